import { reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import {
  choicesFromKey,
  clampQuantity,
  defaultVariant,
  isAvailable,
  noSelection,
  productSelection,
  quantityCap,
  readVariants,
  selectionOf,
  stepQuantity,
  unchosenAttrs,
  variantList,
  withChoice,
  type PickerRules,
  type QuantityStep,
} from '@/core/sku'
import type {
  ProductAttrReply,
  ProductInfo,
  ProductValue,
  SkuEntry,
  SkuPickerState,
  SkuSelection,
} from '@/types/product'
import type { ValueTap } from './picker'

const emptyProduct = {
  store_name: '',
  image: '',
  price: '0',
  vip_price: '0',
  stock: 0,
  unique: '',
} satisfies Partial<ProductInfo>

export interface SkuPickerOptions {
  rules: PickerRules
  /** The quantity a variant starts with: its quantity in the store cart, or 1 where the screen counts itself. */
  quantityOf?: (unique: string) => number
  /** Activity screens: the most one purchase may take, which every selection carries. */
  orderLimit?: () => number
}

/** On activity screens nothing sellable has no quota and no stock of its own either. */
const NO_QUOTA = { quota: 0, quota_show: 0, product_stock: 0 }

/**
 * A screen's side of the variant picker: the state it hands in, the default choice when the data arrive, and
 * the answers to the picker's reports, by the screen's rules.
 */
export function useSkuPicker({ rules, quantityOf = () => 1, orderLimit }: SkuPickerOptions) {
  const attr = reactive<SkuPickerState>({
    cartAttr: false,
    productAttr: [],
    productSelect: noSelection(emptyProduct),
  })
  const product = shallowRef<ProductInfo>()
  const productValue = shallowRef<ProductValue>({})
  /** The key of the selected variant; empty while no variant is selected. */
  const attrValue = ref('')

  const info = () => product.value ?? (emptyProduct as ProductInfo)
  const byQuota = rules.availableBy === 'quota'

  function setSelection(selection: SkuSelection, key: string) {
    attr.productSelect = orderLimit ? { ...selection, num: orderLimit() } : selection
    attrValue.value = key
  }

  function select(entry: SkuEntry | undefined) {
    if (entry && (rules.selectsUnavailable || isAvailable(entry, rules.availableBy))) {
      setSelection(selectionOf(entry, info(), quantityOf(entry.unique)), entry.suk)
    } else {
      setSelection({ ...noSelection(info(), entry), ...(byQuota && NO_QUOTA) }, '')
    }
  }

  /** The screen's default: the first available variant in the reply's order, by the screen's rules. */
  function selectDefault() {
    if (attr.productAttr.length === 0) {
      // On activity screens the only variant carries the activity's quota.
      const only = byQuota ? productValue.value[''] : undefined
      if (only) return select(only)
      setSelection({ ...productSelection(info(), quantityOf(info().unique)), ...(byQuota && NO_QUOTA) }, '')
      return
    }
    const entry = defaultVariant(variantList(attr.productAttr, productValue.value), {
      by: rules.availableBy,
      orFirst: rules.defaultOrFirst,
    })
    attr.productAttr = choicesFromKey(attr.productAttr, entry?.suk ?? '')
    select(entry)
  }

  /** The product and its variants arrived. */
  function load(reply: ProductAttrReply) {
    const data = readVariants(reply)
    product.value = data.storeInfo
    productValue.value = data.productValue
    attr.productAttr = data.productAttr
    attr.deliveryType = data.storeInfo.delivery_type
    attr.isType = data.storeInfo.type
    attr.relation_id = data.storeInfo.relation_id
    selectDefault()
  }

  function onAttrVal({ indexw, indexn }: ValueTap) {
    attr.productAttr = withChoice(attr.productAttr, indexw, indexn)
  }

  /** A key only names a variant once every attribute has its value. */
  function onChangeAttr(key: string) {
    select(unchosenAttrs(attr.productAttr).length === 0 ? productValue.value[key] : undefined)
  }

  /** A variant chosen elsewhere than on the sheet (the variant pictures' preview): its values become the choices. */
  function chooseKey(key: string) {
    attr.productAttr = choicesFromKey(attr.productAttr, key)
    onChangeAttr(key)
  }

  const hasVariant = () => attr.productAttr.length === 0 || attrValue.value !== ''
  const bounds = () => ({
    min: rules.minQuantity,
    max: quantityCap(attr.productSelect, rules.availableBy),
  })

  /** One step on the picker's count; without a selected variant nothing changes. */
  function step(up: boolean): QuantityStep | undefined {
    if (!hasVariant()) return undefined
    const result = stepQuantity(attr.productSelect.cart_num, up, bounds())
    attr.productSelect.cart_num = result.value
    return result
  }

  /** A typed quantity, kept within the bounds. */
  function type(quantity: number) {
    attr.productSelect.cart_num = clampQuantity(quantity, bounds())
  }

  function previewImage() {
    const { image } = attr.productSelect
    if (image) platform.media.previewImage({ urls: [image], current: image })
  }

  return {
    attr,
    product,
    productValue,
    attrValue,
    load,
    selectDefault,
    onAttrVal,
    onChangeAttr,
    chooseKey,
    hasVariant,
    step,
    type,
    previewImage,
    open: () => void (attr.cartAttr = true),
    close: () => void (attr.cartAttr = false),
  }
}
