// The price of a bundle discount's lines, part of the price rule (checkoutPrice.ts): together they cost the
// bundle price, never more than they cost one by one. Each line's share of what is charged follows its own
// price, to the cent; the last line takes what rounding leaves, so the shares add up to the charge.

/** The bundle a checkout's lines are bought under. */
export interface BundleTerms {
  id: number
  /** What the bundle costs, in cents. */
  priceCents: number
}

export interface BundlePrice {
  /** What the lines cost together, in cents. */
  charged: number
  /** Each line's part of it, in the lines' order, in cents. */
  shares: number[]
}

/** What lines costing `lineCents` each (their price times their quantity) are charged under the bundle. */
export function bundlePriceOf(priceCents: number, lineCents: readonly number[]): BundlePrice {
  const total = lineCents.reduce((sum, cents) => sum + cents, 0)
  const charged = Math.min(priceCents, total)
  let left = charged
  const shares = lineCents.map((cents, i) => {
    if (i === lineCents.length - 1) return left
    const share = total > 0 ? Math.floor((charged * cents) / total) : 0
    left -= share
    return share
  })
  return { charged, shares }
}
