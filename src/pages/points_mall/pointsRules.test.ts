/*
 * Tests the points mall's pure rules with tables of inputs: which footer actions an order offers,
 * which blocks of its details show, when a variant can be exchanged and when a member price
 * appears. The order tables name just the fields that matter to a row and lay them over one
 * default order.
 */
import { describe, expect, it } from 'vitest'
import type { PointsOrderRecord } from '@/types/points'
import { footerActions, isExchangeable, orderView, showsVipPoints } from './pointsRules'

/**
 * The defaults are a buyer's unsent order for physical goods; `fields` is spread last, so a row's
 * values win.
 */
const order = (fields: Partial<PointsOrderRecord> = {}): PointsOrderRecord => ({
  order_id: 'JF1',
  status: 1,
  status_name: '',
  add_time: '',
  total_price: 100,
  total_num: 1,
  product_type: 0,
  product_id: 7,
  image: '',
  store_name: '',
  price: 100,
  real_name: '',
  user_phone: '',
  user_address: '',
  mark: '',
  delivery_type: '',
  delivery_id: '',
  delivery_name: '',
  verify_code: '',
  fictitious_content: '',
  custom_form: [],
  is_buyer: 1,
  ...fields,
})

const express = { delivery_type: 'express', delivery_id: 'SF1' } as const

describe('the footer of a points order', () => {
  // Status 1 gives an empty footer even with a parcel number. With status 2, express and a number,
  // 'logistics' is pushed before 'confirm'; with status 3, 'delete' comes before 'logistics'.
  // Staff (is_buyer 0) lose both buyer actions but keep the parcel.
  it.each<[string, Partial<PointsOrderRecord>, string[]]>([
    ['waiting to be sent', { status: 1, ...express }, []],
    ['sent by express', { status: 2, ...express }, ['logistics', 'confirm']],
    ['received, sent by express', { status: 3, ...express }, ['delete', 'logistics']],
    ['sent by express without a number', { status: 2, delivery_type: 'express' }, ['confirm']],
    ['sent by hand', { status: 2, delivery_type: 'send', delivery_id: '13812345678' }, ['confirm']],
    ['received, sent virtually', { status: 3, delivery_type: 'fictitious' }, ['delete']],
    ['sent, seen by staff', { status: 2, ...express, is_buyer: 0 }, ['logistics']],
    ['received, seen by staff', { status: 3, delivery_type: 'send', is_buyer: 0 }, []],
  ])('%s', (_, fields, actions) => {
    // toEqual compares arrays by position, so the order of the buttons is tested too.
    expect(footerActions(order(fields))).toEqual(actions)
  })
})

describe('the blocks of a points order', () => {
  it.each<[string, Partial<PointsOrderRecord>, Partial<ReturnType<typeof orderView>>]>([
    ['physical goods show their address', { product_type: 0 }, { address: true, virtualSent: false }],
    [
      'a card key shows no address, and its key once sent',
      { product_type: 1, status: 2, virtual_info: 'K' },
      { address: false, cardKey: true },
    ],
    [
      'a card key without a state shows nothing sent',
      { product_type: 1, status: 0, virtual_info: 'K' },
      { cardKey: false },
    ],
    ['a card key seen by staff carries no key', { product_type: 1, status: 2 }, { cardKey: false }],
    [
      'virtual goods sent virtually',
      { product_type: 2, status: 2, delivery_type: 'fictitious' },
      { virtualSent: true, cardKey: false },
    ],
    [
      'a card key is never "虚拟发货"',
      { product_type: 1, status: 2, delivery_type: 'fictitious' },
      { virtualSent: false },
    ],
    ['sent by hand', { status: 2, delivery_type: 'send' }, { send: true, express: false }],
  ])('%s', (_, fields, view) => {
    // toMatchObject checks the flags a row names and ignores the rest of the view.
    expect(orderView(order(fields))).toMatchObject(view)
  })
})

describe('the goods rules', () => {
  // Quota and stock must both be above 0, and `unique` must not be empty. The last row leaves both
  // numbers out: they count as 0, so the variant cannot be exchanged.
  it.each([
    [{ unique: 'a', quota: 1, product_stock: 1 }, true],
    [{ unique: 'a', quota: 0, product_stock: 5 }, false],
    [{ unique: 'a', quota: 5, product_stock: 0 }, false],
    [{ unique: '', quota: 5, product_stock: 5 }, false],
    [{ unique: 'a' }, false],
  ])('a variant %j can be exchanged: %s', (selection, can) => {
    expect(isExchangeable(selection)).toBe(can)
  })

  // The price may come as text: '0' is read as a number and is not above 0, so it shows nothing,
  // just like a missing price.
  it.each([
    [{ vip_price: 50 }, true],
    [{ vip_price: '0' }, false],
    [{}, false],
  ])('a member price %j shows: %s', (entry, shows) => {
    expect(showsVipPoints(entry)).toBe(shows)
  })
})
