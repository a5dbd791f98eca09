import { ProductApi } from '@/api/product'
import { usePagedList } from '@/core/pagedList'

/** The hot products for `recommend`, a page at a time until a page brings fewer than `limit`. */
export function useHotProducts(limit = 10) {
  const {
    items: products,
    paging,
    loadMore,
    restart,
  } = usePagedList(async (page, size) => {
    const { data } = await ProductApi.getProductHot(page, size)
    return Array.isArray(data) ? data : []
  }, limit)
  return { products, paging, loadMore, restart }
}
