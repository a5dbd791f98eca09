import type { PromotionRule } from '../../src/types/product'
import { fromCents } from '../money'

/** A promotion the carts apply to the lines of its products. */
export interface CartPromotion {
  id: number
  title: string
  desc: string
  /** 1 limited-time discount, 2 amount off, 3 discount from a number of pieces, 4 a gift. */
  promotions_type: 1 | 2 | 3 | 4
  /** 1: the threshold is in cents; 2: in pieces. */
  threshold_type: 1 | 2
  threshold: number
  /** Type 1: the share of the price paid, in percent. */
  discount?: number
  /** Type 2: the cents taken off once the threshold is reached. */
  differ_price?: number
  /** Type 3: the share paid once reached, in percent (85 reads 8.5折). */
  differ_discount?: number
  /** Type 4: the product given once per reached threshold. */
  give_product_id?: number
  product_ids: number[]
}

/** A line as promotions see it: its product, quantity and unit price. */
export interface PromotedLine {
  product_id: number
  num: number
  unitCents: number
}

const coveredBy = (rule: CartPromotion, lines: readonly PromotedLine[]) =>
  lines.filter((line) => rule.product_ids.includes(line.product_id))

const subtotalOf = (lines: readonly PromotedLine[]) =>
  lines.reduce((sum, line) => sum + line.unitCents * line.num, 0)

/** What the rule's lines have reached (cents or pieces) and what they still miss. */
export function progressOf(rule: CartPromotion, lines: readonly PromotedLine[]) {
  const covered = coveredBy(rule, lines)
  const reached =
    rule.threshold_type === 1 ? subtotalOf(covered) : covered.reduce((sum, line) => sum + line.num, 0)
  return { covered, reached, missing: Math.max(0, rule.threshold - reached) }
}

const share = (cents: number, percent: number) => cents - Math.round((cents * percent) / 100)

/** The cents a rule takes off the lines it covers; nothing until its threshold is reached. */
export function savingOf(rule: CartPromotion, lines: readonly PromotedLine[]): number {
  const { covered, missing } = progressOf(rule, lines)
  if (covered.length === 0 || missing > 0) return 0
  const subtotal = subtotalOf(covered)
  switch (rule.promotions_type) {
    case 1:
      return covered.reduce((sum, line) => sum + share(line.unitCents * line.num, rule.discount ?? 100), 0)
    case 2:
      return Math.min(rule.differ_price ?? 0, subtotal)
    case 3:
      return share(subtotal, rule.differ_discount ?? 100)
    default:
      return 0
  }
}

/** Two rules clash when one line is covered by both. */
const clash = (a: CartPromotion, b: CartPromotion, lines: readonly PromotedLine[]) =>
  lines.some((line) => a.product_ids.includes(line.product_id) && b.product_ids.includes(line.product_id))

/**
 * The rules that save most together, where rules covering one line do not stack: every set of rules without a
 * clash is tried, which stays small as a cart meets few rules.
 */
export function bestPromotions(
  rules: readonly CartPromotion[],
  lines: readonly PromotedLine[],
): { chosen: CartPromotion[]; cents: number } {
  const saving = new Map(rules.map((rule) => [rule, savingOf(rule, lines)]))
  const candidates = rules.filter((rule) => (saving.get(rule) ?? 0) > 0)
  let best = { chosen: [] as CartPromotion[], cents: 0 }
  const visit = (from: number, chosen: CartPromotion[], cents: number) => {
    if (cents > best.cents) best = { chosen, cents }
    for (let i = from; i < candidates.length; i++) {
      const rule = candidates[i]
      if (chosen.some((other) => clash(other, rule, lines))) continue
      visit(i + 1, [...chosen, rule], cents + (saving.get(rule) ?? 0))
    }
  }
  visit(0, [], 0)
  return best
}

/** The unit price after the chosen rules that change it (discounts), in cents. */
export function truePriceOf(line: PromotedLine, chosen: readonly CartPromotion[]): number {
  let cents = line.unitCents
  for (const rule of chosen) {
    if (!rule.product_ids.includes(line.product_id)) continue
    if (rule.promotions_type === 1) cents -= share(cents, rule.discount ?? 100)
    if (rule.promotions_type === 3) cents -= share(cents, rule.differ_discount ?? 100)
  }
  return cents
}

/** How many of its gift a reached gift rule gives. */
export function giftCountOf(rule: CartPromotion, lines: readonly PromotedLine[]): number {
  if (rule.promotions_type !== 4 || rule.give_product_id === undefined || rule.threshold <= 0) return 0
  return Math.floor(progressOf(rule, lines).reached / rule.threshold)
}

const thresholdText = (rule: CartPromotion, value: number) =>
  rule.threshold_type === 1 ? fromCents(value) : String(value)

/** A rule as a cart group shows it, with what the cart's lines still miss. */
export function ruleRecordOf(rule: CartPromotion, lines: readonly PromotedLine[]): PromotionRule {
  const { covered, reached, missing } = progressOf(rule, lines)
  return {
    id: rule.id,
    title: rule.title,
    desc: rule.desc,
    promotions_type: rule.promotions_type,
    threshold_type: rule.threshold_type,
    differ_threshold: thresholdText(rule, missing),
    reach_threshold: thresholdText(rule, reached),
    sum_promotions_price: fromCents(savingOf(rule, lines)),
    is_valid: covered.length > 0 && missing === 0 ? 1 : 0,
    ...(rule.discount !== undefined && { discount: rule.discount }),
    ...(rule.differ_price !== undefined && { differ_price: fromCents(rule.differ_price) }),
    ...(rule.differ_discount !== undefined && { differ_discount: rule.differ_discount }),
  }
}
