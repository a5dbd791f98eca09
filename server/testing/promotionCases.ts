// The selections the cart's promotion rules are tested on, with what the cart says of them when no coupon is on
// offer. The cart's own tests and the test that the order charges what the cart showed read the same table.

/** A cart line: store, product, quantity and the variant's name ("" for a product without variants). */
export type CaseLine = [store: number, product: number, num: number, suk?: string]

export interface PromotionCase {
  name: string
  lines: CaseLine[]
  /** Priced for the member (the employee) instead of the visitor. */
  member?: boolean
  /** What the cart says: to pay, taken off by promotions, the goods before them. */
  pay: string
  promotions: string
  total: string
  /** The gifts the promotions add, as product and quantity. */
  gifts?: [product: number, num: number][]
}

export const PROMOTION_CASES: PromotionCase[] = [
  { name: 'no promotion', lines: [[10, 3, 2]], pay: '13.00', promotions: '0.00', total: '13.00' },
  {
    name: 'an amount off once the yuan threshold is reached',
    lines: [[10, 1, 2, '大份']],
    pay: '34.00',
    promotions: '6.00',
    total: '40.00',
  },
  {
    name: 'below the yuan threshold',
    lines: [[10, 1, 1, '大份']],
    pay: '20.00',
    promotions: '0.00',
    total: '20.00',
  },
  {
    name: 'a limited-time discount',
    lines: [[12, 8, 2, '中杯,热']],
    pay: '32.40',
    promotions: '3.60',
    total: '36.00',
  },
  // 满3件8.5折 saves 1.57 on 10.50, 满30减5 is not reached: the better of the two that do not stack.
  {
    name: 'pieces threshold reached',
    lines: [
      [11, 5, 3],
      [11, 23, 1, '无香'],
    ],
    pay: '8.93',
    promotions: '1.57',
    total: '10.50',
  },
  // 40.00 of water: 满30减5 saves 5.00, 满3件8.5折 saves 6.00; they do not stack.
  {
    name: 'the rule that saves most of two on one line',
    lines: [[11, 5, 20]],
    pay: '34.00',
    promotions: '6.00',
    total: '40.00',
  },
  {
    name: 'one piece short of the gift',
    lines: [[10, 2, 1]],
    pay: '18.00',
    promotions: '0.00',
    total: '18.00',
  },
  {
    name: 'the gift threshold reached',
    lines: [[10, 2, 2]],
    pay: '36.00',
    promotions: '0.00',
    total: '36.00',
    gifts: [[3, 1]],
  },
  // The gift and 满40减6 on one line: a gift rule gives beside the rules that take money off.
  {
    name: 'a gift beside an amount off',
    lines: [[10, 2, 3]],
    pay: '48.00',
    promotions: '6.00',
    total: '54.00',
    gifts: [[3, 1]],
  },
  {
    name: 'twice the gift threshold',
    lines: [[10, 2, 4]],
    pay: '66.00',
    promotions: '6.00',
    total: '72.00',
    gifts: [[3, 2]],
  },
  // A member pays 17.00 a rice (3.00 off the 54.00 of the goods): 51.00 still reaches 满40减6.
  {
    name: 'member prices, then the promotions',
    lines: [[10, 2, 3]],
    member: true,
    pay: '45.00',
    promotions: '6.00',
    total: '54.00',
    gifts: [[3, 1]],
  },
]
