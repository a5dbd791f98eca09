import { buildUrl } from '@/platform'
import { isRecord } from '@/core/read'
import type { CartCoupon, CartComputeData, CartGroupReply, CartRow } from '@/types/cart'
import type { PromotionRule } from '@/types/product'

// The cart page's rules: which lines may be selected, what the selection is after each tap, how a line's
// stepper moves, and what settling sends. A box is ticked exactly when its line's id is in the selection.

/** A line of the page with its stepper's greyed keys. */
export interface CartLine extends CartRow {
  /** "-" greyed: the quantity is 1. */
  numSub: boolean
  /** "+" greyed: the stock is reached. */
  numAdd: boolean
}

export interface CartGroup {
  valid: CartLine[]
  promotions: PromotionRule[]
}

/** Normal mode sells: only lines whose variant is on sale and that are no gift. Manage mode may tick any line. */
export const isSelectable = (line: CartRow, manage: boolean): boolean =>
  manage || (!!line.attrStatus && !line.is_gift)

export const linesOf = (groups: readonly CartGroup[]): CartLine[] => groups.flatMap((group) => group.valid)

/** The reply's groups as the page's, each line with its stepper flags. */
export function groupsOf(reply: readonly CartGroupReply[]): CartGroup[] {
  return reply.map((group) => ({
    promotions: group.promotions,
    valid: group.cart.map((line) => {
      const { attrInfo, stock } = line.productInfo
      return {
        ...line,
        numSub: line.cart_num === 1,
        numAdd: (!!attrInfo && line.cart_num === attrInfo.stock) || line.cart_num === stock,
      }
    }),
  }))
}

/** The ids of the lines the mode may select, in list order. */
const selectableIds = (groups: readonly CartGroup[], manage: boolean): number[] =>
  linesOf(groups)
    .filter((line) => isSelectable(line, manage))
    .map((line) => line.id)

/** After a load every line normal mode may select is selected, in list order. */
export const reloadedSelection = (groups: readonly CartGroup[]): number[] => selectableIds(groups, false)

/** The ids ticked now, in the order the ticks came; a line the mode may not select stays unticked. */
export function tickedSelection(
  groups: readonly CartGroup[],
  ticked: readonly number[],
  manage: boolean,
): number[] {
  const allowed = new Set(selectableIds(groups, manage))
  return ticked.filter((id, i) => allowed.has(id) && ticked.indexOf(id) === i)
}

/** One box tapped: its id joins the end of the selection, or leaves it. */
export function toggled(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((other) => other !== id) : [...selection, id]
}

/** The "all" box: every line the mode may select, in list order; or none. */
export const allSelection = (groups: readonly CartGroup[], on: boolean, manage: boolean): number[] =>
  on ? selectableIds(groups, manage) : []

/** The "all" box is ticked while every line the mode may select is selected, and there is at least one. */
export function isAllSelected(
  groups: readonly CartGroup[],
  selection: readonly number[],
  manage: boolean,
): boolean {
  const selectable = selectableIds(groups, manage)
  return selectable.length > 0 && selectable.every((id) => selection.includes(id))
}

/** The selection in list order (groups first to last, lines in group order), as the price is asked for. */
export const inListOrder = (groups: readonly CartGroup[], selection: readonly number[]): number[] =>
  linesOf(groups)
    .map((line) => line.id)
    .filter((id) => selection.includes(id))

/** The selected lines in list order. */
export const selectedLines = (groups: readonly CartGroup[], selection: readonly number[]): CartLine[] =>
  linesOf(groups).filter((line) => selection.includes(line.id))

// Quantities.

const limitOf = (line: CartRow) => line.productInfo.limit_num ?? 0
const atLimit = (line: CartRow) => limitOf(line) > 0 && line.cart_num >= limitOf(line)

/** The stepper shows the purchase limit once the quantity has reached it. */
export const shownQuantity = (line: CartRow): number => (atLimit(line) ? limitOf(line) : line.cart_num)

/** The most "+" may reach: the variant's stock and the purchase limit. */
export function quantityMax(line: CartLine): number {
  if (line.numAdd || atLimit(line)) return shownQuantity(line)
  return Infinity
}

/** The quantity "-" sends, or undefined where it sends nothing: never below 1. */
export function lessQuantity(line: CartRow): number | undefined {
  const next = Number(line.cart_num) - 1
  return next < 1 ? undefined : next
}

/**
 * The quantity "+" sends, or undefined where it sends nothing: at the stock or the limit. A quantity above the
 * variant's stock goes back to the stock; nothing ever sends less than 1.
 */
export function moreQuantity(line: CartLine): number | undefined {
  if (line.numAdd || atLimit(line)) return undefined
  const next = Number(line.cart_num) + 1
  const stock = line.productInfo.attrInfo?.stock
  const capped = stock !== undefined && next >= stock ? stock : next
  return capped < 1 ? undefined : capped
}

// The price answer and settling.

/** The coupon of a price answer: a record without an id offers nothing, as no answer does. */
export function couponOf(data: Pick<CartComputeData, 'coupon'> | undefined): CartCoupon | undefined {
  const coupon: unknown = data?.coupon
  return isRecord(coupon) && Number(coupon.id) > 0 ? (coupon as unknown as CartCoupon) : undefined
}

/** "领券下单" while the best coupon is still to be received, else "立即下单". */
export const settleText = (coupon: CartCoupon | undefined): string =>
  coupon && !coupon.used ? '领券下单' : '立即下单'

/** The first selected line decides the delivery kind (the smallest it allows, 1 when none) and the store. */
export function settleTermsOf(first: CartRow | undefined): { delivery_type: string; store_id: string } {
  const kinds = (first?.productInfo.delivery_type ?? []).map(Number).filter((kind) => Number.isFinite(kind))
  const delivery = kinds.length > 0 ? Math.min(...kinds) : 1
  const ownStore = first && Number(first.productInfo.type) === 1
  return { delivery_type: String(delivery), store_id: String(ownStore ? first.productInfo.relation_id : 0) }
}

/** A promotion bar's text after its description: what is still missing to reach the rule. */
export function missingText(rule: PromotionRule): string {
  const missing = Number(rule.differ_threshold)
  if (!(missing > 0)) return ''
  return ',还差' + rule.differ_threshold + (Number(rule.threshold_type) === 1 ? '元' : '件')
}

/** A rule already reached invites to browse on; one not yet reached to add more. */
export const promotionAction = (rule: PromotionRule): string =>
  Number(rule.is_valid) === 1 ? '去逛逛' : '去凑单'

/** The product list of a promotion. */
export const promotionListUrl = (rule: PromotionRule): string =>
  buildUrl('/pages/goods/goods_list/index', {
    sid: '0',
    title: '默认',
    promotions_type: String(rule.promotions_type),
    promotions_id: String(rule.id),
  })
