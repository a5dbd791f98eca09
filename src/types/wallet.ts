// The wallet: bills of the two balances and recharges.

/** One change of a balance, as the bill lists show it. */
export interface BillRecord {
  id: number
  title: string
  /** The amount moved, a decimal text. */
  number: string
  /** The balance after the change. */
  balance: string
  /** 1 money in, 0 money out. */
  pm: 0 | 1
  /** Ready to show: "2026-12-01 12:05". */
  add_time: string
  /** The group the record falls under: one of the page's `time` keys. */
  time_key: string
}

/** A page of one balance's bills. */
export interface BillPage {
  /** The time keys of the page's records, in order. */
  time: string[]
  list: BillRecord[]
}

/** Which balance's bills: 0 the staff balance, 1 the platform balance. */
export type ConsumeType = 0 | 1

export type BillQuery = {
  page: number
  limit: number
  consume_type: ConsumeType
  /** The sub-filter: 0 everything, 1 money out, 2 money in. */
  type: number
}

/** A preset recharge amount; one without a `price` is not offered. */
export interface RechargePreset {
  id: number
  /** What is paid, yuan. */
  price: string
  /** What is given on top. */
  give_money: string
}

export interface RechargeConfig {
  recharge_quota: RechargePreset[]
  /** Texts under "注意事项："; may be absent. */
  recharge_attention?: string[]
}

/** The balance a recharge goes to: 4 the staff balance, 0 the platform balance. */
export type RechargeType = 0 | 4

export type RechargeRequest = {
  /** The own amount as a number, or the chosen preset's `price` as it came. */
  price: number | string
  type: RechargeType
  /** The preset's `id`, 0 for an own amount. */
  rechar_id: number
}

/** The payment order of a recharge, handed unchanged to the platform's payment. */
export interface RechargePaymentOrder {
  mweb_url: string
  order_id: string
}

/** What became of a recharge: paid once its cashier was paid. */
export interface RechargeState {
  order_id: string
  paid: 0 | 1
  price: string
  give_money: string
}
