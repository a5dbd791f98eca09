import { computed, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { useStoreCartCore } from '@/components/cartList/useStoreCartCore'
import { appContext } from '@/core/appContext'
import { productConfirmTargetOf, type SettleStore } from '@/core/settle'
import { PICKER_RULES, defaultVariant, variantList } from '@/core/sku'
import { EVENT_DETAIL_HAND_CLICK } from '@/core/storageKeys'
import { Debounce } from '@/core/util'
import type { CartRow } from '@/types/cart'
import type { ProductDetailReply } from '@/types/product'
import type { DetailQuery } from './detailQuery'

/**
 * The product's store cart in the footer, on the store page's cart with the product page's options. The store
 * is the product's own; what the store page passed wins over the product's store record.
 */
export function useDetailCart({
  detail,
  query,
  skuSwitch,
  closeMenu,
}: {
  detail: Ref<ProductDetailReply | undefined>
  query: Ref<DetailQuery>
  /** The design's `is_sku`: the picker stands behind "加入购物车". */
  skuSwitch: boolean
  closeMenu: () => void
}) {
  const { stores, loginGuard } = appContext
  const cartList = ref<CartRow[]>([])
  /** The lines this screen sent to a confirmation screen; an order placed there takes exactly these. */
  let settledIds: number[] = []

  const store = (): SettleStore => {
    const own = detail.value?.system_store
    const q = query.value
    return {
      id: detail.value?.storeInfo.relation_id ?? 0,
      name: q.store_name || own?.name || '',
      is_online: q.is_online || own?.is_online || 0,
      is_store: q.is_store || own?.is_store || 0,
    } as SettleStore
  }

  const cart = useStoreCartCore({
    store,
    cartList,
    rules: PICKER_RULES.productDetails,
    targetOf: productConfirmTargetOf,
    above99: '...',
    sendsKind: false,
    onSettled: (ids) => (settledIds = ids),
  })
  const { picker } = cart
  const hasAttrs = computed(() => (detail.value?.productAttr.length ?? 0) > 0)
  const cartNum = computed(() => stores.indexData.cartNum)

  /** The details arrived: the picker takes the product and its default variant; the cart loads. */
  function start(data: ProductDetailReply) {
    picker.load(data)
    picker.attr.store_self_mention = data.store_self_mention
    cart.pickerProduct.value = { id: data.storeInfo.id }
    void reload()
  }

  function reload() {
    return Promise.all([cart.getCartList('close'), cart.getCartNum()])
  }

  /**
   * "加入购物车": with variants, the picker opens on the default variant; without the picker, one unit of the
   * default variant (or of the product without variants) goes into the cart.
   */
  const addCart = Debounce(async () => {
    const data = detail.value
    if (!data) return
    closeMenu()
    if (hasAttrs.value && skuSwitch) {
      picker.selectDefault()
      picker.open()
      return
    }
    if (!stores.app.isLogin) return loginGuard.toLogin()
    const entry = hasAttrs.value
      ? defaultVariant(variantList(data.productAttr, data.productValue), { orFirst: true })
      : undefined
    const outcome = await cart.send({
      product_id: data.storeInfo.id,
      num: 1,
      type: 1,
      unique: entry?.unique ?? '',
    })
    await cart.afterStep(outcome, 'close')
  })

  /** Opens the picker from the variant row. */
  const openPicker = Debounce(() => {
    closeMenu()
    picker.selectDefault()
    picker.open()
  })

  /**
   * An order was placed on a confirmation screen. Only the lines this screen settled leave its cart; an order
   * placed from elsewhere leaves it as the server holds it.
   */
  function onOrderPlaced() {
    platform.events.$off(EVENT_DETAIL_HAND_CLICK, onOrderPlaced)
    const ids = settledIds
    settledIds = []
    if (ids.length) void cart.ChangeSubDel(ids)
    else void reload()
  }

  function onShow() {
    // Shown again with lines still settled: their confirmation was left without an order, which may have
    // changed the cart all the same (a booking placed there).
    if (settledIds.length) {
      settledIds = []
      void reload()
    }
    platform.events.$off(EVENT_DETAIL_HAND_CLICK, onOrderPlaced)
    platform.events.$on(EVENT_DETAIL_HAND_CLICK, onOrderPlaced)
  }

  function onUnload() {
    platform.events.$off(EVENT_DETAIL_HAND_CLICK, onOrderPlaced)
  }

  watch(
    () => stores.app.isLogin,
    (signedIn) => {
      if (signedIn && detail.value) void reload()
    },
  )

  return { ...cart, cartNum, hasAttrs, start, addCart, openPicker, onShow, onUnload }
}

export type DetailCart = ReturnType<typeof useDetailCart>
