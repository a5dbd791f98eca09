/*
 * Feeds the staff order readers with the demo server's replies and with malformed values made by
 * hand. An order is placed with one token and read back with the clerk's, once as a row of the
 * list and once as details, because the two carry a different kind of state. The broken inputs
 * show that a reader gives a usable empty row instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { CLERK } from '../../server/testing/accounts'
import { call, signIn, signedInServerPerTest, type SignedInServer } from '../../server/testing/demoServer'
import { placeTestOrder } from '../../server/testing/orders'
import { readOrderRecord } from './orderRecord'
import { readStaffOrderRecord, readStaffOrderRow } from './staffOrderRecord'

let server: SignedInServer
signedInServerPerTest((s) => (server = s))

/** The demo server's own reply for the canteen clerk, before any reader. */
async function rawReply(path: string) {
  const clerk = await signIn(server.app, CLERK)
  return (await call(server.app, 'GET', path, { token: clerk })).data
}

describe('the staff readers against the demo server', () => {
  it("keep a store row's `_status` the number it is, where the buyer's reader makes a state of it", async () => {
    await placeTestOrder(server.app, server.token, { payType: 'offline', lines: [[2, 1]] })
    // Takes the first row, so the list has to lead with the order just placed.
    const [raw] = (await rawReply('admin/store/order/list?type=')) as unknown[]
    const row = readStaffOrderRow(raw)
    expect(row).toMatchObject({
      _status: 1,
      paid: 0,
      pay_type: 'offline',
      shipping_type: 1,
      pinkStatus: null,
    })
    expect(row._info[0].cart_info.productInfo.store_name).toBe('香菇鸡腿饭')
    // Read as a buyer's order, the unpaid mark would become state 0.
    expect(readOrderRecord(raw)._status._type).toBe(0)
  })

  it('keep the state 9 of an order paid at the store, and the staff fields of the details', async () => {
    const orderId = await placeTestOrder(server.app, server.token, { payType: 'offline', lines: [[2, 1]] })
    // The details go through the buyer's reader first, so the state here is a record with type and
    // title, unlike the plain number of a list row.
    const order = readStaffOrderRecord(await rawReply('admin/store/order/detail/' + orderId))
    expect(order).toMatchObject({
      order_id: orderId,
      remark: '',
      refund: [],
      is_all_refund: true,
      status_name: { status_name: '待到店付款' },
      _status: { _type: 9, _title: '待到店付款', _payType: '线下支付' },
    })
  })

  it.each([
    ['a row that is no record', 'x'],
    ['a row with broken lists', { _info: 'x', refund: 3, status_name: null }],
  ])('read %s as an empty row', (_, raw) => {
    // A value that is no record is read as an empty one, and a list or state text of the wrong
    // kind falls back by itself, without spoiling the other fields.
    expect(readStaffOrderRow(raw)).toMatchObject({
      order_id: '',
      _info: [],
      refund: [],
      status_name: { status_name: '' },
    })
  })

  it('tell an absent group state from null', () => {
    expect(readStaffOrderRow({}).pinkStatus).toBeUndefined()
    expect(readStaffOrderRow({ pinkStatus: null }).pinkStatus).toBeNull()
    // A plain state text, as the cashier rows send it, ends in the same wrapped form as a store
    // row's.
    expect(readStaffOrderRow({ status_name: '已完成' }).status_name).toEqual({ status_name: '已完成' })
  })
})
