import type { ProductAttr, ProductValue } from './product'
import type { StoreRecord } from './store'

/** A product of a bundle discount, with its variants to choose from. */
export interface DiscountsGoods {
  product_id: number
  store_name: string
  image: string
  /** Its cheapest variant's price. */
  price: string
  /** All its variants together; 0: sold out. */
  stock: number
  /** 1: it has attributes, so one of its variants is chosen. */
  spec_type: 0 | 1
  productAttr: ProductAttr[]
  productValue: ProductValue
}

/**
 * A bundle discount ("优惠套餐"): products of one store bought together, one of each, at one price. The server
 * charges the bundle price for them, never more than they cost one by one.
 */
export interface DiscountsProduct {
  id: number
  title: string
  /** What the bundle costs. */
  price: string
  /** What its products cost one by one, each at its first variant in stock, and what the bundle saves of that. */
  ot_price: string
  save_price: string
  /** 1: one of its products is sold out, so the bundle cannot be bought now. */
  sold_out: 0 | 1
  /** The store that sells it, as the checkout route needs it. */
  store: Pick<StoreRecord, 'id' | 'name' | 'is_online' | 'is_store'>
  products: DiscountsGoods[]
}

/** The variant chosen of each product of a bundle, to buy it. */
export interface DiscountsChoice {
  discount_id: number
  products: { product_id: number; unique: string }[]
}

/** `data` of a bundle bought: its lines, for the checkout, as ids joined by ",". */
export interface DiscountsCart {
  cartId: string
}
