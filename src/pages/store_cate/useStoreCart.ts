import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { ProductApi } from '@/api/product'
import { NO_MORE_STOCK, useStoreCartCore } from '@/components/cartList/useStoreCartCore'
import { isBooking } from '@/components/goodClass/cellControl'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { confirmTargetOf, type SettleStore } from '@/core/settle'
import { PICKER_RULES, stepQuantity } from '@/core/sku'
import { Debounce, Tips } from '@/core/util'
import type { CartRow } from '@/types/cart'
import type { ProductItem } from '@/types/product'
import type { StoreGoods } from './useStoreGoods'

const MIXED_KINDS = '非同类商品不可同时加入购物车(可以产品添加按钮颜色区分)'

/**
 * The store page's cart: the store cart with the product cells beside it. Cells show what the cart holds of
 * their product, and bookings never share a cart with ordinary products.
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

  /** Every cell of a product shows the same quantity. */
  function setCells(productId: number, quantity: (current: number) => number) {
    for (const cell of goods.tempArr.value)
      if (cell.id === productId) cell.cart_num = Math.max(0, quantity(cell.cart_num ?? 0))
  }

  const cart = useStoreCartCore({
    store,
    cartList,
    rules: PICKER_RULES.storePage,
    targetOf: confirmTargetOf,
    above99: '..',
    sendsKind: true,
    onLinesChanged: () => goods.followCart(),
    onEmptied: () => {
      goods.restart()
      void goods.getProducts()
    },
    onPickerStep: (increase) => {
      const product = cart.pickerProduct.value
      if (product) setCells(product.id, (current) => current + (increase ? 1 : -1))
    },
  })
  const { picker, hasItems, send, afterStep } = cart
  /** "去预约" while the cart holds bookings. */
  const booking = computed(() => hasItems.value && !!cartList.value[0] && isBooking(cartList.value[0]))
  const is_vip = ref(0)
  const pickerAnswers = latestAnswer()

  /** A store cart holds bookings or ordinary products, never both; its first line decides. */
  function mixesKinds(product: ProductItem): boolean {
    const first = cartList.value[0]
    if (!first || isBooking(first) === isBooking(product)) return false
    Tips({ title: MIXED_KINDS })
    return true
  }

  /** The plus-one of a cell: a product without variants. */
  const goCartDan = Debounce(
    async (product: ProductItem) => {
      if (!isLogin.value) return loginGuard.toLogin()
      if (mixesKinds(product)) return
      setCells(product.id, () => 1)
      const outcome = await send({
        product_id: product.id,
        num: 1,
        type: 1,
        unique: '',
        is_offline_business: product.is_offline_business,
      })
      // A refused add is undone; one whose answer told nothing stays until the cart, read again, tells.
      if (outcome === 'refused') setCells(product.id, () => 0)
      await afterStep(outcome, 'close')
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
    const outcome = await send({
      product_id: product.id,
      num: 1,
      type: increase ? 1 : 0,
      unique: '',
      is_offline_business: product.is_offline_business,
    })
    if (outcome === 'refused') setCells(product.id, () => before)
    await afterStep(outcome, 'close')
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
        cart.pickerProduct.value = product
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

  return { ...cart, booking, is_vip, goCartDan, ChangeCartNumDan, goCartDuo }
}
