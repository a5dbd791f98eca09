import type { ProductSnapshot } from './product'

/** `data` of one order line awaiting its review. */
export interface ReviewLine {
  productInfo: Pick<ProductSnapshot, 'image' | 'store_name' | 'price'>
  cart_num: number
}

/** A score of one to five stars, or the empty text when none was chosen. */
export type ReviewScore = 1 | 2 | 3 | 4 | 5 | ''

/** The review of one order line. */
export interface OrderReview {
  comment: string
  product_score: ReviewScore
  service_score: ReviewScore
  /** Addresses of uploaded pictures, at most eight. */
  pics: string[]
  /** The order line's own key. */
  unique: string
  storeId: string
}

/** `data` of a review sent. */
export interface OrderReviewResult {
  /** Set when the review earns a lottery draw. */
  to_lottery: boolean
}
