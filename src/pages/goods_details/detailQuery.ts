/*
 * Turns a raw route query into a record of strings: a missing or non-string value becomes '', and
 * an empty promotions_type becomes '0', so readers can test fields without meeting undefined.
 */
import type { Query } from '@/platform'

/** What the screen reads off its route. */
export interface DetailQuery {
  id: string
  promotions_type: string
  fromPage: string
  isShow: string
  is_online: string
  is_store: string
  store_name: string
}

export function readDetailQuery(query: Query): DetailQuery {
  const text = (key: string) => (typeof query[key] === 'string' ? query[key] : '')
  return {
    id: text('id'),
    promotions_type: text('promotions_type') || '0',
    fromPage: text('fromPage'),
    isShow: text('isShow'),
    is_online: text('is_online'),
    is_store: text('is_store'),
    store_name: text('store_name'),
  }
}
