import { reactive, ref } from 'vue'
import { buildUrl, platform } from '@/platform'
import { OrderApi } from '@/api/order'
import { ProductApi } from '@/api/product'
import { PublicApi } from '@/api/public'
import { StoreApi } from '@/api/store'
import { useSkuPicker } from '@/components/productWindow/useSkuPicker'
import { confirmTargetOf, CONFIRMATION_ROUTES, type SettleStore } from '@/core/settle'
import { choicesFromKey, PICKER_RULES } from '@/core/sku'
import { orNotice } from '@/core/pageScope'
import { EVENT_SET_GWCFUN, USER_STORE_ID } from '@/core/storageKeys'
import { LEAVES, submitOnce } from '@/core/submitOnce'
import { Debounce, Tips } from '@/core/util'
import type { Query } from '@/platform'
import type { CartRow } from '@/types/cart'
import { lessQuantity, moreQuantity, selectedLines, settleTermsOf, type CartLine } from './cartRules'
import type { CartLists } from './useCartLists'

const CHOOSE_PRODUCT = '请选择产品'
const NO_STOCK = '产品库存不足，请选择其它'

/** The store the cart belongs to, for the confirmation screen that fits it; undefined when it cannot be read. */
async function cartStore(id: string | number): Promise<SettleStore | undefined> {
  if (id === '') return undefined
  try {
    const { info } = (await StoreApi.getnearbyStore({ latitude: '', longitude: '', store_id: String(id) }))
      .data
    return Array.isArray(info) ? undefined : info
  } catch {
    return undefined
  }
}

/**
 * What changes the cart or leaves it: the steppers, the variant window, favourites, deleting and settling. After
 * every change the badge and the lines for sale are read again, which also chooses the new selection.
 */
export function useCartChanges(lists: CartLists) {
  const { groups, selectValue, afterChange } = lists
  const picker = useSkuPicker({ rules: PICKER_RULES.cartPage })
  /** The line and product whose window is open. */
  const cartId = ref(0)
  const productId = ref(0)
  /** Once the window was opened from a line's variant, it starts on the line's own variant where it can. */
  let isCart = 0
  const locks = {
    variant: reactive({ submitting: false }),
    collect: reactive({ submitting: false }),
    remove: reactive({ submitting: false }),
    settle: reactive({ submitting: false }),
  }

  async function sendQuantity(line: CartLine, quantity: number) {
    // The line shows the tapped quantity until the reload shows what the server holds, also after a notice.
    line.cart_num = quantity
    try {
      await orNotice(OrderApi.changeCartNum(line.id, quantity))
    } catch (failure) {
      Tips(failure)
    }
    afterChange()
  }

  /** A stepper key, run once for a burst of quick taps on one line; it sends only a quantity it allows. */
  const stepper = (quantityOf: (line: CartLine) => number | undefined) =>
    Debounce(
      (line: CartLine) => {
        const quantity = quantityOf(line)
        if (quantity !== undefined) void sendQuantity(line, quantity)
      },
      300,
      (line) => line.id,
    )
  const lessen = stepper(lessQuantity)
  const increase = stepper(moreQuantity)

  /** The window starts on the line's own variant while it is in stock, else on the first variant in stock. */
  function startChoice(line: CartRow) {
    const own = line.productInfo.attrInfo?.suk
    const entry = own === undefined ? undefined : picker.productValue.value[own]
    if (!isCart || !own || !entry || entry.stock <= 0) return
    picker.attr.productAttr = choicesFromKey(picker.attr.productAttr, own)
    picker.onChangeAttr(own)
  }

  /** The variant text of a line (`fromVariant`) or its "重选" opens the window on the product's variants. */
  async function openVariants(line: CartRow, fromVariant: boolean) {
    if (fromVariant) {
      if (!line.productInfo.spec_type || line.is_gift) return
      isCart = 1
    }
    platform.ui.showLoading({ title: '加载中', mask: true })
    cartId.value = line.id
    productId.value = line.product_id
    try {
      const { data } = await ProductApi.getProductDetail(line.product_id)
      picker.load(data)
      startChoice(line)
      picker.open()
    } catch (failure) {
      Tips(failure)
    } finally {
      platform.ui.hideLoading()
    }
  }

  /** The window's confirm moves the line to the chosen variant with the window's quantity. */
  async function goCat() {
    if (!picker.hasVariant()) return Tips({ title: NO_STOCK })
    await submitOnce(locks.variant, async () => {
      const { cart_num, unique } = picker.attr.productSelect
      await OrderApi.getResetCart({ id: cartId.value, product_id: productId.value, num: cart_num, unique })
      picker.close()
      Tips({ title: '添加购物车成功', success: afterChange })
    })
  }

  /** "收藏": the products of the selected lines, in list order. */
  async function collect() {
    if (selectValue.value.length === 0) return Tips({ title: CHOOSE_PRODUCT })
    const ids = selectedLines(groups.value, selectValue.value).map((line) => line.product_id)
    await submitOnce(locks.collect, async () => {
      const reply = await ProductApi.collectAll(ids.join(','))
      Tips({ title: reply.msg, icon: 'success' })
    })
  }

  /** "删除": the selected lines leave the cart; the page stays in manage mode. */
  async function remove(ids: number[] = selectValue.value) {
    if (ids.length === 0) return Tips({ title: CHOOSE_PRODUCT })
    await submitOnce(locks.remove, async () => {
      try {
        await OrderApi.cartDel(ids)
      } finally {
        afterChange()
      }
    })
  }

  /**
   * The coupon the confirmation screen starts with: the one held, or the best one, received first. The price
   * asked last says which: a coupon received in the sheet is held, and is not received again.
   */
  async function couponQuery(): Promise<Query | undefined> {
    await lists.whenPriced()
    const coupon = lists.coupon.value
    if (!coupon) return {}
    if (coupon.used) return { couponId: String(coupon.used.id), couponTitle: coupon.coupon_title }
    try {
      const { data } = await PublicApi.setCouponReceive(coupon.id)
      return { couponId: String(data.id), couponTitle: coupon.coupon_title }
    } catch (failure) {
      Tips(failure)
      return undefined
    }
  }

  /**
   * Settling opens the confirmation screen that fits the cart's store. The ordinary one takes the first selected
   * line's delivery kind and store; a service point's screen books at that store.
   */
  async function settle() {
    const ids = [...selectValue.value]
    if (ids.length === 0) return Tips({ title: CHOOSE_PRODUCT })
    await submitOnce(locks.settle, async () => {
      const first = lists.lines.value.find((line) => line.id === ids[0])
      const [coupon, store] = await Promise.all([
        couponQuery(),
        cartStore(platform.storage.get<string | number>(USER_STORE_ID)),
      ])
      if (!coupon) return
      const target = store && confirmTargetOf(store)
      const ordinary = !target || target.route === CONFIRMATION_ROUTES[0]
      const where = ordinary
        ? settleTermsOf(first)
        : { delivery_type: target.delivery_type, store_id: String(store.id), store_name: store.name }
      const { couponId, couponTitle } = coupon
      const query: Query = {
        cartId: ids.join(','),
        ...(couponId !== undefined && { couponId, couponTitle: couponTitle ?? '' }),
        ...where,
      }
      const events = target?.booking ? { [EVENT_SET_GWCFUN]: () => void remove(ids) } : undefined
      await platform.nav.navigateTo({ url: buildUrl(target?.route ?? CONFIRMATION_ROUTES[0], query), events })
      return LEAVES
    })
  }

  return {
    picker,
    locks,
    lessen,
    increase,
    openVariants,
    goCat,
    collect,
    remove,
    settle,
  }
}
