import { proxyRefs, reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { submitOnce } from '@/core/submitOnce'
import { Tips } from '@/core/util'
import { BARGAIN_STATUS, type BargainRecord } from '@/types/bargain'
import type { UserInfo } from '@/types/user'
import { BARGAIN_LIST_ROUTE, bargainDetailsUrl } from '../routes'

const RECORDS_PAGE_SIZE = 20

/** Where a record stands, as its row says it. */
export type RecordState = 'running' | 'floor' | 'ended' | 'paid'

export function recordStateOf(record: Pick<BargainRecord, 'status' | 'residue_price'>): RecordState {
  if (record.status === BARGAIN_STATUS.paid) return 'paid'
  if (record.status !== BARGAIN_STATUS.running) return 'ended'
  return Number(record.residue_price) > 0 ? 'running' : 'floor'
}

/** Only a bargain not over yet may be cancelled. */
export const cancellable = (state: RecordState): boolean => state === 'running' || state === 'floor'

/**
 * The signed-in user's bargains, a page at a time: each leads to its details, and one not over yet may be
 * cancelled, after which the records are read again from the first page.
 */
export function useBargainRecords() {
  const { nav, storage } = platform
  const userInfo = shallowRef<UserInfo>()
  const sending = reactive({ submitting: false })
  const list = usePagedList<BargainRecord>(
    async (page, limit) => (await ActivityApi.getBargainUserList({ page, limit })).data,
    RECORDS_PAGE_SIZE,
    { onFailure: (failure) => Tips({ title: failure }) },
  )

  async function getUserInfo() {
    try {
      userInfo.value = (await UserApi.getUserInfo()).data
    } catch {
      // The details then take the signed-in user as the store knows them.
    }
  }

  function load() {
    void list.loadMore()
    void getUserInfo()
  }

  const getBargainUserCancel = (bargainId: number) =>
    submitOnce(sending, async () => {
      const { msg } = await ActivityApi.getBargainUserCancel({ bargainId })
      list.restart()
      void list.loadMore()
      Tips({ title: msg })
    })

  const uid = () => userInfo.value?.uid ?? appContext.stores.app.uid
  const goDetail = (bargainId: number) => void nav.navigateTo(bargainDetailsUrl(bargainId, uid()))
  const goList = () => void nav.navigateTo(BARGAIN_LIST_ROUTE)
  const show = () => storage.remove(FORM_TYPE_CART)

  return proxyRefs({
    bargain: list.items,
    pages: list.pages,
    paging: list.paging,
    sending,
    load,
    show,
    getBargainUserList: list.loadMore,
    getBargainUserCancel,
    goDetail,
    goList,
  })
}
