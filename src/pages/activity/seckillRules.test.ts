/*
 * Tables of cases for the flash-sale rules, called as plain functions with no app or server behind
 * them. The list's rules are checked first, then the details footer, where the button's kind and
 * its text are chained as the details screen does it.
 */
import { describe, expect, it } from 'vitest'
import { SECKILL_STATUS as S } from '@/types/seckill'
import { firstSlotIndex, rowButtonOf, seckillActionOf, seckillButtonOf } from './seckillRules'

describe('the slot chosen when the list opens', () => {
  it.each([
    ['the running one', [S.ended, S.running, S.coming], 1],
    ['else the next to start', [S.ended, S.ended, S.coming, S.coming], 2],
    ['else the first', [S.ended, S.ended], 0],
    ['with no slot, the first', [], 0],
  ])('%s', (_, statuses, index) => {
    // `findIndex` gives -1 when no slot is coming, and the rule lifts that to 0, so even an empty
    // list yields 0.
    expect(firstSlotIndex(statuses.map((status) => ({ status })))).toBe(index)
  })
})

// A row of a coming sale stays enabled, unlike the details footer, which disables the same text.
describe('the button of a product row', () => {
  it.each([
    ['running, with pieces left', S.running, 3, '马上抢', true],
    ['running, sold out', S.running, 0, '已售罄', false],
    ['not started', S.coming, 3, '未开始', true],
    ['ended', S.ended, 3, '已结束', false],
    ['any other state', S.soldOut, 3, '已结束', false],
  ])('%s: %s', (_, status, quota, text, enabled) => {
    expect(rowButtonOf(status, { quota })).toEqual({ text, enabled })
  })
})

describe('the details footer', () => {
  const left = { quota: 3, product_stock: 5 }
  it.each([
    ['running, with quota and stock', S.running, true, left, '立即购买', true],
    ['running, before the product is in', S.running, false, left, '立即购买', false],
    [
      'running, no quota left whatever the stock',
      S.running,
      true,
      { quota: 0, product_stock: 5 },
      '已售罄',
      false,
    ],
    ['running, no stock left', S.running, true, { quota: 3, product_stock: 0 }, '已售罄', false],
    ['sold out, with nothing left', S.soldOut, true, { quota: 0, product_stock: 5 }, '已售罄', false],
    ['not started', S.coming, true, left, '未开始', false],
    ['ended', S.ended, true, left, '已结束', false],
  ] as const)('%s: %s', (_, status, loaded, selection, text, enabled) => {
    expect(seckillActionOf(seckillButtonOf(status, loaded, selection))).toEqual({ text, enabled })
  })

  // `soldOut` with 3 of quota and 5 in stock gives the kind `none`, whose action is null.
  it('sold out with quota and stock left shows no buying button at all', () => {
    expect(seckillActionOf(seckillButtonOf(S.soldOut, true, left))).toBeNull()
  })
})
