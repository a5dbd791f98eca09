import { reactive, ref } from 'vue'
import { ProductApi } from '@/api/product'
import { SplitArray } from '@/core/util'
import type { ProductItem } from '@/types/product'

/**
 * The hot products for `recommend`, a page at a time until a page brings fewer than `limit`. A failed page adds
 * nothing and is asked for again on the next call.
 */
export function useHotProducts(limit = 10) {
  const products = ref<ProductItem[]>([])
  const paging = reactive({ page: 1, loading: false, loaded: false })

  async function loadMore(): Promise<void> {
    if (paging.loading || paging.loaded) return
    paging.loading = true
    try {
      const { data } = await ProductApi.getProductHot(paging.page, limit)
      const page = Array.isArray(data) ? data : []
      products.value = SplitArray(page, products.value)
      paging.loaded = page.length < limit
      paging.page++
    } catch {
      // The grid stays as it is; reaching the bottom again asks again.
    } finally {
      paging.loading = false
    }
  }

  return { products, paging, loadMore }
}
