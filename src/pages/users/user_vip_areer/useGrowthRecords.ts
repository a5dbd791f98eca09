import { UserApi } from '@/api/user'
import { useSignedInList } from '@/core/signedInList'
import type { GrowthRecord } from '@/types/membership'

export const GROWTH_PAGE_SIZE = 20

/** The growth value the user earned, entry by entry, the latest first. */
export function useGrowthRecords() {
  const { items, ...list } = useSignedInList<GrowthRecord>(async (page, limit) => {
    const { data } = await UserApi.getExpList({ page, limit })
    return Array.isArray(data.list) ? data.list : []
  }, GROWTH_PAGE_SIZE)
  return { ...list, records: items }
}
