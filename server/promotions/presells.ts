import { PRESELL_TIME, type PresellItem, type PresellTimeType } from '../../src/types/presell'
import type { ProductInfo } from '../../src/types/product'
import { productItemOf } from '../catalogue/catalogue'
import { presellSeeds, type PresellSeed } from '../data/presells'
import { localTime } from '../dates'
import type { ProductRow } from '../records'
import type { DemoState } from '../state'

// Presell: products sold in advance between two times, shipped within some days after the end. The product's
// own details sell it; the presell list and those details show its period.

export interface PresellRow extends Omit<PresellSeed, 'from_days' | 'to_days'> {
  /** Seconds since the epoch. */
  start_time: number
  stop_time: number
}

export function presellRowsOf(seededAt: number): PresellRow[] {
  const day = localTime(seededAt).startOf('day')
  return presellSeeds.map(({ from_days, to_days, ...seed }) => ({
    ...seed,
    start_time: day.add(from_days, 'day').add(10, 'hour').unix(),
    stop_time: day.add(to_days, 'day').add(22, 'hour').unix(),
  }))
}

/** Where a presell stands at `now`, as the list's tabs name it. */
export function presellTimeAt(
  now: number,
  row: Pick<PresellRow, 'start_time' | 'stop_time'>,
): PresellTimeType {
  if (now < row.start_time) return PRESELL_TIME.coming
  return now < row.stop_time ? PRESELL_TIME.running : PRESELL_TIME.ended
}

const shownProduct = (state: DemoState, id: number): ProductRow | undefined =>
  state.products.find((p) => p.id === id && p.is_show === 1)

/** The products of one tab whose product is on the shelf, in the table's order. */
export function presellItemsOf(state: DemoState, timeType: PresellTimeType): PresellItem[] {
  return state.promotions.presells.flatMap((row) => {
    const product = presellTimeAt(state.now(), row) === timeType && shownProduct(state, row.product_id)
    if (!product) return []
    const { id, image, store_name, price, ot_price, unit_name } = productItemOf(product)
    const { start_time, stop_time, deliver_days } = row
    return [{ id, image, title: store_name, price, ot_price, unit_name, start_time, stop_time, deliver_days }]
  })
}

/** The presale fields of a product's details: its period as display texts, and where it stands. */
export function presaleOf(
  state: DemoState,
  productId: number,
): Pick<
  ProductInfo,
  'is_presale_product' | 'presale_start_time' | 'presale_end_time' | 'presale_day' | 'presale_pay_status'
> {
  const row = state.promotions.presells.find((r) => r.product_id === productId)
  if (!row) return {}
  const text = (seconds: number) => localTime(seconds).format('YYYY-MM-DD HH:mm')
  return {
    is_presale_product: 1,
    presale_start_time: text(row.start_time),
    presale_end_time: text(row.stop_time),
    presale_day: row.deliver_days,
    presale_pay_status: presellTimeAt(state.now(), row),
  }
}
