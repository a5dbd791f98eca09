import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { PublicApi } from '@/api/public'
import { usePagedList } from '@/core/pagedList'
import { messageOf } from '@/core/util'
import type { PromotionListBlock, PromotionTab } from '@/types/diy'
import type { ProductItem } from '@/types/product'
import { blockViews, endsWithPromotionList, type BlockHandlers } from '@/components/diy/blocks'
import { listOf, textOf } from '@/components/diy/blockSettings'
import { useDiyDesign } from '@/components/diy/diyDesign'
import { openProduct, startBargain } from '@/core/productLink'
import { SERVICE_CITY } from '@/components/diy/serviceCity'

const PAGE_SIZE = 10

/** A special page: the design the query's `id` names, and the paging of its closing promotion list. */
export function useSpecialPage() {
  const { design, background, load } = useDiyDesign()
  const failure = ref('')
  let designId = ''

  // The closing promotion list: the products of its current tab, page by page.
  const paged = computed(() => endsWithPromotionList(design.styleConfig))
  /** The promotion of the chosen tab. */
  let activity = ''
  /** The tab's first page has been answered, or has failed. */
  const started = ref(false)
  const {
    items: tempArr,
    paging: list,
    loadMore: nextPage,
    restart,
  } = usePagedList<ProductItem>(
    async (page, limit) => (await PublicApi.getDiyGoods({ activity, page, limit })).data,
    PAGE_SIZE,
    {
      // A failed page is tried again on the next scroll to the bottom.
      onSettled: () => {
        started.value = true
      },
    },
  )

  async function loadMore() {
    if (paged.value && activity) await nextPage()
  }

  function showTab(tab: PromotionTab | undefined) {
    activity = textOf(tab?.type)
    started.value = false
    restart()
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
      iSshowH: started.value,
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
