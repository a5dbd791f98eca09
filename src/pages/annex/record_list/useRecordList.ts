import { UserApi } from '@/api/user'
import { useSignedInList } from '@/core/signedInList'
import { MONEY_LIST_CONSUMPTION, type ConsumptionRecord } from '@/types/membership'

export const RECORD_PAGE_SIZE = 20

/** Every payment the member made, the latest first, a page at a time. */
export function useRecordList() {
  const { items, ...list } = useSignedInList<ConsumptionRecord>(async (page, limit) => {
    const { data } = await UserApi.moneyList({ page, limit }, MONEY_LIST_CONSUMPTION)
    return Array.isArray(data.list) ? data.list : []
  }, RECORD_PAGE_SIZE)
  return { ...list, records: items }
}
