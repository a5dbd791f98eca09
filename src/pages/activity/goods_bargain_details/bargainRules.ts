import { $h } from '@/core/h'
import {
  BARGAIN_STATUS,
  type BargainCounters,
  type BargainStatus,
  type SubscribeReply,
} from '@/types/bargain'

// What the bargain details show and offer, by the viewer's role and how far the bargain has come.

/** What a button of the action area does. */
export type BargainAction = 'start' | 'invite' | 'cut' | 'join' | 'pay' | 'more'

/** One entry of the action area: a line of text, or a button that a grey one does nothing for. */
export type ActionEntry =
  | { kind: 'line'; text: string }
  | { kind: 'button'; action: BargainAction | null; text: string; greyed: boolean }

export interface ActionInput {
  isInitiator: boolean
  /** What is still to cut. */
  left: number
  /** Nothing left in stock or in the activity's quota. */
  outOfStock: boolean
  /** The viewer's bargains on the activity, and how many of them are over. */
  userBargainStatus: number
  bargainSumCount: number
  /** A friend may still cut the bargain shown. */
  mayCut: boolean
  /** Friends who have cut. */
  count: number
  status: BargainStatus | ''
  /** The viewer may not start a bargain of their own. */
  isBargain: boolean
}

const line = (text: string): ActionEntry => ({ kind: 'line', text })
const button = (action: BargainAction, text: string): ActionEntry => ({
  kind: 'button',
  action,
  text,
  greyed: false,
})
const greyed = (text: string): ActionEntry => ({ kind: 'button', action: null, text, greyed: true })

const SOLD_OUT = '商品暂无库存'
const join = (isBargain: boolean) => (isBargain ? greyed('我也要参与') : button('join', '我也要参与'))

/** The action area, top to bottom. */
export function actionsOf(input: ActionInput): ActionEntry[] {
  const { isInitiator, left, outOfStock, userBargainStatus, bargainSumCount, mayCut, isBargain } = input
  const entries: ActionEntry[] = []
  const stocked = (entry: ActionEntry) => entries.push(outOfStock ? greyed(SOLD_OUT) : entry)
  if (isInitiator) {
    if (left > 0 && (userBargainStatus === 0 || userBargainStatus === bargainSumCount))
      stocked(button('start', '立即参与砍价'))
    if (left > 0 && userBargainStatus !== bargainSumCount)
      entries.push(button('invite', '邀请好友帮砍价'), line(`已有${input.count}位好友成功砍价`))
    if (left === 0 && input.status !== BARGAIN_STATUS.paid) {
      entries.push(line('恭喜您砍价成功，快去支付'))
      stocked(button('pay', '立即支付'))
      entries.push(button('more', '抢更多商品'))
    }
    return entries
  }
  if (mayCut && left > 0) entries.push(button('cut', '帮好友砍一刀'))
  if (mayCut && left === 0) {
    entries.push(line('好友已砍价成功'))
    stocked(join(isBargain))
  }
  if (!mayCut) {
    if (outOfStock) entries.push(line('已成功帮助好友砍价'))
    stocked(join(isBargain))
  }
  return entries
}

/** The screen's title: the activity's first 13 characters, always followed by "...". */
export const screenTitleOf = (title: string): string => `${Array.from(title).slice(0, 13).join('')}...`

/** The price after the cuts so far, never below 0. */
export function currentPriceOf(price: string | number, alreadyPrice: string | number): number {
  const current = $h.Sub(price, alreadyPrice)
  return current > 0 ? current : 0
}

/** The header's counters, each 0 while missing. */
export const countersText = (counters: Partial<BargainCounters> | undefined): string =>
  `${counters?.lookCount ?? 0}人查看 丨 ${counters?.shareCount ?? 0}人分享 丨${counters?.userCount ?? 0}人参与`

/** The cut list folds to this many rows. */
export const FOLDED_CUTS = 3

/** A start or a cut answered with a request to follow the service account first. */
export const isSubscribe = (data: unknown): data is SubscribeReply =>
  typeof data === 'object' && data !== null && (data as Partial<SubscribeReply>).code === 'subscribe'
