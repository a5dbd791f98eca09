import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { OrderApi } from '@/api/order'
import { useCouponOffers } from '@/components/couponListWindow/useCouponOffers'
import { useHotProducts } from '@/components/recommend/useHotProducts'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { usePagedList } from '@/core/pagedList'
import { badgeOf } from '@/core/store'
import { FORM_TYPE_CART, USER_LATITUDE, USER_LONGITUDE, USER_STORE_ID } from '@/core/storageKeys'
import { messageOf, Tips } from '@/core/util'
import type { CartComputeData, CartRow } from '@/types/cart'
import {
  allSelection,
  couponOf,
  groupsOf,
  inListOrder,
  isAllSelected,
  linesOf,
  reloadedSelection,
  tickedSelection,
  toggled,
  type CartGroup,
} from './cartRules'

const INVALID_LIMIT = 20
const MORE = '加载更多'
const NO_MORE = '没有更多内容啦~'

/**
 * The cart page's lists for the store the store page showed last: the lines for sale in their promotion groups,
 * the lines that can no longer be bought, the selection and its price as the server computes it, and the hot
 * products of an empty cart.
 */
export function useCartLists() {
  const { stores, loginGuard } = appContext
  const { storage } = platform
  const isLogin = computed(() => stores.app.isLogin)
  const storeId = () => storage.get<string | number>(USER_STORE_ID)

  const groups = ref<CartGroup[]>([])
  const selectValue = ref<number[]>([])
  /** Manage mode: lines are ticked to be deleted or kept as favourites. */
  const manage = ref(false)
  const goodsHidden = ref(true)

  const valid = ref({ loaded: false, loading: false, failed: '' })
  /** The lines that can no longer be bought, a page at a time; a page that fails is asked for again. */
  const invalidList = usePagedList<CartRow>(
    async (page, limit) =>
      (await OrderApi.getCartList({ page, limit, status: 0, store_id: storeId() })).data.invalid,
    INVALID_LIMIT,
  )
  const invalid = invalidList.items
  const invalidTitle = computed(() => (invalidList.paging.loaded ? NO_MORE : MORE))
  const validAnswers = latestAnswer()
  const priceAnswers = latestAnswer()
  /** The last price answer; kept when a later one fails. */
  const priced = shallowRef<CartComputeData>()
  /** The latest price request, answered or failed. */
  let pricing = Promise.resolve()
  const discountShown = ref(false)

  const hot = useHotProducts(10)
  const coupons = useCouponOffers()

  const lines = computed(() => linesOf(groups.value))
  /**
   * "购物数量": the items of the lines for sale once they are read (a line off the shelf or a gift is not bought
   * here), the badge's count before.
   */
  const shopCount = computed(() =>
    valid.value.loaded
      ? lines.value.filter((line) => !line.is_gift).reduce((sum, line) => sum + Number(line.cart_num), 0)
      : stores.indexData.cartNum,
  )
  const hasLines = computed(() => lines.value.length > 0 || invalid.value.length > 0)
  const isTips = computed(() => groups.value.some((group) => group.promotions.length > 1))
  const isAllSelect = computed(() => isAllSelected(groups.value, selectValue.value, manage.value))
  const coupon = computed(() => couponOf(priced.value))
  const deduction = computed(() => priced.value?.deduction)
  const selected = computed(() => selectValue.value.length > 0)
  /** What the footer shows to pay: 0 with nothing selected, empty until the first answer. */
  const payPrice = computed(() => (selected.value ? (deduction.value?.pay_price ?? '') : 0))
  const hasSavings = computed(
    () =>
      selected.value &&
      (!!coupon.value ||
        Number(deduction.value?.first_order_price) > 0 ||
        Number(deduction.value?.promotions_price) > 0 ||
        Number(deduction.value?.vip_price) > 0),
  )

  /** Asks the server for the selection's price; only the latest request's answer is shown. */
  function price(): Promise<void> {
    pricing = askPrice()
    return pricing
  }

  async function askPrice() {
    const current = priceAnswers.start()
    const ids = inListOrder(groups.value, selectValue.value)
    if (ids.length === 0) {
      // Nothing is asked for, and an answer still on its way for an earlier selection is not shown.
      priced.value = undefined
      return
    }
    try {
      const { data } = await OrderApi.cartCompute({ cartId: ids.join(',') })
      if (current()) priced.value = data
    } catch (failure) {
      if (current()) Tips({ title: messageOf(failure) || '价格计算失败，显示的仍是上次的金额' })
    }
  }

  function select(ids: number[]) {
    selectValue.value = ids
    void price()
  }

  /** A line's box was tapped. */
  const tick = (id: number) =>
    select(tickedSelection(groups.value, toggled(selectValue.value, id), manage.value))

  /** The "all" box. */
  function checkAll(on: boolean) {
    if (lines.value.length === 0) return
    select(allSelection(groups.value, on, manage.value))
  }

  /** "管理" / "取消": leaving manage mode drops the lines normal mode cannot buy. */
  function toggleMode() {
    manage.value = !manage.value
    discountShown.value = false
    if (!manage.value) select(tickedSelection(groups.value, selectValue.value, false))
  }

  /**
   * The lines for sale, in one request (the list is not paged further); every line normal mode may buy comes back
   * selected. A reload after a change always goes out, and only the latest answer is shown.
   */
  async function loadValid() {
    const current = validAnswers.start()
    valid.value.loading = true
    try {
      const { data } = await OrderApi.getCartList({
        page: 1,
        limit: 20,
        status: 1,
        latitude: storage.get(USER_LATITUDE),
        longitude: storage.get(USER_LONGITUDE),
        store_id: storeId(),
      })
      if (!current()) return
      valid.value = { loaded: true, loading: false, failed: '' }
      void invalidList.loadMore()
      groups.value = groupsOf(data.valid)
      select(reloadedSelection(groups.value))
    } catch (failure) {
      if (!current()) return
      valid.value = { ...valid.value, loading: false, failed: messageOf(failure) || '购物车加载失败' }
      Tips(failure)
    }
  }

  /** The badge counts the items of this store's cart. */
  async function refreshBadge() {
    try {
      const { data } = await OrderApi.getCartCounts(0, storeId())
      stores.indexData.setCartNum(badgeOf(Number(data.count) || 0, '..'))
    } catch {
      // The badge stays as it was.
    }
  }

  /** After a change of the cart: the badge and the lines for sale as the server now holds them. */
  function afterChange() {
    void refreshBadge()
    void loadValid()
  }

  /** Every time the page is shown, everything is read afresh. */
  function onShown() {
    storage.set(FORM_TYPE_CART, 1)
    platform.ui.pageScrollTo(0)
    if (!isLogin.value) return
    hot.restart()
    void hot.loadMore()
    groups.value = []
    invalidList.restart()
    valid.value = { loaded: false, loading: false, failed: '' }
    goodsHidden.value = true
    manage.value = false
    selectValue.value = []
    priced.value = undefined
    // The header counts this store's cart, also where the footer has counted another store's.
    void loadValid().then(refreshBadge)
  }

  function onLoaded() {
    if (!isLogin.value) loginGuard.toLogin()
  }

  /** "清空": every loaded line that cannot be bought leaves the cart. */
  async function clearInvalid() {
    const ids = invalid.value.map((line) => line.id)
    if (ids.length === 0) return
    try {
      await OrderApi.cartDel(ids)
    } catch (failure) {
      Tips(failure)
      return
    }
    Tips({ title: '清除成功' })
    invalid.value = []
    void refreshBadge()
  }

  /** The bottom of the page: more invalid lines, or more hot products under an empty cart. */
  function reachBottom() {
    if (invalid.value.length > 0) void invalidList.loadMore()
    else if (lines.value.length === 0) void hot.loadMore()
  }

  /** A coupon was received in the sheet: the price is asked again, as the coupon is now held and used. */
  function couponReceived(index: number) {
    coupons.ChangCouponsUseState(index)
    void price()
  }

  /** "点击领用": the coupons on offer, on the tab their counts choose. */
  function openCoupons() {
    if (!isLogin.value) return loginGuard.toLogin()
    coupons.coupon.coupon = true
    void coupons.getCouponList()
  }

  /** "优惠明细" opens or closes the breakdown, and closes the coupon sheet. */
  function toggleDiscount() {
    discountShown.value = !discountShown.value
    coupons.coupon.coupon = false
  }

  return {
    isLogin,
    groups,
    invalid,
    lines,
    shopCount,
    selectValue,
    manage,
    goodsHidden,
    valid,
    invalidTitle,
    hot,
    coupons,
    hasLines,
    isTips,
    isAllSelect,
    priced,
    coupon,
    deduction,
    payPrice,
    hasSavings,
    discountShown,
    price,
    whenPriced: () => pricing,
    tick,
    checkAll,
    toggleMode,
    loadValid,
    refreshBadge,
    afterChange,
    onShown,
    onLoaded,
    clearInvalid,
    reachBottom,
    openCoupons,
    couponReceived,
    toggleDiscount,
  }
}

export type CartLists = ReturnType<typeof useCartLists>
