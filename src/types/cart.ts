import type { ProductSnapshot, PromotionRule } from './product'

/** `data` of the cart count. */
export interface CartCount {
  count: number
}

/**
 * One cart line: a line of the cart page and of the store carts, and an element of the order lines. Several
 * lines travel as one text of ids joined by ",".
 */
export interface CartRow {
  /** Names the line in every cart call. */
  id: number
  product_id: number
  /** The `unique` of the line's variant; the store carts find a variant's quantity by it. */
  product_attr_unique: string
  /** The order line's own key (reviews), not the variant's. */
  unique?: string
  /** The store of the order line. */
  store_id?: number
  /** Quantity. */
  cart_num: number
  /** Unit price before the line's discounts. */
  sum_price: string
  /** Unit price after the line's promotions and discounts. */
  truePrice: string
  /** The quantity the line may reach. */
  trueStock: number
  /** False once the line's variant is no longer on sale ("请重新选择商品规格"). */
  attrStatus: boolean
  /** Truthy while the line can be bought; store carts count and settle only lines with both flags set. */
  status: 0 | 1 | boolean
  /** Order lines: whether the chosen shipping mode can serve the line. */
  is_valid?: boolean | 0 | 1
  /** A gift line: no price, no stepper, never selectable. */
  is_gift?: 0 | 1
  product_type?: number
  /** 1: the order line has been reviewed. */
  is_reply?: 0 | 1
  /** Count under refund. */
  refund_num?: number
  /** Refund goods: the order line's id, which refund calls name. */
  cart_id?: number
  /** Count not yet written off, and still refundable. */
  surplus_num?: number
  /** 1: the whole line is written off. */
  is_writeoff?: 0 | 1
  /** 1: the staff discount applies. */
  is_inner_discount?: 0 | 1
  /** "1" for a bookable service. */
  is_offline_business: string
  /** Why an invalid line cannot be bought. */
  invalid_desc?: string
  /** The group-buy activity a buy-now line is bought in, at its group price. */
  combination_id?: number
  /** The flash sale a buy-now line is bought in, at its flash price. */
  seckill_id?: number
  /** The bargain activity whose bargain a buy-now line buys, at the bargain's price. */
  bargain_id?: number
  productInfo: ProductSnapshot
}

/** One group of the cart page's reply: lines and the promotions that apply to them. */
export interface CartGroupReply {
  cart: CartRow[]
  promotions: PromotionRule[]
}

/** `data` of the cart page's list: `valid` when asked for lines for sale, `invalid` when asked for the others. */
export interface CartListData {
  valid: CartGroupReply[]
  invalid: CartRow[]
}

/** The best coupon for a selection; `used` names the user's own coupon of that offer when one is held. */
export interface CartCoupon {
  /** The offer, to be received. */
  id: number
  coupon_title: string
  coupon_price?: string
  used?: { id: number; coupon_title?: string }
}

/** What the selection costs and what makes up the savings. */
export interface CartDeduction {
  pay_price: string
  /** The largest coupon saving. */
  coupon_price: string
  first_order_price: string
  promotions_price: string
  /** What member prices take off, for a user whose paid membership runs. */
  vip_price?: string
  /** The selection before any saving. */
  total_price?: string
}

/** `data` of the price of a selection; `coupon` is an empty list when no coupon applies. */
export interface CartComputeData {
  coupon: CartCoupon | []
  deduction: CartDeduction
}

/** Moves a cart line to another variant of its product. */
export interface CartReset {
  id: number
  product_id: number
  num: number
  unique: string
}

/** The cart page asks for one store's lines; the position goes with the lines for sale. */
export interface CartListQuery {
  page: number
  limit: number
  /** 1 lines for sale, 0 lines that cannot be bought. */
  status: 0 | 1
  store_id: number | string
  latitude?: number | string
  longitude?: number | string
}
