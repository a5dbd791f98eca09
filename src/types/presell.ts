// Presell: products sold in advance during a period; their own details sell them.

/** The presell list's tabs, as `time_type` names them. */
export const PRESELL_TIME = { coming: 1, running: 2, ended: 3 } as const
export type PresellTimeType = (typeof PRESELL_TIME)[keyof typeof PRESELL_TIME]

/** A product sold in advance. */
export interface PresellItem {
  /** The product's id: its details sell it. */
  id: number
  image: string
  title: string
  price: string
  /** The list price, struck through. */
  ot_price: string
  unit_name: string
  /** When the presell starts and ends, seconds since the epoch. */
  start_time: number
  stop_time: number
  /** Days after the end within which it ships. */
  deliver_days: number
}

/** `data` of the presell list. */
export interface PresellListData {
  list: PresellItem[]
}
