import { computed, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { OrderApi } from '@/api/order'
import { ProductApi, type CartNumChange } from '@/api/product'
import { useSkuPicker } from '@/components/productWindow/useSkuPicker'
import { isBooking } from '@/components/goodClass/cellControl'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { settle, type SettleStore } from '@/core/settle'
import { PICKER_RULES, cartNumOf, stepQuantity } from '@/core/sku'
import { badgeOf } from '@/core/store'
import { EVENT_SET_GWCFUN } from '@/core/storageKeys'
import { Debounce, Tips } from '@/core/util'
import type { CartRow } from '@/types/cart'
import type { ProductItem } from '@/types/product'
import { badgeShowsItems, cartTotal } from './cartCounts'
import type { StoreGoods } from './useStoreGoods'

const MIXED_KINDS = '非同类商品不可同时加入购物车(可以产品添加按钮颜色区分)'
const NO_MORE_STOCK = '该产品没有更多库存了'
const UNUSABLE_VARIANT = '产品库存不足，请选择其它属性'

/** How a reload of the cart treats the sheet: toggles it (the cart icon), closes it, or leaves it as it is. */
type SheetAfterLoad = 'toggle' | 'close' | 'keep'

/**
 * The store's cart on the server, filled from the cells, the variant picker and the cart sheet. Every step goes
 * to the server at once and the screen then shows what the server holds; a refused step is undone.
 */
export function useStoreCart({
  store,
  cartList,
  goods,
}: {
  store: () => SettleStore
  cartList: Ref<CartRow[]>
  goods: StoreGoods
}) {
  const { stores, loginGuard } = appContext
  const isLogin = computed(() => stores.app.isLogin)
  const iScart = ref(false)
  const totalPrice = computed(() => cartTotal(cartList.value))
  const hasItems = computed(() => badgeShowsItems(stores.indexData.cartNum))
  /** "去预约" while the cart holds bookings. */
  const booking = computed(() => hasItems.value && !!cartList.value[0] && isBooking(cartList.value[0]))

  const picker = useSkuPicker({
    rules: PICKER_RULES.storePage,
    quantityOf: (unique) => cartNumOf(cartList.value, unique),
  })
  /** The product in the picker. */
  const pickerProduct = shallowRef<ProductItem>()
  const is_vip = ref(0)
  const cartAnswers = latestAnswer()
  const pickerAnswers = latestAnswer()
  const deleting = ref(false)

  async function getCartNum(): Promise<void> {
    if (!isLogin.value) return
    try {
      const { data } = await OrderApi.getCartCounts(0, store().id)
      stores.indexData.setCartNum(badgeOf(Number(data.count) || 0))
    } catch {
      // The badge stays as it was.
    }
  }

  /** The picker's quantity follows the cart too, once a change has been answered. */
  function followPicker() {
    const selection = picker.attr.productSelect
    if (!picker.attr.cartAttr || !selection.unique) return
    selection.cart_num = selection.old_cart_num = cartNumOf(cartList.value, selection.unique)
  }

  async function getCartList(sheet: SheetAfterLoad): Promise<void> {
    if (!isLogin.value) return
    const current = cartAnswers.start()
    let lines: CartRow[]
    try {
      lines = (await OrderApi.vcartList({ store_id: store().id })).data
    } catch {
      return
    }
    // Answers may cross: only the latest request's is what the server holds now.
    if (!current()) return
    cartList.value = lines
    if (lines.length === 0 || sheet === 'close') iScart.value = false
    else if (sheet === 'toggle') iScart.value = !iScart.value
    goods.followCart()
    followPicker()
  }

  function reloadGoods() {
    goods.restart()
    void goods.getProducts()
  }

  /** A store cart holds bookings or ordinary products, never both; its first line decides. */
  function mixesKinds(product: ProductItem): boolean {
    const first = cartList.value[0]
    if (!first || isBooking(first) === isBooking(product)) return false
    Tips({ title: MIXED_KINDS })
    return true
  }

  async function send(change: Omit<CartNumChange, 'store_id'>): Promise<boolean> {
    try {
      await ProductApi.postCartNum({ ...change, store_id: store().id })
      return true
    } catch (failure) {
      Tips(failure)
      return false
    }
  }

  /** Every cell of a product shows the same quantity. */
  function setCells(productId: number, quantity: (current: number) => number) {
    for (const cell of goods.tempArr.value)
      if (cell.id === productId) cell.cart_num = Math.max(0, quantity(cell.cart_num ?? 0))
  }

  /** After a step the server took, badge and cart reload; after one it refused, the cart shows what it holds. */
  async function afterStep(ok: boolean, sheet: SheetAfterLoad) {
    if (ok) void getCartNum()
    await getCartList(ok ? sheet : 'keep')
  }

  /** The plus-one of a cell: a product without variants. */
  const goCartDan = Debounce(
    async (product: ProductItem) => {
      if (!isLogin.value) return loginGuard.toLogin()
      if (mixesKinds(product)) return
      setCells(product.id, () => 1)
      const ok = await send({
        product_id: product.id,
        num: 1,
        type: 1,
        unique: '',
        is_offline_business: product.is_offline_business,
      })
      if (!ok) setCells(product.id, () => 0)
      await afterStep(ok, 'close')
    },
    undefined,
    (product) => product.id,
  )

  /** A cell's stepper; the product's stock is the cap. */
  async function ChangeCartNumDan(increase: boolean, product: ProductItem) {
    const before = product.cart_num ?? 0
    const step = stepQuantity(before, increase, { min: 0, max: product.stock })
    if (step.blocked === 'max') {
      setCells(product.id, () => step.value)
      return Tips({ title: NO_MORE_STOCK })
    }
    if (step.blocked === 'min') return
    setCells(product.id, () => step.value)
    const ok = await send({
      product_id: product.id,
      num: 1,
      type: increase ? 1 : 0,
      unique: '',
      is_offline_business: product.is_offline_business,
    })
    if (!ok) setCells(product.id, () => before)
    await afterStep(ok, 'close')
  }

  /** "选规格" / "选天数": the picker opens on the store's default variant once the variants have arrived. */
  const goCartDuo = Debounce(
    async (product: ProductItem) => {
      if (!isLogin.value) return loginGuard.toLogin()
      if (mixesKinds(product)) return
      const current = pickerAnswers.start()
      platform.ui.showLoading({ title: '加载中' })
      try {
        const { data } = await ProductApi.getAttr(product.id, 0)
        if (!current()) return
        pickerProduct.value = product
        picker.load(data)
        is_vip.value = Number(data.storeInfo?.is_vip) ? 1 : 0
        picker.open()
      } catch (failure) {
        if (current()) Tips(failure)
      } finally {
        platform.ui.hideLoading()
      }
    },
    undefined,
    (product) => product.id,
  )

  /**
   * Sends the difference between the picker's quantity and the quantity last sent for the variant; the last-sent
   * quantity moves on as the request leaves, so that quick steps never count twice, and back when it is refused.
   */
  async function goCatNum(): Promise<void> {
    const product = pickerProduct.value
    const selection = picker.attr.productSelect
    if (!product) return
    if (!picker.hasVariant()) return Tips({ title: UNUSABLE_VARIANT })
    const last = selection.old_cart_num ?? 0
    const wanted = selection.cart_num
    selection.old_cart_num = wanted
    const ok = await send({
      product_id: product.id,
      num: Math.abs(wanted - last),
      type: wanted >= last ? 1 : 0,
      unique: selection.unique,
      is_offline_business: product.is_offline_business,
    })
    if (!ok && picker.attr.productSelect === selection) {
      selection.cart_num = last
      selection.old_cart_num = last
    }
    await afterStep(ok, 'close')
  }

  /** The picker's stepper; the chosen variant's stock is the cap. */
  async function ChangeCartNumDuo(increase: boolean) {
    const step = picker.step(increase)
    if (!step) return
    if (step.blocked === 'max') return Tips({ title: NO_MORE_STOCK })
    if (!step.blocked && pickerProduct.value)
      setCells(pickerProduct.value.id, (current) => current + (increase ? 1 : -1))
    await goCatNum()
  }

  /** A quantity typed in the picker, within 0 and the stock. */
  async function iptCartNum(quantity: number) {
    picker.type(quantity)
    await goCatNum()
  }

  /** The picker's confirm: whatever is not yet sent goes, then the picker closes. */
  async function confirmPicker() {
    await goCatNum()
    picker.close()
  }

  /** A step in the cart sheet; the line's `trueStock` is the cap. A line taken to 0 leaves the sheet at once. */
  async function ChangeCartList(increase: boolean, index: number) {
    const line = cartList.value[index]
    if (!line) return
    const step = stepQuantity(line.cart_num, increase, { min: 0, max: line.trueStock })
    if (step.blocked === 'max') {
      line.cart_num = step.value
      return Tips({ title: NO_MORE_STOCK })
    }
    if (step.blocked === 'min') return
    line.cart_num = step.value
    if (step.value === 0) cartList.value = cartList.value.filter((l) => l !== line)
    goods.followCart()
    const ok = await send({
      product_id: line.product_id,
      num: 1,
      type: increase ? 1 : 0,
      unique: line.product_attr_unique,
      is_offline_business: line.is_offline_business,
    })
    if (!ok) return getCartList('keep')
    void getCartNum()
    if (cartList.value.length === 0) {
      iScart.value = false
      reloadGoods()
    }
  }

  /** Deletes cart lines, all of them by default: the sheet's "清空", or the lines of a booking placed. */
  async function ChangeSubDel(ids: number[] = cartList.value.map((line) => line.id)) {
    if (ids.length === 0 || deleting.value) return
    deleting.value = true
    try {
      await OrderApi.cartDel(ids.join(','))
    } catch (failure) {
      Tips(failure)
      return
    } finally {
      deleting.value = false
    }
    iScart.value = false
    await getCartList('close')
    reloadGoods()
    void getCartNum()
  }

  async function ChangeOneDel(id: number) {
    try {
      await OrderApi.cartDel(String(id))
    } catch (failure) {
      Tips(failure)
      return
    }
    cartList.value = cartList.value.filter((line) => line.id !== id)
    goods.followCart()
    if (cartList.value.length === 0) {
      iScart.value = false
      reloadGoods()
    }
    void getCartNum()
  }

  /** Settles to the confirmation screen that fits the store; a booking placed there deletes what was settled. */
  async function subOrder() {
    const result = settle(store(), cartList.value)
    if ('error' in result) return Tips({ title: result.error })
    iScart.value = false
    const events = result.booking
      ? { [EVENT_SET_GWCFUN]: () => void ChangeSubDel(result.cartIds) }
      : undefined
    await platform.nav.navigateTo({ url: result.url, events })
  }

  /** The cart icon: opens or closes the sheet, while there is something in it. */
  function openSheet() {
    if (hasItems.value) void getCartList('toggle')
  }

  return {
    cartList,
    iScart,
    totalPrice,
    hasItems,
    booking,
    picker,
    is_vip,
    isLogin,
    getCartNum,
    getCartList,
    goCartDan,
    goCartDuo,
    ChangeCartNumDan,
    ChangeCartNumDuo,
    iptCartNum,
    confirmPicker,
    ChangeCartList,
    ChangeSubDel,
    ChangeOneDel,
    subOrder,
    openSheet,
  }
}
