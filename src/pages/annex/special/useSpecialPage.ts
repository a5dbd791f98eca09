import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { PublicApi } from '@/api/public'
import { messageOf, SplitArray } from '@/core/util'
import type { PromotionListBlock, PromotionTab } from '@/types/diy'
import type { ProductItem } from '@/types/product'
import { blockViews, endsWithPromotionList, type BlockHandlers } from '@/pages/index/blocks'
import { listOf, textOf } from '@/pages/index/components/blockSettings'
import { useDiyDesign } from '@/pages/index/diyDesign'
import { openProduct, startBargain } from '@/pages/index/productLink'
import { SERVICE_CITY } from '@/pages/index/serviceCity'

const PAGE_SIZE = 10

/** A special page: the design the query's `id` names, and the paging of its closing promotion list. */
export function useSpecialPage() {
  const { design, background, load } = useDiyDesign()
  const failure = ref('')
  let designId = ''

  // The closing promotion list: the products of its current tab, page by page.
  const tempArr = ref<ProductItem[]>([])
  const list = reactive({ activity: '', page: 1, loading: false, loaded: false, started: false })
  const paged = computed(() => endsWithPromotionList(design.styleConfig))
  let listRequest = 0

  async function loadMore() {
    if (!paged.value || list.loading || list.loaded || !list.activity) return
    const request = listRequest
    list.loading = true
    try {
      const { data } = await PublicApi.getDiyGoods({
        activity: list.activity,
        page: list.page,
        limit: PAGE_SIZE,
      })
      if (request !== listRequest) return
      tempArr.value = SplitArray(data, tempArr.value)
      list.loaded = data.length < PAGE_SIZE
      list.page++
    } catch {
      // Tried again on the next scroll to the bottom.
    } finally {
      if (request === listRequest) {
        list.loading = false
        list.started = true
      }
    }
  }

  function showTab(tab: PromotionTab | undefined) {
    listRequest++
    Object.assign(list, {
      activity: textOf(tab?.type),
      page: 1,
      loading: false,
      loaded: false,
      started: false,
    })
    tempArr.value = []
    void loadMore()
  }

  async function open(id: string) {
    designId = id
    failure.value = ''
    if (!id) {
      failure.value = '页面不存在'
      return
    }
    try {
      await load(id)
    } catch (error) {
      failure.value = messageOf(error) || '页面加载失败'
      return
    }
    if (design.title) platform.ui.setNavigationBarTitle(design.title)
    if (paged.value) {
      const last = design.styleConfig.at(-1) as PromotionListBlock
      showTab(listOf<PromotionTab>(last.tabConfig?.list)[0])
    }
  }

  const handlers: BlockHandlers = {
    goDetail: openProduct,
    changeBarg: startBargain,
    changeTab: showTab,
  }

  const views = computed(() =>
    blockViews(design.styleConfig, 'special', {
      isSortType: 0,
      handlers,
      cityName: SERVICE_CITY,
      tempArr: paged.value ? tempArr.value : undefined,
      iSshowH: list.started,
    }),
  )

  return {
    design,
    background,
    views,
    failure,
    paged,
    tempArr,
    list,
    open,
    retry: () => open(designId),
    loadMore,
  }
}
