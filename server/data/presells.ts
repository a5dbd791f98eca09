// The products sold in advance: each runs from a day before or after the server's start to another, and ships
// within some days after its end. The product's own details sell it, at its own price.

export interface PresellSeed {
  product_id: number
  /** Starts at 10:00 this many days after the server's start (before it when negative). */
  from_days: number
  /** Ends at 22:00 this many days after the server's start. */
  to_days: number
  /** Days after the end within which the product ships. */
  deliver_days: number
}

export const presellSeeds: PresellSeed[] = [
  { product_id: 14, from_days: -2, to_days: 12, deliver_days: 7 },
  { product_id: 15, from_days: 3, to_days: 10, deliver_days: 3 },
  { product_id: 20, from_days: -20, to_days: -5, deliver_days: 2 },
]
