/*
 * Supplies orders to tests in two ways: plain records built in memory with chosen fields replaced,
 * and a real order placed on the demo server. The builders touch no server, so they suit tests of
 * what a screen makes of a record. The placed order needs a running demo app, because it signs the
 * buyer in first and then reads the stored order from the server's state.
 */
import { placeTestOrder } from '../../server/testing/orders'
import type { DemoApp } from './demoApp'
import { signInBuyer } from './signIn'
import type { CartRow } from '@/types/cart'
import type { OrderRecord } from '@/types/orderRecord'
import { settle } from './serverHttp'

/** A goods row of an order. */
export function orderRow(fields: Partial<CartRow> = {}): CartRow {
  // The given fields are spread last and only one level deep: passing productInfo replaces the
  // whole nested object, so a test changing one of its fields must supply the others too. A key
  // given as undefined still overwrites its default.
  return {
    id: 1,
    product_id: 2,
    product_attr_unique: 'u2',
    cart_num: 1,
    sum_price: '18.00',
    truePrice: '18.00',
    trueStock: 10,
    attrStatus: true,
    status: 1,
    is_offline_business: '0',
    productInfo: {
      store_name: '红烧牛肉饭',
      image: '/statics/images/goods-bento-beef.png',
      price: '18.00',
      stock: 10,
      spec_type: 0,
      limit_num: 0,
      type: 1,
      relation_id: 10,
      delivery_type: ['2', '3'],
      product_type: 0,
    },
    ...fields,
  }
}

/** A paid, ordinary delivery order waiting for the store; every field a screen reads is there. */
export function orderRecord(fields: Partial<OrderRecord> = {}): OrderRecord {
  // The amounts agree with each other: goods 18.00 plus delivery 2.00 plus packing 1.00 make the
  // pay_price of 21.00. Nothing is recalculated from the overrides, so a test that passes other
  // cartInfo rows or another fee must also set total_num, total_price and pay_price where they
  // matter. Nested objects are built anew on each call, so changing one record leaves the next
  // untouched.
  return {
    id: 1,
    order_id: 'TS202406011200000001',
    uid: 1,
    nickname: '访客小林',
    pid: 0,
    type: 0,
    seckill_id: 0,
    bargain_id: 0,
    combination_id: 0,
    discount_id: 0,
    pink_id: 0,
    pinkStatus: null,
    product_type: 0,
    is_offline_business: '0',
    store_id: 10,
    system_store: {
      name: '职工食堂',
      phone: '021-62480010',
      address: '上海市静安区',
      detailed_address: '康宁路1号 行政楼一层',
      day_time: '06:30-20:00',
      latitude: '31.2203',
      longitude: '121.4546',
      is_online: 1,
    },
    custom_form: [],
    status_pic: '/statics/images/order-waiting.png',
    _status: { _type: 1, _msg: '商家已接单，正在备货', _payType: '余额支付' },
    status: 0,
    paid: 1,
    pay_type: 'yue',
    add_time_y: '2024-06-01',
    add_time_h: '12:00:00',
    _add_time: '2024-06-01 12:00:00',
    expect_time_str: '',
    is_del: 0,
    shipping_type: 1,
    delivery_type: '',
    delivery_name: '',
    delivery_id: '',
    delivery_uid: 0,
    user_location: '121.4560 31.2207',
    expect_use_time: '',
    distance: '',
    real_name: '林晓',
    user_phone: '13800138000',
    user_address: '上海市静安区康宁医院 住院部3号楼12层',
    mark: '',
    remark: '',
    verify_code: '',
    _verify_code: '',
    virtual_info: '',
    fictitious_content: '',
    cartInfo: [orderRow()],
    split: [],
    total_num: 1,
    total_price: '18.00',
    vip_true_price: '0.00',
    delivery_price: '2.00',
    packing_fee: '1.00',
    pay_postage: '0.00',
    coupon_id: 0,
    coupon_price: '0.00',
    use_integral: 0,
    deduction_price: '0.00',
    promotions_detail: [],
    pay_price: '21.00',
    refunded_price: '0.00',
    give_coupon: [],
    give_integral: 0,
    refund_status: 0,
    refund_type: 0,
    is_apply_refund: 1,
    is_cancel: 0,
    refuse_reason: '',
    refund_img: [],
    refund_goods_img: [],
    refund_goods_explain: '',
    refund: [],
    invoice: null,
    invoice_func: 1,
    special_invoice: 1,
    pay_weixin_open: 1,
    ali_pay_status: 1,
    yue_pay_status: 1,
    staff_pay_status: 1,
    is_inner: 0,
    ...fields,
  }
}

/**
 * A paid order of one dish and three soups of the demo visitor, signed in for it: its number, its id as screens
 * are given it, and its line ids.
 */
export async function paidTestOrder(
  demo: DemoApp,
): Promise<{ orderId: string; id: string; lines: number[] }> {
  // Signing in comes first, as the order is placed with the token it returns.
  const token = await signInBuyer(demo)
  const orderId = await placeTestOrder(demo.server, token)
  // The order is looked up in the in-process server's own state by its number, since placing it
  // gives back only that. If it were not there, reading its id below would throw.
  const order = demo.server.state.orders.find((o) => o.order_id === orderId)!
  // The id is a number on the server and is turned into text here; the line ids stay numbers, one
  // for each cartInfo row, not one for each unit ordered.
  return { orderId, id: String(order.id), lines: order.cartInfo.map((l) => l.id) }
}

/**
 * Passed on so that tests and demoApp.ts can take it from here; the count of requests in flight
 * that it waits on stays in serverHttp.ts.
 */
export { settle }
