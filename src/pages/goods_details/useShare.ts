import { computed, type Ref } from 'vue'
import { buildUrl, type Query } from '@/platform'
import { ProductApi } from '@/api/product'
import { appContext } from '@/core/appContext'
import { PRODUCT_DETAILS_ROUTE } from '@/core/productRoute'
import { QUIET_SHARE, shareLink as shareWebLink } from '@/components/sharePanel/shareLink'
import { usePosterShare } from '@/components/sharePanel/usePosterShare'
import type { ProductInfo } from '@/types/product'
import { LIMITED_DISCOUNT } from './detailRules'

/** The link a product is shared with: the server origin, this screen's route and query, then the sharer. */
export function shareLinkOf(origin: string, route: string, query: Query, uid: number): string {
  return `${origin}${buildUrl(route, query)}&spread=${uid}`
}

/** The QR code's content: the product and the signed-in user (0 when nobody is). */
export const codeValOf = (origin: string, id: number | string, uid: number): string =>
  `${origin}${PRODUCT_DETAILS_ROUTE}?id=${id}&pid=${uid}`

/**
 * Sharing a product: the link with the sharer as "&spread=", and the poster drawn from the product picture and
 * the QR code of its link, previewed and saved.
 */
export function useShare({
  storeInfo,
  siteName,
  promotionsType,
  shareSwitch,
  colorNum,
  drawCode,
  route,
  closeMenu,
}: {
  storeInfo: Ref<ProductInfo | undefined>
  siteName: Ref<string>
  promotionsType: Ref<number>
  shareSwitch: boolean
  colorNum: Ref<number>
  /** Draws the QR code on the screen's drawer, which reports it through `onCode`. */
  drawCode: () => Promise<void>
  /** This screen's route and query. */
  route: () => { path: string; query: Query }
  closeMenu: () => void
}) {
  const { stores, config } = appContext
  const uid = () => stores.app.uid || 0
  const origin = () => config.HTTP_REQUEST_URL

  const poster = usePosterShare({
    text: () => {
      const info = storeInfo.value
      return (
        info && {
          title: info.store_name,
          price: info.price,
          otPrice: info.ot_price,
          siteName: siteName.value,
        }
      )
    },
    serverCode: async () =>
      storeInfo.value ? (await ProductApi.getProductCode(storeInfo.value.id)).data.code : '',
    colorNum,
    drawCode,
    closeMenu,
  })

  const codeVal = computed(() => (storeInfo.value ? codeValOf(origin(), storeInfo.value.id, uid()) : ''))
  /** The share icon: the picture is at hand, the product is under a limited-time discount, the design shows it. */
  const showShare = computed(
    () => !!poster.storeImage.value && promotionsType.value === LIMITED_DISCOUNT && shareSwitch,
  )

  async function shareLink() {
    const info = storeInfo.value
    if (!info) return
    const { path, query } = route()
    await shareWebLink(
      {
        title: info.store_name,
        summary: info.store_info,
        href: shareLinkOf(origin(), path, query, uid()),
        imageUrl: info.small_image,
      },
      QUIET_SHARE,
    )
  }

  return {
    ...poster,
    codeVal,
    showShare,
    prepare: () => poster.prepare(storeInfo.value?.image ?? ''),
    shareLink,
  }
}
