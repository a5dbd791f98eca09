import { isRecord, numberOf, textOf, type Fields } from '@/core/read'
import type { CartListData, CartRow } from '@/types/cart'
import type {
  ChosenVariant,
  ProductAttr,
  ProductAttrReply,
  ProductInfo,
  ProductSnapshot,
  ProductValue,
  PromotionRule,
  SkuEntry,
  SkuSelection,
} from '@/types/product'

// The variants of a product are the entries of `productValue`, each under its SKU key: the chosen value text of
// every attribute, in attribute order, joined by "," with no spaces.

const SKU_SEPARATOR = ','

function chosenValueOf(attr: ProductAttr): string | undefined {
  const { index } = attr
  return index !== undefined && index !== '' && attr.attr_values.includes(index) ? index : undefined
}

/** The key of the values chosen so far; attributes without a chosen value add nothing. */
export function skuKeyOf(attrs: readonly ProductAttr[]): string {
  return attrs
    .map(chosenValueOf)
    .filter((value) => value !== undefined)
    .join(SKU_SEPARATOR)
}

/** The titles of the attributes that have no value chosen. */
export function unchosenAttrs(attrs: readonly ProductAttr[]): string[] {
  return attrs.filter((attr) => chosenValueOf(attr) === undefined).map((attr) => attr.attr_name)
}

/** The attributes with value `indexn` of attribute `indexw` chosen; positions that name nothing change nothing. */
export function withChoice(attrs: readonly ProductAttr[], indexw: number, indexn: number): ProductAttr[] {
  const value = attrs[indexw]?.attr_values[indexn]
  return attrs.map((attr, i) => (i === indexw && value !== undefined ? { ...attr, index: value } : attr))
}

/** The value of each attribute that together form the key, or undefined when no combination forms it. */
function valuesOfKey(attrs: readonly ProductAttr[], key: string): string[] | undefined {
  const match = (i: number, rest: string): string[] | undefined => {
    if (i === attrs.length) return rest === '' ? [] : undefined
    const last = i === attrs.length - 1
    for (const value of attrs[i].attr_values) {
      if (last ? rest !== value : !rest.startsWith(value + SKU_SEPARATOR)) continue
      const tail = last ? [] : match(i + 1, rest.slice(value.length + SKU_SEPARATOR.length))
      if (tail) return [value, ...tail]
    }
    return undefined
  }
  return match(0, key)
}

/**
 * The attributes with their choices read back from a key. A value may itself hold ",", so the key is matched
 * against the values rather than merely split; a key no combination forms gives attribute i part i of the split
 * when that is one of its values, and no choice otherwise.
 */
export function choicesFromKey(attrs: readonly ProductAttr[], key: string): ProductAttr[] {
  const parts = valuesOfKey(attrs, key) ?? key.split(SKU_SEPARATOR)
  return attrs.map((attr, i) => {
    const part = parts[i]
    return { ...attr, index: part !== undefined && attr.attr_values.includes(part) ? part : '' }
  })
}

// JSON parsing moves keys that read as array indexes ("1", "38") ahead of the others, in ascending order.
const ARRAY_INDEX = /^(0|[1-9]\d*)$/
const isArrayIndex = (key: string) => ARRAY_INDEX.test(key) && Number(key) < 2 ** 32 - 1

/**
 * The variants in the reply's order. Where a key reads as an array index the parsed record no longer holds that
 * order, and the attributes' display order stands in for it.
 */
export function variantList(attrs: readonly ProductAttr[], productValue: ProductValue): SkuEntry[] {
  const entries = Object.values(productValue)
  if (!Object.keys(productValue).some(isArrayIndex)) return entries
  const rank = (entry: SkuEntry) =>
    valuesOfKey(attrs, entry.suk)?.map((value, i) => attrs[i].attr_values.indexOf(value))
  const compare = (a: number[] | undefined, b: number[] | undefined): number => {
    if (!a || !b) return (a ? 0 : 1) - (b ? 0 : 1)
    const at = a.findIndex((n, i) => n !== b[i])
    return at < 0 ? 0 : a[at] - b[at]
  }
  return [...entries].sort((a, b) => compare(rank(a), rank(b)))
}

/** What makes a variant available: its stock, or on activity screens the activity's quota. */
export type AvailableBy = 'stock' | 'quota'

export function isAvailable(entry: Pick<SkuEntry, 'stock' | 'quota'>, by: AvailableBy = 'stock'): boolean {
  return (by === 'quota' ? (entry.quota ?? 0) : entry.stock) > 0
}

/** The first available variant in the reply's order; with none, the first variant when `orFirst`. */
export function defaultVariant(
  variants: readonly SkuEntry[],
  { by = 'stock', orFirst = false }: { by?: AvailableBy; orFirst?: boolean } = {},
): SkuEntry | undefined {
  return variants.find((entry) => isAvailable(entry, by)) ?? (orFirst ? variants[0] : undefined)
}

/** How a screen chooses and counts variants. */
export interface PickerRules {
  /** What makes a variant the default, and bounds its quantity. */
  availableBy: AvailableBy
  /** With no variant available, the first variant is the default all the same. */
  defaultOrFirst: boolean
  /** A tapped variant that is not available is selected all the same. */
  selectsUnavailable: boolean
  /** The least quantity: 0 where the quantity is the store cart's, 1 where the screen counts. */
  minQuantity: 0 | 1
}

/** The rules of each screen that hosts the variant picker. */
export const PICKER_RULES = {
  productDetails: { availableBy: 'stock', defaultOrFirst: true, selectsUnavailable: true, minQuantity: 0 },
  storePage: { availableBy: 'stock', defaultOrFirst: false, selectsUnavailable: false, minQuantity: 0 },
  cartPage: { availableBy: 'stock', defaultOrFirst: false, selectsUnavailable: false, minQuantity: 1 },
  groupBuying: { availableBy: 'quota', defaultOrFirst: false, selectsUnavailable: true, minQuantity: 1 },
  pointsGoods: { availableBy: 'quota', defaultOrFirst: true, selectsUnavailable: true, minQuantity: 1 },
  bundle: { availableBy: 'stock', defaultOrFirst: false, selectsUnavailable: false, minQuantity: 1 },
} as const satisfies Record<string, PickerRules>

type SelectionSource = Pick<ProductInfo, 'store_name' | 'image' | 'price' | 'vip_price' | 'stock' | 'unique'>

/** A variant selected with its quantity. */
export function selectionOf(entry: SkuEntry, product: SelectionSource, quantity: number): SkuSelection {
  const selection: SkuSelection = {
    store_name: product.store_name,
    image: entry.image || product.image,
    price: entry.price,
    vip_price: entry.vip_price,
    stock: entry.stock,
    unique: entry.unique,
    cart_num: quantity,
    old_cart_num: quantity,
  }
  if (entry.quota !== undefined) {
    Object.assign(selection, {
      quota: entry.quota,
      quota_show: entry.quota_show ?? entry.quota,
      product_stock: entry.product_stock ?? entry.stock,
    })
  }
  return selection
}

/** Nothing sellable selected: the refused variant's picture and price when there is one, else the product's. */
export function noSelection(product: SelectionSource, shown?: SkuEntry): SkuSelection {
  return {
    store_name: product.store_name,
    image: shown?.image || product.image,
    price: shown?.price ?? product.price,
    vip_price: shown?.vip_price ?? product.vip_price,
    stock: 0,
    unique: '',
    cart_num: 0,
    old_cart_num: 0,
  }
}

/** A product without attributes is its own only variant. */
export function productSelection(product: SelectionSource, quantity: number): SkuSelection {
  return {
    store_name: product.store_name,
    image: product.image,
    price: product.price,
    vip_price: product.vip_price,
    stock: product.stock,
    unique: product.unique ?? '',
    cart_num: quantity,
    old_cart_num: quantity,
  }
}

/** The quantity of a variant in a store cart, 0 when the cart holds none. */
export function cartNumOf(lines: readonly CartRow[], unique: string): number {
  return lines.find((line) => line.product_attr_unique === unique)?.cart_num ?? 0
}

/** The most a selection may take: its stock, or on activity screens the least of limit, quota and stock. */
export function quantityCap(selection: SkuSelection, by: AvailableBy = 'stock'): number {
  if (by === 'stock') return selection.stock
  return Math.min(selection.num ?? Infinity, selection.quota ?? 0, selection.product_stock ?? Infinity)
}

export interface QuantityBounds {
  min: number
  max: number
}

/** A typed quantity as a whole number within the bounds; anything that is no number gives the least. */
export function clampQuantity(value: unknown, { min, max }: QuantityBounds): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const n = text === '' ? NaN : Number(text)
  if (!Number.isFinite(n)) return min
  return Math.max(min, Math.min(max, Math.floor(n)))
}

export interface QuantityStep {
  value: number
  /** Which bound stopped the step. */
  blocked?: 'max' | 'min'
}

/** One step up or down; a step past a bound stops at it. */
export function stepQuantity(current: number, up: boolean, { min, max }: QuantityBounds): QuantityStep {
  const next = current + (up ? 1 : -1)
  if (up && next > max) return { value: Math.max(min, max), blocked: 'max' }
  if (!up && next < min) return { value: min, blocked: 'min' }
  return { value: next }
}

// Readers: what the server sends, as the records the app works with. Amounts stay texts as they come; counts
// become numbers; lists that arrive empty as `[]` in place of a record are read as empty.

const amountOf = (value: unknown): string => textOf(value).trim() || '0'

const flagOf = (value: unknown): boolean => value === true || value === 1 || value === '1'

/** Delivery kinds as texts, ascending. */
function deliveryTypesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value
    .map((kind) => textOf(kind))
    .filter((kind) => kind !== '')
    .sort()
}

function readAttr(value: unknown): ProductAttr | undefined {
  if (!isRecord(value)) return undefined
  const attr: ProductAttr = {
    attr_name: textOf(value.attr_name),
    attr_values: Array.isArray(value.attr_values)
      ? value.attr_values.map((attrValue) => textOf(attrValue))
      : [],
  }
  if (typeof value.index === 'string') attr.index = value.index
  return attr
}

function readEntry(key: string, value: unknown): SkuEntry | undefined {
  if (!isRecord(value)) return undefined
  const entry: SkuEntry = {
    ...(value as Partial<SkuEntry>),
    // The key is what the variant is found by; its `suk` is the same text.
    suk: key,
    unique: textOf(value.unique),
    image: textOf(value.image),
    price: amountOf(value.price),
    vip_price: amountOf(value.vip_price),
    stock: numberOf(value.stock),
  }
  for (const field of ['quota', 'quota_show', 'product_stock'] as const) {
    if (value[field] !== undefined) entry[field] = numberOf(value[field])
  }
  return entry
}

/** The variant part of a details reply, ready for the picker and the default choice. */
export function readVariants<T extends ProductAttrReply>(reply: T): T {
  const attrs = (Array.isArray(reply.productAttr) ? reply.productAttr : [])
    .map(readAttr)
    .filter((attr) => attr !== undefined)
  const value: ProductValue = {}
  if (isRecord(reply.productValue)) {
    for (const [key, raw] of Object.entries(reply.productValue)) {
      const entry = readEntry(key, raw)
      if (entry) value[key] = entry
    }
  }
  const info: Fields = isRecord(reply.storeInfo) ? reply.storeInfo : {}
  const storeInfo = {
    ...(info as Partial<ProductInfo>),
    store_name: textOf(info.store_name),
    image: textOf(info.image),
    price: amountOf(info.price),
    vip_price: amountOf(info.vip_price),
    stock: numberOf(info.stock),
    unique: textOf(info.unique),
    spec_type: attrs.length > 0 || flagOf(info.spec_type) ? 1 : 0,
    type: numberOf(info.type),
    relation_id: numberOf(info.relation_id),
    delivery_type: deliveryTypesOf(info.delivery_type),
  } as ProductInfo
  return { ...reply, storeInfo, productAttr: attrs, productValue: value }
}

function readChosenVariant(value: unknown): ChosenVariant | undefined {
  if (!isRecord(value)) return undefined
  return {
    ...(value as Partial<ChosenVariant>),
    suk: textOf(value.suk),
    image: textOf(value.image),
    price: amountOf(value.price),
    stock: numberOf(value.stock),
  }
}

function readSnapshot(value: unknown): ProductSnapshot {
  const info: Fields = isRecord(value) ? value : {}
  const snapshot: ProductSnapshot = {
    ...(info as Partial<ProductSnapshot>),
    store_name: textOf(info.store_name),
    image: textOf(info.image),
    price: amountOf(info.price),
    stock: numberOf(info.stock),
    spec_type: flagOf(info.spec_type) ? 1 : 0,
    limit_num: numberOf(info.limit_num),
    type: numberOf(info.type),
    relation_id: numberOf(info.relation_id),
    delivery_type: deliveryTypesOf(info.delivery_type),
    product_type: numberOf(info.product_type),
  }
  const chosen = readChosenVariant(info.attrInfo)
  if (chosen) snapshot.attrInfo = chosen
  else delete snapshot.attrInfo
  return snapshot
}

/** Cart lines with their quantities as numbers; entries that are no line are left out. */
export function readCartRows(data: unknown): CartRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((line): CartRow => ({
    ...(line as Partial<CartRow>),
    id: numberOf(line.id),
    product_id: numberOf(line.product_id),
    product_attr_unique: textOf(line.product_attr_unique),
    cart_num: numberOf(line.cart_num),
    sum_price: amountOf(line.sum_price),
    truePrice: amountOf(line.truePrice ?? line.sum_price),
    trueStock: numberOf(line.trueStock),
    attrStatus: flagOf(line.attrStatus),
    status: flagOf(line.status),
    is_offline_business: textOf(line.is_offline_business),
    productInfo: readSnapshot(line.productInfo),
  }))
}

/** Whether the store carts count and settle a line. */
export function isSettleable(line: Pick<CartRow, 'attrStatus' | 'status'>): boolean {
  return !!line.attrStatus && !!line.status
}

/** The cart page's reply: groups with their lines read as cart lines, and the invalid lines. */
export function readCartList(data: unknown): CartListData {
  const fields: Fields = isRecord(data) ? data : {}
  const groups = Array.isArray(fields.valid) ? fields.valid.filter(isRecord) : []
  return {
    valid: groups.map((group) => ({
      cart: readCartRows(group.cart),
      promotions: Array.isArray(group.promotions)
        ? (group.promotions.filter(isRecord) as unknown as PromotionRule[])
        : [],
    })),
    invalid: readCartRows(fields.invalid),
  }
}
