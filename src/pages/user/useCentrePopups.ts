import { computed, proxyRefs, ref, shallowRef, watch } from 'vue'
import { buildUrl, platform } from '@/platform'
import { PublicApi } from '@/api/public'
import { appContext } from '@/core/appContext'
import type { NewCouponData } from '@/types/diy'
import type { UserInfo } from '@/types/user'
import type { UserCentreSettings } from '@/types/userCentre'

const STORE_PAGE_ROUTE = '/pages/store_cate/store_cate'
const GOODS_LIST_ROUTE = '/pages/goods/goods_list/index'

/** What the newcomer gift popup reports: "use" leads to the goods to spend the coupons on, "close" only closes. */
export type ComerPopAction = 'use' | 'close'

/**
 * What the clerk promotion code carries: the clerk's store page, with the clerk as the referrer, so that whoever
 * scans it at the counter lands in that store and is counted as the clerk's customer.
 */
export const clerkCodeOf = (origin: string, storeId: number, uid: number): string =>
  `${origin}${buildUrl(STORE_PAGE_ROUTE, { id: String(storeId), spread: String(uid) })}`

/** What of the user centre the popups read. */
export interface CentreState {
  readonly settings: UserCentreSettings | null
  readonly user: UserInfo | null
  /** The pay code is open. */
  readonly isCode: boolean
  /** Loads the user's figures again. */
  load(): Promise<void>
}

/**
 * The user centre's two other popups. The clerk promotion code opens from its own button, which only store staff
 * have. The newcomer gift opens on a show once the server has just given the signed-in user the newcomer coupons
 * (it gives them once, on whichever screen asks first), and the figures are loaded again to count them; while a
 * code popup is open it waits for it to close. Signing out closes both.
 */
export function useCentrePopups(centre: CentreState) {
  const { nav, media } = platform
  const isextension = ref(false)
  /** The clerk code's content. */
  const extension = ref('')
  /** The clerk code as drawn, for the full-size view. */
  const extensionPicture = ref('')
  const comerGift = shallowRef<NewCouponData | null>(null)

  const clerkStore = computed(() => (centre.user ? (centre.settings?.clerk_store ?? null) : null))

  function openExtension(): void {
    const store = clerkStore.value
    if (!store || !centre.user) return
    extension.value = clerkCodeOf(appContext.config.HTTP_REQUEST_URL, store.id, centre.user.uid)
    extensionPicture.value = ''
    isextension.value = true
  }

  /** The drawing reports its picture. */
  const hello = (picture: string) => void (extensionPicture.value = picture)

  /** A tap on the clerk code shows it at full size, to be shown across the counter or kept. */
  function hah(): void {
    const picture = extensionPicture.value
    if (picture) media.previewImage({ urls: [picture], current: picture })
  }

  async function checkComerGift(): Promise<void> {
    const { app } = appContext.stores
    if (!app.isLogin) return
    const asked = app.token
    try {
      const { data } = await PublicApi.getNewCoupon()
      // A gift is shown only to the user it was given to.
      if (!data.list.length || app.token !== asked) return
      comerGift.value = data
      // The coupons just given count among the user's own.
      await centre.load()
    } catch {
      // Nothing was given this time.
    }
  }

  const isComerGift = computed(() => !!comerGift.value && !centre.isCode && !isextension.value)

  function comerPop(action: ComerPopAction): void {
    comerGift.value = null
    if (action === 'use') void nav.navigateTo(GOODS_LIST_ROUTE)
  }

  watch(
    () => appContext.stores.app.isLogin,
    (isLogin) => {
      if (isLogin) return
      isextension.value = false
      comerGift.value = null
    },
  )

  return proxyRefs({
    clerkStore,
    isextension,
    extension,
    comerGift,
    isComerGift,
    openExtension,
    hello,
    hah,
    show: checkComerGift,
    comerPop,
  })
}
