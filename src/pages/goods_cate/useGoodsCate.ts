import { computed, ref, shallowRef } from 'vue'
import { buildUrl, platform } from '@/platform'
import { ProductApi } from '@/api/product'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { failureText } from '@/core/util'
import type { DiyCategory } from '@/types/diy'

const GOODS_LIST_ROUTE = '/pages/goods/goods_list/index'
const SEARCH_ROUTE = '/pages/goods/goods_search/index'
/** A sub-category without a picture of its own shows the shop's sort picture. */
export const SORT_PICTURE = '/static/images/sort-img.png'

/** The product list of a sub-category, titled by its name. */
export const categoryListUrl = (category: Pick<DiyCategory, 'id' | 'cate_name'>) =>
  buildUrl(GOODS_LIST_ROUTE, { cid: String(category.id), title: category.cate_name })

/** The shop's categories: the top ones in a column, the chosen one's sub-categories beside it. */
export function useGoodsCate() {
  const categories = shallowRef<DiyCategory[]>([])
  const active = ref(0)
  const status = ref<'loading' | 'ready' | 'failed'>('loading')
  const failure = ref('')

  const children = computed(() => categories.value[active.value]?.children ?? [])

  async function load() {
    status.value = 'loading'
    try {
      const { data } = await ProductApi.getCategoryList()
      categories.value = Array.isArray(data) ? data : []
      if (active.value >= categories.value.length) active.value = 0
      status.value = 'ready'
    } catch (reason) {
      failure.value = failureText(reason)
      status.value = 'failed'
    }
  }

  function show() {
    platform.storage.remove(FORM_TYPE_CART)
    if (status.value !== 'ready') void load()
  }

  return {
    categories,
    active,
    status,
    failure,
    children,
    load,
    show,
    choose: (index: number) => void (active.value = index),
    open: (category: DiyCategory) => void platform.nav.navigateTo(categoryListUrl(category)),
    search: () => void platform.nav.navigateTo(SEARCH_ROUTE),
  }
}
