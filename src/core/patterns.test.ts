/*
 * Runs typed recharge amounts through `amountRefusal`, whose order of checks decides the message:
 * "-0.5" has a number's shape but fails the zero check, while " 12.5 " passes once trimmed.
 */
import { describe, expect, it } from 'vitest'
import { amountRefusal } from './patterns'

describe('a recharge amount as typed', () => {
  it.each([
    ['', '充值金额必须为数字'],
    ['   ', '充值金额必须为数字'],
    ['12abc', '充值金额必须为数字'],
    ['abc', '充值金额必须为数字'],
    ['1e3', '充值金额必须为数字'],
    ['1,5', '充值金额必须为数字'],
    ['0', '充值金额不能为0'],
    ['0.00', '充值金额不能为0'],
    ['-1', '充值金额不能为0'],
    ['-0.5', '充值金额不能为0'],
    ['1.234', '充值金额最多保留两位小数'],
    ['0.001', '充值金额最多保留两位小数'],
    ['12', ''],
    [' 12.5 ', ''],
    ['0.01', ''],
    ['.5', ''],
    ['100000000', ''],
  ])('%j: %j', (text, refusal) => {
    expect(amountRefusal(text)).toBe(refusal)
  })
})
