import { computed, shallowRef, watch } from 'vue'
import { platform } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import type { BargainItem } from '@/types/bargain'
import type { UserInfo } from '@/types/user'
import { bargainPicture, type SchemeOf } from '../bargainPictures'
import { bargainDetailsUrl } from '../routes'

const BARGAIN_PAGE_SIZE = 20

/**
 * The bargain activities running now, a page at a time, for a signed-in user; an activity opens its details as
 * the user's own bargain.
 */
export function useBargainList({ colorNum, colorData }: SchemeOf) {
  const { stores, loginGuard } = appContext
  const isLogin = computed(() => stores.app.isLogin)
  const userInfo = shallowRef<UserInfo>()
  const bgList = shallowRef('')
  const { items, pages, paging, loadMore } = usePagedList<BargainItem>(async (page, limit) => {
    const { data } = await ActivityApi.getBargainList({ page, limit })
    return data
  }, BARGAIN_PAGE_SIZE)

  /** Empty once a page has come back with nothing: not while the first is on its way or after it failed. */
  const empty = computed(() => paging.loaded && items.value.length === 0)

  async function getUserInfo() {
    try {
      userInfo.value = (await UserApi.getUserInfo()).data
    } catch {
      // Until it comes, a row opens the signed-in user's bargain without naming them.
    }
  }

  function loadSignedIn() {
    void getUserInfo()
    void loadMore()
  }

  function load() {
    colorData()
    setTimeout(() => (bgList.value = bargainPicture(colorNum.value, 'bgList')), 1)
    platform.ui.setNavigationBarTitle('砍价列表')
    if (isLogin.value) loadSignedIn()
    else loginGuard.toLogin()
  }

  watch(isLogin, (signedIn) => signedIn && loadSignedIn())

  const show = () => platform.storage.remove(FORM_TYPE_CART)

  const openSubscribe = (item: BargainItem) =>
    void platform.nav.navigateTo(bargainDetailsUrl(item.id, userInfo.value?.uid ?? ''))

  return { items, pages, paging, empty, bgList, load, show, loadMore, openSubscribe }
}
