// Bargaining: a user starts a bargain on an activity's product and cuts its price once; friends who open the
// bargain's link cut it further, each once, until the price reaches the activity's floor. The initiator then buys
// the product at the floor price through the ordinary checkout.

/** Where one user's bargain stands: none started yet, running (or at the floor, awaiting payment), ended unfinished, paid. */
export const BARGAIN_STATUS = { none: 0, running: 1, ended: 2, paid: 3 } as const
export type BargainStatus = (typeof BARGAIN_STATUS)[keyof typeof BARGAIN_STATUS]

/** The `data` of a reply that asks the user to follow the service account first: `url` is the follow code's picture. */
export interface SubscribeReply {
  code: 'subscribe'
  url: string
}

/** The activity's variant: its stock and what the activity still sells of it. */
export interface BargainStock {
  product_stock: number
  quota: number
}

/** A bargain activity, as its details show it. */
export interface BargainInfo {
  /** The activity's id. */
  id: number
  product_id: number
  title: string
  info: string
  image: string
  brand_name: string
  /** The price the cuts start from; the screen puts the current price here once the progress arrives. */
  price: string
  /** The floor. */
  min_price: string
  attr: BargainStock
  /** When the activity ends, seconds since the epoch. */
  stop_time: number
  /** Delivery kinds, ascending by number: "2" pickup at the store, "3" delivery by the store. */
  delivery_type: string[]
  /** 1: the product belongs to the store `relation_id`. */
  type: number
  relation_id: number
  /** How many bargains one person may start. */
  num: number
  unit_name: string
  /** True while the viewer may not start a bargain of their own. */
  is_bargain: boolean
  /** HTML from the server: shown only through the sanitiser. */
  description: string
  rule: string
}

/** The viewer as the details name them. */
export interface BargainViewer {
  uid: number
  nickname: string
  avatar: string
}

/** `data` of the bargain details. */
export interface BargainDetailReply {
  bargain: BargainInfo
  userInfo: BargainViewer
  /** Bargains the viewer started on the activity. */
  userBargainStatus: number
  /** Of those, the ones that are over (ended or paid). */
  bargainSumCount: number
}

/** How far one initiator's bargain has come, as one viewer sees it. */
export interface BargainProgress {
  /** Amounts, decimal texts: cut so far, and still to cut. */
  alreadyPrice: string
  price: string
  /** The share cut, in percent. */
  pricePercent: number
  /** Friends who have cut. */
  count: number
  /** The viewer may still cut it as a friend. */
  userBargainStatus: boolean
  status: BargainStatus
}

/** One cut of a bargain. */
export interface BargainCut {
  avatar: string
  nickname: string
  /** When, as shown. */
  add_time: string
  /** The amount it took off. */
  price: string
}

/** The initiator of a bargain. */
export interface BargainStartUser {
  avatar: string
  nickname: string
}

/** An activity's counters: looks at its details, shares of its posters, users taking part. */
export interface BargainCounters {
  lookCount: number
  shareCount: number
  userCount: number
}

/** The viewer's own cut of a bargain. */
export interface BargainLastCut {
  price: string
}

/** What starting a bargain answers: the new bargain's id, or a request to follow first. */
export type BargainStarted = number | SubscribeReply

/** What a cut answers: the amount cut, or a request to follow first. */
export type BargainHelped = BargainLastCut | SubscribeReply

/** Who a bargain's progress, cuts and initiator are asked for: the activity and the initiator. */
export interface BargainOf {
  bargainId: number | string
  bargainUserUid: number | string
}

/** A bargain activity of the list. */
export interface BargainItem {
  id: number
  product_id: number
  image: string
  title: string
  /** Users taking part. */
  people: number
  price: string
  min_price: string
}

/** One of the signed-in user's bargains. */
export interface BargainRecord {
  /** The bargain's own id. */
  id: number
  /** The activity's. */
  bargain_id: number
  title: string
  image: string
  /** The current price, the floor and what is still to cut. */
  price: string
  min_price: string
  residue_price: string
  status: BargainStatus
  /** When it ends unless it reached the floor, seconds since the epoch. */
  stop_time: number
}
