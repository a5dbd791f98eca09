import type { ProductItem } from '@/types/product'

/** The buying control of a store product cell. */
type CellControl =
  /** Opens the product like the cell: promotions, special kinds and products with a form go by the product page. */
  | { kind: 'plain-cart' }
  | { kind: 'variants'; text: '选天数' | '选规格'; booking: boolean }
  | { kind: 'add-one'; booking: boolean }
  | { kind: 'stepper' }
  | { kind: 'label'; text: '未开始' | '已结束' | '立即购买' | '已售罄' | '打烊了'; grey: boolean }
  | { kind: 'none' }

const PROMOTIONS = ['1', '2', '3']

export const isBooking = (product: Pick<ProductItem, 'is_offline_business'>) =>
  String(product.is_offline_business) === '1'

function buysOnlyOnItsPage(product: ProductItem): boolean {
  const activity = Array.isArray(product.activity) ? undefined : product.activity
  return (
    (!!activity && PROMOTIONS.includes(String(activity.type))) ||
    Number(product.product_type ?? 0) !== 0 ||
    (product.custom_form?.length ?? 0) > 0
  )
}

/**
 * The first rule that matches. `showadd`: the store sells through the app and is open now.
 */
export function cellControl(product: ProductItem, showadd: boolean): CellControl {
  const inStock = product.stock > 0
  if (!showadd) return inStock ? { kind: 'label', text: '打烊了', grey: true } : { kind: 'none' }
  if (!inStock) return { kind: 'label', text: '已售罄', grey: true }
  if (buysOnlyOnItsPage(product)) return { kind: 'plain-cart' }
  if (product.spec_type) {
    const booking = isBooking(product)
    return { kind: 'variants', text: booking ? '选天数' : '选规格', booking }
  }
  if (product.cart_num) return { kind: 'stepper' }
  if (product.cart_button) {
    const status = Number(product.presale_pay_status)
    if (product.is_presale_product && status === 1) return { kind: 'label', text: '未开始', grey: true }
    if (product.is_presale_product && status === 3) return { kind: 'label', text: '已结束', grey: true }
    return { kind: 'add-one', booking: isBooking(product) }
  }
  return { kind: 'label', text: '立即购买', grey: false }
}

/** A step up on a cell is refused once the product's limit per order is reached. */
export function overLimit(product: Pick<ProductItem, 'is_limit' | 'limit_num' | 'cart_num'>): boolean {
  return !!product.is_limit && (product.cart_num ?? 0) >= (product.limit_num ?? 0)
}
