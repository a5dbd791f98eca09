// The bargain activities of the demo. Each names a product of products.ts (and one variant of it), and that
// product names the activity back as its `activity`.

/** A bargain activity, with its times as days from the server's start. */
export interface BargainSeed {
  id: number
  product_id: number
  /** The variant's key; "" for a product without attributes. */
  suk: string
  title: string
  info: string
  /** The price the cuts start from, and the floor they cut down to. */
  price: string
  min_price: string
  /** How many bargains one person may start on the activity. */
  num: number
  /** Pieces the activity sells, one to each bargain paid. */
  quota: number
  /** How many cuts, the initiator's own first cut among them, take a bargain down to the floor. */
  cuts: number
  /** The activity runs from this many days before the start to this many after it. */
  from_days: number
  to_days: number
  /** HTML. */
  rule: string
}

const rule = (friends: string) =>
  `<p>1. 发起砍价后，您先砍一刀，再邀请好友帮忙砍价；${friends}。</p>` +
  '<p>2. 每位好友对同一次砍价只能砍一刀，砍价金额由系统随机决定。</p>' +
  '<p>3. 砍到最低价后即可按最低价下单，每次砍价只能支付一次。</p>' +
  '<p>4. 活动结束后未砍到最低价的砍价自动失效。</p>'

export const bargainSeeds: BargainSeed[] = [
  {
    id: 4,
    product_id: 7,
    suk: '月光白',
    title: '不锈钢保温杯 500ml 月光白 邀请好友砍到底价',
    info: '12小时保温，好友帮砍低至29元',
    price: '69.00',
    min_price: '29.00',
    num: 1,
    quota: 10,
    cuts: 3,
    from_days: -7,
    to_days: 30,
    rule: rule('约两位好友即可砍到最低价'),
  },
  {
    id: 5,
    product_id: 15,
    suk: '',
    title: '康乃馨花束 探视好礼砍价',
    info: '11支装，附祝福卡',
    price: '88.00',
    min_price: '58.00',
    num: 1,
    quota: 5,
    cuts: 4,
    from_days: -3,
    to_days: 14,
    rule: rule('约三位好友即可砍到最低价'),
  },
  {
    id: 11,
    product_id: 18,
    suk: '',
    title: '番茄牛腩饭 好友一刀砍到底',
    info: '北院区招牌，好友帮砍一刀即到底价',
    price: '21.00',
    min_price: '15.90',
    num: 2,
    quota: 50,
    cuts: 2,
    from_days: -7,
    to_days: 30,
    rule: rule('一位好友即可砍到最低价'),
  },
]
