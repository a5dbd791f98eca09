import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { OrderApi } from '@/api/order'
import { ProductApi, type CartNumChange } from '@/api/product'
import type { AppContext } from '@/core/context'
import { useSkuPicker } from '@/components/productWindow/useSkuPicker'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { orNotice } from '@/core/pageScope'
import { settle, type ConfirmTarget, type SettleStore } from '@/core/settle'
import { cartNumOf, stepQuantity, type PickerRules } from '@/core/sku'
import { badgeOf } from '@/core/store'
import { LEAVES, submitOnce } from '@/core/submitOnce'
import { EVENT_SET_GWCFUN } from '@/core/storageKeys'
import { isPassingFailure } from '@/core/request'
import { failureText, Tips } from '@/core/util'
import type { CartRow } from '@/types/cart'
import { badgeShowsItems, cartTotal } from './cartTotals'

export const NO_MORE_STOCK = '该产品没有更多库存了'
const UNUSABLE_VARIANT = '产品库存不足，请选择其它属性'
export const NOTHING_CHOSEN = '请选择购买数量'

/** What became of a step: the server took it, refused it, or answered nothing that tells (it may have taken it). */
export type StepOutcome = 'taken' | 'refused' | 'unknown'

/** How long after a failed read that followed an unknown step the cart is read again. */
export const RELOAD_AFTER_MS = 2000

/** How a reload of the cart treats the sheet: toggles it (the cart icon), closes it, or leaves it as it is. */
export type SheetAfterLoad = 'toggle' | 'close' | 'keep'

/** The product whose variant the picker chooses. */
export interface PickerProduct {
  id: number
  is_offline_business?: string
}

/** The store, cart badge and operations a store cart works with: the app's own, or those of a screen's own context. */
export interface CartContext {
  stores: Pick<AppContext['stores'], 'app' | 'indexData'>
  orderApi: Pick<typeof OrderApi, 'getCartCounts' | 'vcartList' | 'cartDel'>
  productApi: Pick<typeof ProductApi, 'postCartNum'>
}

/** What the two hosts of a store cart (the store page and product details) do differently. */
export interface StoreCartOptions {
  store: () => SettleStore
  cartList: Ref<CartRow[]>
  /** How the picker chooses and counts variants. */
  rules: PickerRules
  /** The confirmation screen the store cart settles to. */
  targetOf: (store: SettleStore) => ConfirmTarget
  /** The badge of a count refresh above 99. */
  above99: '..' | '...'
  /** Every change names the kind of product (a booking or not), as the store page's server side expects. */
  sendsKind: boolean
  /** The lines changed: the host shows them elsewhere too. */
  onLinesChanged?: () => void
  /** The cart has become empty. */
  onEmptied?: () => void
  /** A picker step was taken, before it is sent. */
  onPickerStep?: (increase: boolean) => void
  /** Lines were settled to a confirmation screen. */
  onSettled?: (cartIds: number[]) => void
  /** Another context than the app's: the short-video feed keeps its token and badge to itself. */
  context?: CartContext
}

/**
 * A store's cart on the server, filled from the variant picker and changed in the cart sheet. Every step goes to
 * the server at once and the screen then shows what the server holds; a refused step is undone.
 */
export function useStoreCartCore(options: StoreCartOptions) {
  const { store, cartList, rules, targetOf, above99, sendsKind } = options
  const { stores, orderApi, productApi }: CartContext = options.context ?? {
    stores: appContext.stores,
    orderApi: OrderApi,
    productApi: ProductApi,
  }
  const isLogin = computed(() => stores.app.isLogin)
  const iScart = ref(false)
  /** The host has read its lines: until then the total is the one last read for its store, or not known. */
  const linesRead = ref(false)
  /** The footer total; undefined while it is not known, so that no wrong amount shows. */
  const totalPrice = computed((): number | undefined => {
    if (!isLogin.value) return 0
    if (linesRead.value) return cartTotal(cartList.value)
    const held = stores.indexData.storeCart
    return held && held.storeId === store().id ? cartTotal(held.lines) : undefined
  })
  const hasItems = computed(() => badgeShowsItems(stores.indexData.cartNum))

  const picker = useSkuPicker({ rules, quantityOf: (unique) => cartNumOf(cartList.value, unique) })
  const pickerProduct = shallowRef<PickerProduct>()
  const cartAnswers = latestAnswer()
  const deleting = reactive({ submitting: false })
  const settling = reactive({ submitting: false })
  /** Why the cart's lines could not be read, while they could not: the footer says so and offers to read again. */
  const cartError = ref('')

  async function getCartNum(mark: '..' | '...' = above99): Promise<void> {
    if (!isLogin.value) return
    try {
      const { data } = await orderApi.getCartCounts(0, store().id)
      stores.indexData.setCartNum(badgeOf(Number(data.count) || 0, mark))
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
      const answer = await orNotice(orderApi.vcartList({ store_id: store().id }))
      if (answer.noticed) {
        if (current()) cartError.value = answer.msg
        return
      }
      lines = answer.value.data
    } catch (failure) {
      if (current()) cartError.value = failureText(failure)
      return
    }
    // Answers may cross: only the latest request's is what the server holds now.
    if (!current()) return
    cartError.value = ''
    cartList.value = lines
    linesRead.value = true
    stores.indexData.setStoreCart(store().id, lines)
    if (lines.length === 0 || sheet === 'close') iScart.value = false
    else if (sheet === 'toggle') iScart.value = !iScart.value
    options.onLinesChanged?.()
    followPicker()
  }

  async function send(change: Omit<CartNumChange, 'store_id'>): Promise<StepOutcome> {
    const { is_offline_business, ...rest } = change
    try {
      // After a notice the step counts as refused: what the cells show goes back to what the server holds.
      const answer = await orNotice(
        productApi.postCartNum({
          ...rest,
          store_id: store().id,
          ...(sendsKind && { is_offline_business }),
        }),
      )
      return answer.noticed ? 'refused' : 'taken'
    } catch (failure) {
      Tips(failure)
      return isPassingFailure(failure) ? 'unknown' : 'refused'
    }
  }

  /**
   * After a step, badge and cart reload; after one the server refused, the cart shows what it holds. A step whose
   * answer told nothing may have been taken: when the cart cannot be read either, the footer says so, and the
   * cart is read again a little later.
   */
  async function afterStep(outcome: StepOutcome, sheet: SheetAfterLoad) {
    if (outcome !== 'refused') void getCartNum()
    await getCartList(outcome === 'taken' ? sheet : 'keep')
    if (outcome === 'unknown' && cartError.value) setTimeout(reloadCart, RELOAD_AFTER_MS)
  }

  /**
   * Sends the difference between the picker's quantity and the quantity last sent for the variant; the last-sent
   * quantity moves on as the request leaves, so that quick steps never count twice, and back when it is refused.
   * Resolves whether the cart now holds what the picker shows.
   */
  async function goCatNum(): Promise<boolean> {
    const product = pickerProduct.value
    const selection = picker.attr.productSelect
    if (!product) return false
    if (!picker.hasVariant()) {
      Tips({ title: UNUSABLE_VARIANT })
      return false
    }
    const last = selection.old_cart_num ?? 0
    const wanted = selection.cart_num
    selection.old_cart_num = wanted
    const outcome = await send({
      product_id: product.id,
      num: Math.abs(wanted - last),
      type: wanted >= last ? 1 : 0,
      unique: selection.unique,
      is_offline_business: product.is_offline_business,
    })
    const ok = outcome === 'taken'
    if (!ok && picker.attr.productSelect === selection) {
      selection.cart_num = last
      selection.old_cart_num = last
    }
    await afterStep(outcome, 'close')
    return ok
  }

  /** The picker's stepper; the chosen variant's stock is the cap. */
  async function ChangeCartNumDuo(increase: boolean) {
    const step = picker.step(increase)
    if (!step) return
    if (step.blocked === 'max') return Tips({ title: NO_MORE_STOCK })
    if (!step.blocked) options.onPickerStep?.(increase)
    await goCatNum()
  }

  /** A quantity typed in the picker, within 0 and the stock. */
  async function iptCartNum(quantity: number) {
    picker.type(quantity)
    await goCatNum()
  }

  /**
   * The picker's confirm: whatever is not yet sent goes, then the picker closes. A refused confirm leaves it open
   * with its message, so that another variant can be chosen; so does a confirm with nothing chosen (quantity 0
   * of a variant the cart does not hold), which would add nothing.
   */
  async function confirmPicker() {
    const { cart_num, old_cart_num = 0 } = picker.attr.productSelect
    if (picker.hasVariant() && cart_num === 0 && old_cart_num === 0) return Tips({ title: NOTHING_CHOSEN })
    if (await goCatNum()) picker.close()
  }

  function emptied() {
    iScart.value = false
    options.onEmptied?.()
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
    options.onLinesChanged?.()
    const outcome = await send({
      product_id: line.product_id,
      num: 1,
      type: increase ? 1 : 0,
      unique: line.product_attr_unique,
      is_offline_business: line.is_offline_business,
    })
    if (outcome !== 'taken') return afterStep(outcome, 'keep')
    void getCartNum()
    if (cartList.value.length === 0) emptied()
  }

  /** Deletes cart lines, all of them by default: the sheet's "清空", or the lines a placed order took. */
  async function ChangeSubDel(ids: number[] = cartList.value.map((line) => line.id)) {
    if (ids.length === 0) return
    await submitOnce(deleting, async () => {
      await orderApi.cartDel(ids.join(','))
      iScart.value = false
      await getCartList('close')
      options.onEmptied?.()
      void getCartNum()
    })
  }

  async function ChangeOneDel(id: number) {
    try {
      await orderApi.cartDel(String(id))
    } catch (failure) {
      Tips(failure)
      return
    }
    cartList.value = cartList.value.filter((line) => line.id !== id)
    options.onLinesChanged?.()
    if (cartList.value.length === 0) emptied()
    void getCartNum('..')
  }

  /**
   * Settles to the confirmation screen that fits the store; a booking placed there deletes what was settled. Once
   * settled, "去结算" does nothing until this screen is back on top: the confirmation opens only once.
   */
  async function subOrder() {
    await submitOnce(settling, async () => {
      const result = settle(store(), cartList.value, targetOf)
      if ('error' in result) return Tips({ title: result.error })
      iScart.value = false
      options.onSettled?.(result.cartIds)
      const events = result.booking
        ? { [EVENT_SET_GWCFUN]: () => void ChangeSubDel(result.cartIds) }
        : undefined
      await platform.nav.navigateTo({ url: result.url, events })
      return LEAVES
    })
  }

  /** The sheet opened or closed itself. */
  const setSheet = (open: boolean) => void (iScart.value = open)

  /** The cart icon: opens or closes the sheet, while there is something in it. */
  function openSheet() {
    if (hasItems.value) void getCartList('toggle')
  }

  /** The footer's "重新加载" after the lines could not be read: badge and lines again. */
  function reloadCart() {
    void getCartNum()
    void getCartList('keep')
  }

  return {
    cartList,
    cartError,
    reloadCart,
    iScart,
    totalPrice,
    hasItems,
    picker,
    pickerProduct,
    isLogin,
    getCartNum,
    getCartList,
    send,
    afterStep,
    ChangeCartNumDuo,
    iptCartNum,
    confirmPicker,
    ChangeCartList,
    ChangeSubDel,
    ChangeOneDel,
    subOrder,
    openSheet,
    setSheet,
  }
}

export type StoreCartCore = ReturnType<typeof useStoreCartCore>
