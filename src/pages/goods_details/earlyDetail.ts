// The product asked for at start-up, beside the screen's code, when the app opens on product details (a shared
// link): the screen's first load takes the answer. Small, for the route table carries it.
import type { Query } from '@/platform'
import { earlyAnswers, type EarlyAnswer } from '@/core/earlyAnswers'
import type { ProductDetailReply } from '@/types/product'
import { readDetailQuery, type DetailQuery } from './detailQuery'

const details = earlyAnswers<ProductDetailReply>()
const keyOf = ({ id, promotions_type, fromPage }: DetailQuery) =>
  [id, promotions_type, fromPage ? 'newcomer' : ''].join('|')

/** The details the query names: the newcomer price's when it comes from the newcomer page. */
const request = (query: DetailQuery) => async () => {
  const { ProductApi } = await import('@/api/product')
  const ask = query.fromPage ? ProductApi.newcomerDetail : ProductApi.getProductDetail
  return (await ask(query.id, { promotions_type: query.promotions_type })).data
}

export function prefetchDetail(opened: Query): void {
  const query = readDetailQuery(opened)
  if (query.id) details.ask(keyOf(query), request(query))
}

export const takeDetail = (query: DetailQuery): EarlyAnswer<ProductDetailReply> =>
  details.take(keyOf(query), request(query))
