/*
 * Builds what the app sees of a product, as a list item, a detail record or a cart row, from
 * stored rows. The item is the common base: the detail record spreads it and adds texts looked up
 * by product id, while the cart row takes its price, stock and `spec_type` from it. A cart row
 * first finds the line's variant, then judges whether that can still be bought. Nothing is stored,
 * so a cart follows price and stock changes on the next call.
 */
import type { CartRow } from '../../src/types/cart'
import type { ProductInfo, ProductItem, ProductSnapshot, SkuEntry } from '../../src/types/product'
import { productDetails } from '../data/productDetails'
import { lowestAmount, toCents } from '../money'
import type { CartLine, ProductRow, StoreRow } from '../records'
import { allowsPickup, delivers, onShelfAt } from './stores'

/** A product's price is its cheapest variant's; its stock is all variants' together. */
export function productItemOf(row: ProductRow): ProductItem {
  // One variant with a member price above zero is enough for `is_vip` to be 1.
  const memberPrices = row.variants.map((v) => v.vip_price)
  // `activity` and `promotions` are shallow copies, so setting a field on the answer leaves the
  // row as it was; an empty list stands for none.
  return {
    id: row.id,
    image: row.image,
    store_name: row.store_name,
    price: lowestAmount(row.variants.map((v) => v.price)),
    ot_price: row.ot_price,
    vip_price: lowestAmount(memberPrices),
    sales: row.sales,
    unit_name: row.unit_name,
    stock: row.variants.reduce((sum, v) => sum + v.stock, 0),
    spec_type: row.attrs.length > 0 ? 1 : 0,
    activity: row.activity ? { ...row.activity } : [],
    cart_button: row.cart_button,
    is_offline_business: row.is_offline_business,
    is_vip: memberPrices.some((p) => toCents(p) > 0) ? 1 : 0,
    price_type: 'member',
    level_name: '',
    product_type: 0,
    custom_form: [],
    promotions: row.promotions ? { ...row.promotions } : [],
    is_presale_product: 0,
    is_limit: row.limit_num > 0 ? 1 : 0,
    limit_num: row.limit_num,
  }
}

/** "2" pickup at the store, "3" delivery by the store, in ascending order. */
function deliveryTypesOf(store: StoreRow): string[] {
  const kinds: string[] = []
  if (allowsPickup(store)) kinds.push('2')
  if (delivers(store)) kinds.push('3')
  return kinds
}

export function productInfoOf(row: ProductRow, store: StoreRow, userCollect: boolean): ProductInfo {
  // Both are dropped so that the spread below leaves them out of the detail record.
  const { activity: _activity, promotions: _promotions, ...item } = productItemOf(row)
  // A product without an entry gets an empty object, so each field read from it falls back to an
  // empty text or list.
  const extra = productDetails[row.id] ?? {}
  return {
    ...item,
    store_info: row.store_info,
    small_image: row.image,
    slider_image: row.slider_image,
    video_link: extra.video_link ?? '',
    brand_name: extra.brand_name ?? '',
    ensure: (extra.ensure ?? []).map((name) => ({ name })),
    specs: extra.specs ?? [],
    unique: row.attrs.length === 0 ? row.variants[0].unique : '',
    fsales: row.sales,
    relation_id: row.relation_id,
    type: row.type,
    delivery_type: deliveryTypesOf(store),
    description: row.description,
    userCollect,
  }
}

/** The variant a cart line names; a product without attributes may be named without one. */
function variantOfLine(row: ProductRow, unique: string): SkuEntry | undefined {
  // The first variant stands in only when the product has no attributes; otherwise an unmatched
  // `unique` gives undefined.
  if (unique === '' && row.attrs.length === 0) return row.variants[0]
  return row.variants.find((v) => v.unique === unique)
}

/** Why a line cannot be bought, or the empty text while it can. */
function invalidReason(row: ProductRow, variant: SkuEntry | undefined, store: StoreRow): string {
  // The first match wins, so a hidden product that is also sold out is reported as off the shelf.
  // The variant check has to come before its stock is read.
  if (row.is_show !== 1 || !onShelfAt(store, row)) return '该商品已下架'
  if (!variant) return '请重新选择商品规格'
  if (variant.stock <= 0) return '该商品已售罄'
  return ''
}

/** A cart line as the app sees it: the product as it is now, and the variant while it is still sold. */
export function cartRowOf(line: CartLine, row: ProductRow, store: StoreRow): CartRow {
  const variant = variantOfLine(row, line.product_attr_unique)
  const item = productItemOf(row)
  const productInfo: ProductSnapshot = {
    id: row.id,
    store_name: row.store_name,
    image: row.image,
    price: item.price,
    stock: item.stock,
    spec_type: item.spec_type,
    limit_num: row.limit_num,
    type: row.type,
    relation_id: row.relation_id,
    delivery_type: deliveryTypesOf(store),
    product_type: 0,
  }
  // `attrInfo` stays absent when the variant is gone.
  if (variant) {
    productInfo.attrInfo = {
      suk: variant.suk,
      image: variant.image,
      price: variant.price,
      stock: variant.stock,
      unique: variant.unique,
    }
  }
  const reason = invalidReason(row, variant, store)
  // The price of one piece, whatever `cart_num` is. If the line's variant is gone and the others
  // cost 12 and 15, the row shows 12 with `trueStock` 0, `attrStatus` false and `status` 0.
  const price = variant?.price ?? item.price
  return {
    id: line.id,
    product_id: line.product_id,
    product_attr_unique: line.product_attr_unique,
    store_id: line.store_id,
    cart_num: line.cart_num,
    sum_price: price,
    truePrice: price,
    trueStock: variant?.stock ?? 0,
    attrStatus: !!variant,
    status: reason === '' ? 1 : 0,
    is_gift: 0,
    product_type: 0,
    is_offline_business: row.is_offline_business,
    invalid_desc: reason,
    productInfo,
  }
}
