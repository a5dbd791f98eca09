import { $h } from '@/core/h'
import { isUserId } from '@/core/launch'
import type { CouponRecord } from '@/types/coupon'
import type { ActivityRef, ProductItem, PromotionRule } from '@/types/product'

// The rules of the product details screen that need no screen: layout switches, tabs, prices, coupons, links.

/** The product-page layout switches of the server's product design, as stored under "diyProduct". */
export interface ProductLayout {
  is_name: boolean
  is_brand: boolean
  is_share: boolean
  is_ot_price: boolean
  /** Codes: "1" shows the SVIP price, "2" the level badge. */
  price_type: string[]
  is_coupon: boolean
  is_activity: boolean
  is_promotions: boolean
  is_sku: boolean
  /** 2 adds the variant pictures strip. */
  sku_style: number
  is_specs: boolean
  is_ensure: boolean
  is_store: boolean
  is_discounts: boolean
  is_reply: boolean
  is_recommend: boolean
  is_description: boolean
}

const SWITCHES = [
  'is_name',
  'is_brand',
  'is_share',
  'is_ot_price',
  'is_coupon',
  'is_activity',
  'is_promotions',
  'is_sku',
  'is_specs',
  'is_ensure',
  'is_store',
  'is_discounts',
  'is_reply',
  'is_recommend',
  'is_description',
] as const

/** Without a stored design every block shows, as the server's default design does. */
const FULL_LAYOUT: ProductLayout = {
  ...(Object.fromEntries(SWITCHES.map((key) => [key, true])) as Record<(typeof SWITCHES)[number], boolean>),
  price_type: ['1', '2'],
  sku_style: 1,
}

const isOn = (value: unknown) => value === true || value === 1 || value === '1'

/** The stored design; a switch that is missing keeps its default, a record that is no JSON gives the default. */
export function readLayout(stored: unknown): ProductLayout {
  let record: unknown = stored
  if (typeof stored === 'string') {
    try {
      record = JSON.parse(stored)
    } catch {
      return { ...FULL_LAYOUT }
    }
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return { ...FULL_LAYOUT }
  const fields = record as Record<string, unknown>
  const layout: ProductLayout = { ...FULL_LAYOUT }
  for (const key of SWITCHES) if (key in fields) layout[key] = isOn(fields[key])
  const codes = fields.price_type
  if (Array.isArray(codes)) layout.price_type = codes.map(String)
  else if (typeof codes === 'string' || typeof codes === 'number')
    layout.price_type = String(codes).split(',')
  if (fields.sku_style !== undefined) layout.sku_style = Number(fields.sku_style) || 1
  return layout
}

/** The title bar: the first 13 characters of the name followed by "...", also when the name is shorter. */
export const titleOf = (name: string): string => Array.from(name).slice(0, 13).join('') + '...'

export type SectionTab = '商品' | '评价' | '推荐' | '详情'

/** "商品", "详情"; "评价" second while there are reviews to show; "推荐" before the last while there are pages. */
export function sectionTabs(layout: ProductLayout, replyCount: number, recommendPages: number): SectionTab[] {
  const tabs: SectionTab[] = ['商品']
  if (replyCount !== 0 && layout.is_reply) tabs.push('评价')
  if (recommendPages > 0 && layout.is_recommend) tabs.push('推荐')
  tabs.push('详情')
  return tabs
}

const PAGE_SIZE = 6
/** The recommendations block shows at most this many pages. */
export const SHOWN_PAGES = 2

/** The recommendations cut into pages of 6. */
export function recommendPages(list: readonly ProductItem[]): { list: ProductItem[] }[] {
  const pages: { list: ProductItem[] }[] = []
  for (let i = 0; i < list.length; i += PAGE_SIZE) pages.push({ list: list.slice(i, i + PAGE_SIZE) })
  return pages
}

/** The limited-time discount of the first promotion, or undefined when it is none. */
export interface LimitInfo {
  price: string
  /** The factor, `discount` / 100. */
  discount: number
  discount_price: number
  /** When it ends, seconds since the epoch. */
  datatime: number
}

export const LIMITED_DISCOUNT = 1

export function limitInfoOf(promotions: readonly PromotionRule[], price: string): LimitInfo | undefined {
  const first = promotions[0]
  if (!first || Number(first.promotions_type) !== LIMITED_DISCOUNT) return undefined
  const factor = $h.Div(first.discount ?? 0, 100)
  return {
    price: price || '0',
    discount: factor,
    discount_price: $h.Mul(factor, price || 0),
    datatime: Number(first.stop_time) || 0,
  }
}

/** A price split at its decimal point, so the part after it can show smaller. */
export function priceParts(value: number | string): { whole: string; fraction: string } {
  const [whole, fraction = ''] = String(value).split('.')
  return { whole, fraction: fraction ? '.' + fraction : '' }
}

/** A coupon of the coupon row: "满20减3" or, for a discount, "满10打9折". */
export function couponLabel(
  coupon: Pick<CouponRecord, 'coupon_type' | 'use_min_price' | 'coupon_price'>,
): string {
  return Number(coupon.coupon_type) === 2
    ? `满${coupon.use_min_price}打${$h.Div(coupon.coupon_price, 10)}折`
    : `满${coupon.use_min_price}减${coupon.coupon_price}`
}

const ACTIVITY_LABELS: Record<string, string> = { '1': '参与秒杀', '2': '参与砍价', '3': '参与拼团' }

export const activityLabel = (activity: ActivityRef): string =>
  ACTIVITY_LABELS[String(activity.type)] ?? ACTIVITY_LABELS['3']

/** The activity screen an activity opens; `uid` starts a bargain. */
export function activityRoute(activity: ActivityRef, uid: number): string {
  switch (String(activity.type)) {
    case '1':
      return `/pages/activity/goods_seckill_details/index?id=${activity.id}&time=${activity.time ?? ''}&status=1`
    case '2':
      return `/pages/activity/goods_bargain_details/index?id=${activity.id}&bargain=${uid}`
    default:
      return `/pages/activity/goods_combination_details/index?id=${activity.id}`
  }
}

/** The referrer a product link names: its `spread` wins over its `pid`, as at launch. */
export function referrerOf(query: { pid?: string; spread?: string }): string | undefined {
  if (isUserId(query.spread)) return query.spread
  return isUserId(query.pid) ? query.pid : undefined
}
