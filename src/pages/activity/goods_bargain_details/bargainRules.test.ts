/*
 * Checks what the bargain details show, as pure functions of their input. For the action area a
 * row overrides a few fields of BASE, and the entries returned are flattened to short texts, so
 * one array states wording, order and greyed buttons together. Price, title and counters are
 * compared as exact values.
 */
import { describe, expect, it } from 'vitest'
import { BARGAIN_STATUS } from '@/types/bargain'
import { actionsOf, countersText, currentPriceOf, screenTitleOf, type ActionInput } from './bargainRules'

/** The entries as short texts: a line as it reads, a button in brackets, a grey one with a "×". */
const shown = (input: Partial<ActionInput>) =>
  actionsOf({ ...BASE, ...input }).map((e) =>
    e.kind === 'line' ? e.text : e.greyed ? `[×${e.text}]` : `[${e.text}]`,
  )

/**
 * The starting point is an initiator who has not started, with stock and 40 still to cut. A row
 * names only what differs, so changing a value here shifts the meaning of the rows that leave it
 * out.
 */
const BASE: ActionInput = {
  isInitiator: true,
  left: 40,
  outOfStock: false,
  userBargainStatus: 0,
  bargainSumCount: 0,
  mayCut: true,
  count: 2,
  status: BARGAIN_STATUS.running,
  isBargain: false,
}
/**
 * The other fields stay as in BASE, so a friend may cut unless the row says otherwise.
 */
const friend = { isInitiator: false }

describe('the action area', () => {
  // The two counters work together: `userBargainStatus` 1 with `bargainSumCount` 0 is a bargain
  // under way, while 1 and 1 offers a new start, or nothing once paid.
  it.each<[string, Partial<ActionInput>, string[]]>([
    ['the initiator before a start', {}, ['[立即参与砍价]']],
    ['the initiator before a start, out of stock', { outOfStock: true }, ['[×商品暂无库存]']],
    [
      'the initiator whose bargains are all over',
      { userBargainStatus: 1, bargainSumCount: 1 },
      ['[立即参与砍价]'],
    ],
    [
      'the initiator of a running bargain',
      { userBargainStatus: 1 },
      ['[邀请好友帮砍价]', '已有2位好友成功砍价'],
    ],
    [
      'the initiator at the floor',
      { userBargainStatus: 1, left: 0 },
      ['恭喜您砍价成功，快去支付', '[立即支付]', '[抢更多商品]'],
    ],
    [
      'the initiator at the floor, out of stock: no payment',
      { userBargainStatus: 1, left: 0, outOfStock: true },
      ['恭喜您砍价成功，快去支付', '[×商品暂无库存]', '[抢更多商品]'],
    ],
    [
      'the initiator once paid: nothing',
      { userBargainStatus: 1, bargainSumCount: 1, left: 0, status: BARGAIN_STATUS.paid },
      [],
    ],
    ['a friend who may cut', friend, ['[帮好友砍一刀]']],
    [
      'a friend who may cut a bargain at the floor',
      { ...friend, left: 0 },
      ['好友已砍价成功', '[我也要参与]'],
    ],
    [
      'a friend at the floor who may not start',
      { ...friend, left: 0, isBargain: true },
      ['好友已砍价成功', '[×我也要参与]'],
    ],
    ['a friend who cut already', { ...friend, mayCut: false }, ['[我也要参与]']],
    [
      'a friend who cut already, out of stock',
      { ...friend, mayCut: false, outOfStock: true },
      ['已成功帮助好友砍价', '[×商品暂无库存]'],
    ],
    ['a friend who may not start', { ...friend, mayCut: false, isBargain: true }, ['[×我也要参与]']],
  ])('%s', (_, input, expected) => {
    expect(shown(input)).toEqual(expected)
  })

  // The short texts above show that a button is grey but not what it does, so the null action is
  // checked here.
  it('sends nothing from a grey button', () => {
    const [entry] = actionsOf({ ...BASE, outOfStock: true })
    expect(entry).toMatchObject({ kind: 'button', action: null, greyed: true })
  })
})

describe('what the details write', () => {
  // A cut of 80.00 on 69.00 would give -11 and is held at 0. The comparison is exact, so a
  // floating-point tail on 58.26 would fail.
  it.each([
    ['69.00', '10.74', 58.26],
    ['12.90', '3.00', 9.9],
    ['69.00', '69.00', 0],
    ['69.00', '80.00', 0],
  ])('%s less %s cut is %s', (price, cut, current) => {
    expect(currentPriceOf(price, cut)).toBe(current)
  })

  // The long title keeps 13 characters, spaces included; the dots are added even to a title short
  // enough to fit.
  it.each([
    ['不锈钢保温杯 500ml 月光白 邀请好友砍到底价', '不锈钢保温杯 500ml ...'],
    ['五个字标题', '五个字标题...'],
  ])('titles %s as %s', (title, screen) => {
    expect(screenTitleOf(title)).toBe(screen)
  })

  it('counts every missing counter as 0', () => {
    expect(countersText({ lookCount: 5 })).toBe('5人查看 丨 0人分享 丨0人参与')
    expect(countersText(undefined)).toBe('0人查看 丨 0人分享 丨0人参与')
  })
})
