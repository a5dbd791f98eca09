import { computed, reactive, ref, shallowRef } from 'vue'
import { platform, type Query } from '@/platform'
import { StoreApi } from '@/api/store'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { usePagedList } from '@/core/pagedList'
import { isCode } from '@/core/read'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { submitOnce } from '@/core/submitOnce'
import { messageOf, Tips } from '@/core/util'
import type { ApiReply } from '@/types/api'
import type { ShelfCategory, ShelfGoodsRow, ShelfKind } from '@/types/staff'

/** Goods per page. */
export const GOODS_PAGE_SIZE = 10

/** The kinds, sent as `spec_type`: goods with one variant, and goods with several. */
export const TAB_ARR: { key: ShelfKind; name: string }[] = [
  { key: 0, name: '外卖' },
  { key: 1, name: '外卖多规格' },
]

/**
 * A store's goods on and off its shelf, one by one or a category at a time, for one kind of goods. The
 * selection is kept by product id, so a row marked again after a reload is held once; rows always arrive
 * unmarked. Every shelf operation, answered or not, clears the selection and reads the goods again; a page
 * that comes back for a category, kind or search left meanwhile is dropped.
 */
export function useGoodsManage() {
  const { app } = appContext.stores
  const storeId = ref(0)
  const categoryList = shallowRef<ShelfCategory[]>([])
  /** Why the categories could not be read; empty while they could. */
  const failure = ref('')
  const navActive = ref(0)
  /** 0 while no category is chosen: a store without categories. */
  const cid = ref(0)
  const tabIndex = ref<ShelfKind>(0)
  const keyword = ref('')
  /** The ids of the rows marked on screen. */
  const marked = ref(new Set<number>())
  /** The selected rows, by id, in the order selected. */
  const checkArr = ref(new Map<number, ShelfGoodsRow>())
  const allCheck = ref(false)
  const state = reactive({ submitting: false })
  const categories = latestAnswer()

  const {
    items: tempArr,
    paging,
    loadMore,
    restart,
  } = usePagedList<ShelfGoodsRow>(
    async (page, limit) =>
      (
        await StoreApi.getProductsByStoreId({
          page,
          limit,
          type: 1,
          cid: cid.value,
          sid: 0,
          store_id: storeId.value,
          spec_type: tabIndex.value,
          store_name: keyword.value,
        })
      ).data,
    GOODS_PAGE_SIZE,
  )

  const rows = computed(() => tempArr.value.map((row) => ({ row, checked: marked.value.has(row.id) })))
  const selected = computed(() => checkArr.value.size)

  /** The goods again from their first page, the rows unmarked; the selection is the caller's to keep or clear. */
  function reloadGoods(): void {
    marked.value = new Set()
    restart()
    void loadMore()
  }

  function clearSelection(): void {
    checkArr.value = new Map()
    allCheck.value = false
  }

  async function getAllCategory(): Promise<void> {
    const current = categories.start()
    try {
      const { data } = await StoreApi.getStoreCategoryListById(storeId.value)
      if (!current()) return
      failure.value = ''
      categoryList.value = data
      cid.value = data[0]?.id ?? 0
      navActive.value = 0
      reloadGoods()
    } catch (error) {
      if (current()) failure.value = messageOf(error) || '加载失败'
    }
  }

  function load(query: Query): void {
    storeId.value = Number(query.storeId) || 0
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    void getAllCategory()
  }

  function navClick(index: number): void {
    const kind = TAB_ARR[index]?.key
    if (kind === undefined || kind === tabIndex.value) return
    tabIndex.value = kind
    reloadGoods()
  }

  function search(): void {
    if (!keyword.value.trim()) return Tips({ title: '请输入关键字' })
    reloadGoods()
  }

  function tapNav(index: number, category: ShelfCategory): void {
    navActive.value = index
    cid.value = category.id
    clearSelection()
    reloadGoods()
  }

  function checkboxOne(row: ShelfGoodsRow): void {
    const marks = new Set(marked.value)
    const chosen = new Map(checkArr.value)
    if (marks.has(row.id)) {
      marks.delete(row.id)
      chosen.delete(row.id)
    } else {
      marks.add(row.id)
      chosen.set(row.id, row)
    }
    marked.value = marks
    checkArr.value = chosen
    allCheck.value = chosen.size > 0
  }

  /** Selects every shown row while nothing is selected, and clears the selection while anything is. */
  function checkboxAllChange(): void {
    const shown = tempArr.value
    if (!allCheck.value) {
      const chosen = new Map(checkArr.value)
      for (const row of shown) chosen.set(row.id, row)
      marked.value = new Set(shown.map((row) => row.id))
      checkArr.value = chosen
    } else if (shown.length > 0) {
      marked.value = new Set()
      checkArr.value = new Map()
    }
    allCheck.value = !allCheck.value
  }

  /** Sends a shelf operation once; its message, or "操作失败", shows, and the goods are read again either way. */
  async function apply(send: () => Promise<ApiReply>): Promise<void> {
    // The shared lock also opens again after a notice, whose request never settles.
    await submitOnce(state, async () => {
      try {
        // Only a success resolves: any other answer comes as a failure.
        Tips({ title: (await send()).msg })
      } catch {
        Tips({ title: '操作失败' })
      }
      clearSelection()
      reloadGoods()
    })
  }

  function setShow(): Promise<void> | void {
    if (checkArr.value.size === 0) return Tips({ title: '请选择要操作的产品' })
    const item = [...checkArr.value.values()].map(({ id, is_show }) => ({ id, is_show }))
    return apply(() => StoreApi.setShow({ item, spec_type: tabIndex.value, store_id: storeId.value }))
  }

  /** The whole category of the current kind to the opposite of its first shown row; on when none is shown. */
  function setByCate(): Promise<void> | void {
    if (cid.value === 0) return Tips({ title: '请选择要操作的分类' })
    const first = tempArr.value[0]
    const isShow = first && isCode(first.is_show, 1) ? 0 : 1
    return apply(() =>
      StoreApi.setShowCate({
        is_show: isShow,
        cate_id: cid.value,
        spec_type: tabIndex.value,
        store_id: storeId.value,
      }),
    )
  }

  return {
    storeId,
    categoryList,
    failure,
    navActive,
    cid,
    tabIndex,
    keyword,
    rows,
    paging,
    checkArr,
    selected,
    allCheck,
    state,
    load,
    show,
    retry: () => void getAllCategory(),
    navClick,
    search,
    tapNav,
    checkboxOne,
    checkboxAllChange,
    setShow,
    setByCate,
    getList: loadMore,
  }
}
