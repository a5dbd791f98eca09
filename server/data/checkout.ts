import type { CustomFormItem } from '../../src/types/order'

/** What a store charges on top of the goods; amounts are decimal texts. */
export interface StoreFees {
  store_id: number
  /** The delivery fee before any reduction. */
  delivery_fee: string
  /** Goods worth this much or more are delivered free; "0.00" for no such reduction. */
  free_delivery_from: string
  /** The smallest order amount the store delivers. */
  start_price: string
  /** Packing per item bought. */
  packing_fee_per_item: string
}

export const storeFees: StoreFees[] = [
  {
    store_id: 10,
    delivery_fee: '2.00',
    free_delivery_from: '30.00',
    start_price: '15.00',
    packing_fee_per_item: '1.00',
  },
  {
    store_id: 11,
    delivery_fee: '3.00',
    free_delivery_from: '30.00',
    start_price: '10.00',
    packing_fee_per_item: '0.00',
  },
  {
    store_id: 12,
    delivery_fee: '0.00',
    free_delivery_from: '0.00',
    start_price: '0.00',
    packing_fee_per_item: '0.50',
  },
  {
    store_id: 13,
    delivery_fee: '0.00',
    free_delivery_from: '0.00',
    start_price: '0.00',
    packing_fee_per_item: '1.00',
  },
  {
    store_id: 15,
    delivery_fee: '5.00',
    free_delivery_from: '0.00',
    start_price: '30.00',
    packing_fee_per_item: '0.00',
  },
  {
    store_id: 17,
    delivery_fee: '0.00',
    free_delivery_from: '0.00',
    start_price: '0.00',
    packing_fee_per_item: '1.00',
  },
]

/** A store without an entry charges nothing extra. */
export const noFees: Omit<StoreFees, 'store_id'> = {
  delivery_fee: '0.00',
  free_delivery_from: '0.00',
  start_price: '0.00',
  packing_fee_per_item: '0.00',
}

/** The payment switches every pending order carries; offline payment is turned off only by 2. */
export const paySwitches = {
  pay_weixin_open: 1,
  ali_pay_status: 1,
  yue_pay_status: 1,
  offline_pay_status: 1,
  staff_pay_status: 1,
}

/** What a member pays of a sum paid at a store, in percent (95 reads 9.5折). */
export const storePayMemberPercent = 95

/** How long a pending order's key may be used to price and create the order. */
export const orderKeyLifetimeSeconds = 30 * 60

/** Points pay part of the price: one point is worth one cent, up to the goods' own amount. */
export const pointsPayPart = true

/** The custom form a store's orders carry; a store without an entry asks nothing. */
export const storeForms: { store_id: number; form: CustomFormItem[] }[] = [
  {
    // Meals for patients are brought to the bed, so the ward needs to know whose they are.
    store_id: 13,
    form: [
      { title: '患者姓名', label: 'text', value: '', status: 1 },
      { title: '床号', label: 'text', value: '', status: 1 },
      { title: '联系电话', label: 'phone', value: '', status: 1 },
      { title: '用餐日期', label: 'data', value: '', status: 0 },
      { title: '送餐时段', label: 'time', value: '', status: 0 },
      { title: '用餐人数', label: 'number', value: '', status: 0 },
      { title: '身份证号', label: 'id', value: '', status: 0 },
      { title: '电子邮箱', label: 'email', value: '', status: 0 },
      { title: '医嘱单', label: 'img', value: [], status: 0 },
    ],
  },
]

/** The designated service store: its services are given on the spot inside the hospital, so no address is asked. */
export const ON_SITE_SERVICE_STORE_ID = 14

/** How many bookings a service point takes for one slot; a full slot is no longer offered. */
export const bookingCapacity: { store_id: number; per_slot: number }[] = [{ store_id: 16, per_slot: 2 }]
