/*
 * Checks the rules around submitting an order: where a creation answer sends the buyer, whether a
 * pickup's contact details are acceptable, and how picture answers are added and removed. The
 * outcomes are plain objects holding a kind, a message or routes, so no payment or navigation has
 * to run. The picture helpers come from the form components and are tested on a small form of two
 * image items.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform'
import type { CustomFormItem, OrderCreateResult } from '@/types/order'
import { addPicture, canAddPicture, removePicture } from '@/components/customFormFields/formAnswers'
import { createOutcome, pickupProblem, resultRoute } from './submitRules'

/**
 * The outer `status` stays 200 in every case; the text inside `data` is what tells the answers
 * apart.
 */
const reply = (status: string, msg = '支付成功'): OrderCreateResult => ({
  status: 200,
  msg,
  data: { status, result: { orderId: 'TS1' } },
})

const R = '/pages/goods/order_pay_status/index'

describe('what each creation answer leads to', () => {
  // The message passed in is 'ok', so any other text in a route is set by the rule itself, such as
  // '支付失败' in both `failUrl` values and '支付成功' for ALIPAY_PAY. The promotion flag is tried with
  // SUCCESS alone, where it changes the tab from 5 to 4 and leaves the route as it was.
  it.each([
    [
      'ORDER_EXIST',
      false,
      {
        kind: 'tips',
        msg: 'ok',
        success: false,
        tab: 5,
        url: `${R}?order_id=TS1&msg=ok&type=3&totalPrice=41.5`,
      },
    ],
    [
      'EXTEND_ORDER',
      false,
      {
        kind: 'tips',
        msg: 'ok',
        success: false,
        tab: 5,
        url: `${R}?order_id=TS1&msg=ok&type=3&totalPrice=41.5`,
      },
    ],
    [
      'PAY_ERROR',
      false,
      {
        kind: 'tips',
        msg: 'ok',
        success: false,
        tab: 5,
        url: `${R}?order_id=TS1&msg=ok&type=3&totalPrice=41.5`,
      },
    ],
    [
      'SUCCESS',
      false,
      {
        kind: 'tips',
        msg: 'ok',
        success: true,
        tab: 5,
        url: `${R}?order_id=TS1&msg=ok&type=3&totalPrice=41.5`,
      },
    ],
    [
      'SUCCESS',
      true,
      {
        kind: 'tips',
        msg: 'ok',
        success: true,
        tab: 4,
        url: `${R}?order_id=TS1&msg=ok&type=3&totalPrice=41.5`,
      },
    ],
    [
      'PAY_DEFICIENCY',
      false,
      {
        kind: 'tips',
        msg: 'ok',
        success: false,
        tab: 5,
        url: `${R}?order_id=TS1&msg=ok&type=3&totalPrice=41.5&status=1`,
      },
    ],
    [
      'WECHAT_PAY',
      false,
      {
        kind: 'pay',
        provider: 'wxpay',
        successUrl: `${R}?order_id=TS1&msg=ok&type=3&totalPrice=41.5`,
        failUrl: `${R}?order_id=TS1&msg=${encodeURIComponent('支付失败')}`,
      },
    ],
    [
      'ALIPAY_PAY',
      false,
      {
        kind: 'pay',
        provider: 'alipay',
        successUrl: `${R}?order_id=TS1&msg=${encodeURIComponent('支付成功')}`,
        failUrl: `${R}?order_id=TS1&msg=${encodeURIComponent('支付失败')}`,
      },
    ],
    [
      'WECHAT_H5_PAY',
      false,
      { kind: 'web', url: `${R}?order_id=TS1&msg=ok&type=3&totalPrice=41.5&status=0` },
    ],
    ['QUEUED', false, { kind: 'stay', msg: 'ok' }],
  ])('%s (promotion %s)', (status, promoted, outcome) => {
    expect(createOutcome(reply(status, 'ok'), '41.5', promoted)).toEqual(outcome)
  })

  it("keeps a message with '&' or '#' whole in the route", () => {
    // Unescaped, '&' would end the `msg` parameter and '#' would start the fragment, losing the
    // type and price behind it.
    const { query } = parseUrl(resultRoute('TS1', '已下单&待支付#1', '9.9'))
    expect(query).toEqual({ order_id: 'TS1', msg: '已下单&待支付#1', type: '3', totalPrice: '9.9' })
  })
})

describe("a pickup's contact", () => {
  // No row has a store, yet just the last one gets the store message: problems with the phone or
  // the name are reported before the missing store.
  it.each([
    ['an empty phone', '林晓', '', '请填写联系人或联系人电话'],
    ['a phone of 10 digits', '林晓', '1380013800', '请填写正确的手机号'],
    ['a phone with the second digit 2', '林晓', '12800138000', '请填写正确的手机号'],
    ['a name with a blank', '林 晓', '13800138000', '请填写您的真实姓名'],
    ['a name of 17 characters', 'a'.repeat(17), '13800138000', '请填写您的真实姓名'],
    ['no store', 'Lin_Xiao1', '13800138000', '暂无门店,请选择其他方式'],
  ])('%s', (_, name, phone, msg) => {
    expect(pickupProblem(name, phone, false)).toBe(msg)
  })

  it('passes a name of letters, digits, "_" and Chinese characters with a store', () => {
    expect(pickupProblem('微信用户', '13800138000', true)).toBe('')
    expect(pickupProblem('Lin_Xiao1', '19900001111', true)).toBe('')
  })
})

describe('picture answers', () => {
  const form: CustomFormItem[] = [
    { title: '医嘱单', label: 'img', value: [], status: 0 },
    { title: '检查单', label: 'img', value: ['/b.png'], status: 0 },
  ]

  it('go to their own item only', () => {
    const next = addPicture(form, 0, '/a.png')
    expect(next.map((i) => i.value)).toEqual([['/a.png'], ['/b.png']])
    // The form passed in must stay untouched; the change is in the returned list.
    expect(form[0].value).toEqual([])
    expect(removePicture(next, 1, 0).map((i) => i.value)).toEqual([['/a.png'], []])
  })

  it('stop at eight', () => {
    let next = form
    // Nine additions are tried and the ninth changes nothing, so the limit holds in `addPicture`
    // itself and not just in `canAddPicture`.
    for (let i = 0; i < 9; i++) next = addPicture(next, 0, `/p${i}.png`)
    expect(next[0].value).toHaveLength(8)
    expect(canAddPicture(next[0])).toBe(false)
    // Taking out one of the eight, here the fourth, makes room again.
    expect(canAddPicture(removePicture(next, 0, 3)[0])).toBe(true)
  })
})
