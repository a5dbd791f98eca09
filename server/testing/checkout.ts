// What the checkout sends to confirm and create an order, for tests that place orders in-process or over HTTP.
import type { OrderCreateRequest, PayType, ShippingType } from '../../src/types/order'

/** An order a test places, all of it from the canteen (store 10). */
export interface TestOrder {
  payType?: PayType
  /** Picked up at the store instead of delivered. */
  pickup?: boolean
  /** The invoice header the order asks for an invoice with. */
  invoiceId?: number
  /** Product id and quantity; each placer says what it orders when this is left out. */
  lines?: [productId: number, num: number][]
  /** The buyer's delivery address. */
  addressId?: number
  /** A coupon of the buyer's to use, and whether points pay part. */
  couponId?: number
  useIntegral?: boolean
}

type Choice = Omit<TestOrder, 'lines'>

/** The body of "order/confirm"; the address id is "" for pickup. */
export interface OrderConfirmBody {
  cartId: string
  new: number
  shipping_type: ShippingType
  addressId: number | ''
  couponId: number
}

export type OrderCreateBody = Pick<
  OrderCreateRequest,
  | 'payType'
  | 'shipping_type'
  | 'addressId'
  | 'real_name'
  | 'phone'
  | 'couponId'
  | 'useIntegral'
  | 'mark'
  | 'invoice_id'
  | 'custom_form'
  | 'expect_use_time'
  | 'expect_time_str'
>

const shippingOf = (pickup: boolean): ShippingType => (pickup ? 2 : 1)

/** Settles the cart lines `cartIds` as they are, without a coupon. */
export function confirmBody(
  cartIds: number[],
  { pickup = false, addressId = 1 }: Choice = {},
): OrderConfirmBody {
  return {
    cartId: cartIds.join(','),
    new: 0,
    shipping_type: shippingOf(pickup),
    addressId: pickup ? '' : addressId,
    couponId: 0,
  }
}

/** Creates the confirmed order in the visitor's name, paid with the balance unless told otherwise, with no time slot. */
export function createBody({
  payType = 'yue',
  pickup = false,
  addressId = 1,
  couponId = 0,
  useIntegral = false,
  invoiceId,
}: Choice = {}): OrderCreateBody {
  return {
    payType,
    shipping_type: shippingOf(pickup),
    addressId: pickup ? 0 : addressId,
    real_name: '林晓',
    phone: '13800138000',
    couponId,
    useIntegral,
    mark: '',
    invoice_id: invoiceId ? String(invoiceId) : '',
    custom_form: [],
    expect_use_time: '',
    expect_time_str: '',
  }
}

/** The body of "cart/add" for a line bought at once and picked up at the store, in the activity its ids name. */
export function buyNowBody(
  line: { productId: number; cartNum: number; uniqueId: string; combinationId?: number; secKillId?: number },
  /** The flag the screen marks a purchase at once with. */
  flag: 'new' | 'is_new' = 'new',
) {
  return {
    combinationId: 0,
    secKillId: 0,
    bargainId: 0,
    ...line,
    [flag]: 1,
    store_id: '',
    addressId: '',
    delivery_type: 2,
  }
}
