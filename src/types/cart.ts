import type { ProductSnapshot } from './product'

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
  productInfo: ProductSnapshot
}
