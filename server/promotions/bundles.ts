// Bundle discounts ("优惠套餐"): products of one store bought together, one of each, at one price. A bundle is
// bought as lines of their own, made for that purchase and never shown in a cart or counted by its badge; the
// checkout settles them whole and alone, and the price rule charges the bundle price for them.
import type { DiscountsGoods, DiscountsProduct } from '../../src/types/discounts'
import type { SkuEntry } from '../../src/types/product'
import { productItemOf } from '../catalogue/catalogue'
import { variantsOf } from '../catalogue/productDetail'
import { onShelfAt } from '../catalogue/stores'
import type { BundleTerms } from '../checkout/bundlePrice'
import { bundleSeeds, type BundleSeed } from '../data/bundles'
import { idOf, intOf, isRecord, textOf, type Fields } from '../input'
import { fromCents, toCents } from '../money'
import type { CartLine, ProductRow, StoreRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

export type BundleRow = BundleSeed

/** A line of a bought bundle; the lines of one purchase share `purchase`, the id of its first line. */
export interface BundleLine extends CartLine {
  discount_id: number
  purchase: number
}

export interface BundleState {
  rows: BundleRow[]
  lines: BundleLine[]
}

export const createBundleState = (): BundleState => ({ rows: structuredClone(bundleSeeds), lines: [] })

const GONE = '套餐不存在或已下架'

/** A bundle that can be shown: its store sells online and every product of it is still on the store's shelf. */
function offered(state: DemoState, row: BundleRow): { store: StoreRow; products: ProductRow[] } | undefined {
  const store = state.stores.find((s) => s.id === row.store_id && s.is_show === 1)
  if (!store) return undefined
  const products = row.product_ids.map((id) => state.products.find((p) => p.id === id))
  const shown = (p: ProductRow | undefined): p is ProductRow => !!p && p.is_show === 1 && onShelfAt(store, p)
  return products.every(shown) ? { store, products } : undefined
}

/** The variant a bundle takes of a product unless another is chosen: its first one in stock. */
const firstInStock = (product: ProductRow): SkuEntry | undefined => product.variants.find((v) => v.stock > 0)

const soldOut = (product: ProductRow) => !firstInStock(product)

function goodsOf(product: ProductRow): DiscountsGoods {
  const item = productItemOf(product)
  return {
    product_id: product.id,
    store_name: product.store_name,
    image: product.image,
    price: item.price,
    stock: item.stock,
    spec_type: product.attrs.length > 0 ? 1 : 0,
    ...variantsOf(product),
  }
}

function recordOf(row: BundleRow, store: StoreRow, products: ProductRow[]): DiscountsProduct {
  const oneByOne = products.reduce((sum, p) => sum + toCents((firstInStock(p) ?? p.variants[0]).price), 0)
  return {
    id: row.id,
    title: row.title,
    price: row.price,
    ot_price: fromCents(oneByOne),
    save_price: fromCents(Math.max(0, oneByOne - toCents(row.price))),
    sold_out: products.some(soldOut) ? 1 : 0,
    store: { id: store.id, name: store.name, is_online: store.is_online, is_store: store.is_store },
    products: products.map(goodsOf),
  }
}

/** The bundles a product is in, as the product page and the bundle list show them. */
export function bundlesOfProduct(state: DemoState, productId: number): DiscountsProduct[] {
  return state.bundles.rows.flatMap((row) => {
    const shown = row.product_ids.includes(productId) ? offered(state, row) : undefined
    return shown ? [recordOf(row, shown.store, shown.products)] : []
  })
}

/** The variant chosen of a product in a buy request: its `unique`, or the only one of a product without any. */
function chosenVariant(product: ProductRow, choices: unknown[]): SkuEntry | undefined {
  const choice = choices.find((c) => isRecord(c) && intOf(c.product_id) === product.id) as Fields | undefined
  const unique = textOf(choice?.unique)
  if (unique === '' && product.attrs.length === 0) return product.variants[0]
  return product.variants.find((v) => v.unique === unique)
}

/**
 * Buys a bundle for the user: one line of each product, at the variant chosen, made for this purchase; gives
 * their ids. A sold-out product, a variant not chosen or sold out refuses the whole bundle and makes no line.
 */
export function addBundleLines(state: DemoState, uid: number, body: Fields): number[] {
  const row = state.bundles.rows.find((b) => b.id === idOf(body.discount_id))
  const shown = row && offered(state, row)
  if (!row || !shown) throw new ApiError(GONE)
  const choices = Array.isArray(body.products) ? body.products : []
  const variants = shown.products.map((product) => {
    if (soldOut(product)) throw new ApiError(`套餐中的「${product.store_name}」已售罄，暂不能购买`)
    const variant = chosenVariant(product, choices)
    if (!variant) throw new ApiError(`请选择「${product.store_name}」的规格`)
    if (variant.stock <= 0)
      throw new ApiError(`「${product.store_name}」${variant.suk}已售罄，请选择其他规格`)
    return { product, variant }
  })
  const ids = variants.map(() => state.ids.cart.next())
  variants.forEach(({ product, variant }, i) =>
    state.bundles.lines.push({
      id: ids[i],
      uid,
      store_id: shown.store.id,
      product_id: product.id,
      product_attr_unique: variant.unique,
      cart_num: 1,
      add_time: state.now(),
      discount_id: row.id,
      purchase: ids[0],
    }),
  )
  return ids
}

/** The user's line of a bought bundle by its id, for the checkout, which otherwise finds its lines in the carts. */
export const bundleLineOf = (state: DemoState, uid: number, id: number): BundleLine | undefined =>
  state.bundles.lines.find((line) => line.id === id && line.uid === uid)

/**
 * The bundle the checkout's lines are bought under, or none for ordinary lines. A bundle's lines go whole and
 * alone: one purchase, every line of it and nothing else; its price is the bundle's as it is now.
 */
export function bundleOfLines(
  state: DemoState,
  uid: number,
  ids: readonly number[],
): BundleTerms | undefined {
  const lines = ids.map((id) => bundleLineOf(state, uid, id))
  if (lines.every((line) => !line)) return undefined
  const purchase = lines[0]?.purchase
  const whole = state.bundles.lines.filter((line) => line.uid === uid && line.purchase === purchase)
  if (lines.some((line) => line?.purchase !== purchase) || whole.length !== ids.length)
    throw new ApiError('套餐商品需整套购买，请返回重新选择')
  const row = state.bundles.rows.find((b) => b.id === lines[0]?.discount_id)
  if (!row || !offered(state, row)) throw new ApiError(GONE)
  return { id: row.id, priceCents: toCents(row.price) }
}

/** A placed order's bundle lines are gone with it. */
export function dropBundleLines(state: DemoState, uid: number, ids: ReadonlySet<number>): void {
  state.bundles.lines = state.bundles.lines.filter((line) => !(line.uid === uid && ids.has(line.id)))
}
