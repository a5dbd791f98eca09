import type { CombinationInfo, CombinationItem } from '../../src/types/activity'
import type { ProductAttr, ProductValue, SkuEntry } from '../../src/types/product'
import { productInfoOf } from '../catalogue/catalogue'
import { shownProductOf } from '../catalogue/productDetail'
import { combinationSeeds, type CombinationSeed } from '../data/combinations'
import { DAY_SECONDS } from '../dates'
import { lowestAmount } from '../money'
import type { ProductRow, StoreRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import { activityPieces, activityPriceOf, activityVariants, type VariantTerms } from './activityTerms'

// Group-buy activities: a product at group prices, for groups of a fixed size, between two times. What one
// purchase and one user may take, and what the activity still sells, are decided here from the server's own
// records, never from what a client sends.

export interface CombinationRow extends Omit<CombinationSeed, 'from_days' | 'to_days' | 'group_hours'> {
  /** How long a group runs once opened, in seconds. */
  group_seconds: number
  /** When the activity runs, seconds since the epoch. */
  start_time: number
  stop_time: number
  is_show: 0 | 1
}

export function combinationRowsOf(seededAt: number): CombinationRow[] {
  return combinationSeeds.map(({ from_days, to_days, group_hours, variants, ...seed }) => ({
    ...seed,
    variants: variants.map((v) => ({ ...v })),
    group_seconds: group_hours * 3600,
    start_time: seededAt + from_days * DAY_SECONDS,
    stop_time: seededAt + to_days * DAY_SECONDS,
    is_show: 1,
  }))
}

/** An activity with its product and the product's store. */
export interface CombinationProduct {
  combination: CombinationRow
  product: ProductRow
  store: StoreRow
}

/** The activity of an id, shown, on a product that is on the shelf; whether or not it runs now. */
export function combinationOf(state: DemoState, id: number | undefined): CombinationProduct | undefined {
  const combination = state.promotions.combinations.find((c) => c.id === id && c.is_show === 1)
  const shown = combination && shownProductOf(state, combination.product_id)
  return combination && shown ? { combination, ...shown } : undefined
}

/** The activity of an id while it runs; refused with the reason otherwise. */
export function runningCombination(state: DemoState, id: number | undefined): CombinationProduct {
  const found = combinationOf(state, id)
  if (!found) throw new ApiError('拼团商品不存在或已下架')
  const now = state.now()
  if (now < found.combination.start_time) throw new ApiError('拼团活动尚未开始')
  if (now >= found.combination.stop_time) throw new ApiError('拼团活动已结束')
  return found
}

/** Every activity that runs now, in the table's order. */
export function runningCombinations(state: DemoState): CombinationProduct[] {
  return state.promotions.combinations.flatMap((c) => {
    try {
      return [runningCombination(state, c.id)]
    } catch {
      return []
    }
  })
}

/** Pieces of the activity's orders, of one variant or of all, of one buyer or of everyone. */
export const piecesSold = (
  state: DemoState,
  cid: number,
  of: { unique?: string; uid?: number } = {},
): number => activityPieces(state, (order) => order.combination_id === cid, of)

/** The activity's terms for a variant of its product; undefined when the activity does not sell it. */
const termsOf = (combination: CombinationRow, variant: SkuEntry) =>
  combination.variants.find((v) => v.suk === variant.suk)

/** The activity's terms for a variant, with what it still sells of it. */
function variantTermsOf(
  state: DemoState,
  combination: CombinationRow,
  variant: SkuEntry,
): VariantTerms | undefined {
  const terms = termsOf(combination, variant)
  if (!terms) return undefined
  const sold = piecesSold(state, combination.id, { unique: variant.unique })
  return { price: terms.price, quota: terms.quota, quotaLeft: Math.max(0, terms.quota - sold) }
}

/** The variants the activity sells, each at its group price with its quota and the product's own stock. */
export const groupVariants = (
  state: DemoState,
  { combination, product }: Pick<CombinationProduct, 'combination' | 'product'>,
): { productAttr: ProductAttr[]; productValue: ProductValue } =>
  activityVariants(product, (variant) => variantTermsOf(state, combination, variant))

/** The group-buy product as the details and the group status show it, for the user who asks. */
export function combinationInfoOf(
  state: DemoState,
  running: CombinationProduct,
  uid: number | undefined,
): CombinationInfo {
  const { combination, product, store } = running
  const userCollect =
    uid !== undefined && state.collects.some((c) => c.uid === uid && c.target_id === product.id)
  const info = productInfoOf(product, store, userCollect)
  return {
    id: combination.id,
    product_id: product.id,
    title: combination.title,
    info: combination.info,
    image: product.image,
    images: product.slider_image,
    small_image: product.image,
    price: lowestAmount(combination.variants.map((v) => v.price)),
    product_price: info.price,
    people: combination.people,
    total: piecesSold(state, combination.id),
    unit_name: product.unit_name,
    quota_show: combination.person_limit,
    num: combination.num,
    stock: info.stock,
    unique: info.unique,
    description: product.description,
    brand_name: info.brand_name ?? '',
    userCollect,
    type: product.type,
    relation_id: product.relation_id,
    delivery_type: info.delivery_type,
  }
}

export function combinationItemOf(state: DemoState, running: CombinationProduct): CombinationItem {
  const { combination, product } = running
  return {
    id: combination.id,
    product_id: product.id,
    image: product.image,
    title: combination.title,
    price: lowestAmount(combination.variants.map((v) => v.price)),
    product_price: lowestAmount(product.variants.map((v) => v.price)),
    people: combination.people,
    unit_name: product.unit_name,
    sales: piecesSold(state, combination.id),
  }
}

/** The group price of a purchase of `num` pieces of a variant by a user, refused past the activity's limits. */
export function groupPriceOf(
  state: DemoState,
  uid: number,
  { combination, product }: Pick<CombinationProduct, 'combination' | 'product'>,
  variant: SkuEntry | undefined,
  num: number,
): string {
  return activityPriceOf(variant, variant && variantTermsOf(state, combination, variant), num, {
    unit: product.unit_name,
    perOrder: combination.num,
    perPerson: combination.person_limit,
    bought: piecesSold(state, combination.id, { uid }),
  })
}
