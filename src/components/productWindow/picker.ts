import type { ProductInfo, SkuPickerState } from '@/types/product'
import { unchosenAttrs } from '@/core/sku'

/** The inputs of both variant pickers. */
export interface PickerInputs {
  /** The screen's state: `cartAttr` opens the sheet. */
  attr: SkuPickerState
  /** 1: the stock line shows. */
  isShow?: number
  /** 1: the quantity stepper shows. */
  iSplus?: number
  /** 1: the confirm control shows. */
  iScart?: number
  /** 1: the confirm control joins a group ("我要参团"). */
  iSbnt?: number
  /** 1: the activity's per-order limit shows. */
  limitNum?: number
  /** 1: the screen has its own gallery of the variant pictures; every screen opens the preview on `getImg`. */
  cusPreviewImg?: number
  /** "seckill" or "points": prices read as the activity's. */
  type?: string
  /** The product has a member price to show beside the price. */
  is_vip?: number
  storeInfo?: Partial<ProductInfo>
  /** A title over the sheet. */
  title?: string
  /** The owning store takes orders now; confirming waits while it does not. */
  in_business?: boolean | number
}

/** Which value was tapped: attribute `indexw`, its value `indexn`. */
export interface ValueTap {
  indexw: number
  indexn: number
}

/** What both pickers report to their screen. */
export interface PickerEvents {
  attrVal: [tap: ValueTap]
  /** The key of the values now chosen, right after `attrVal`. */
  ChangeAttr: [key: string]
  /** true: one more; false: one less. */
  ChangeCartNum: [up: boolean]
  /** A typed quantity. */
  iptCartNum: [quantity: number]
  /** The close control was tapped. */
  myevent: []
  /** The variant picture was tapped. */
  getImg: []
  /** The delivery kind in force. */
  deliveryFun: [kind: string]
}

/** The sheet's line under the price: what is still to choose, why nothing can be bought, or the stock. */
export function stockLine(attr: SkuPickerState): { text: string; available: boolean } {
  const { productAttr, productSelect } = attr
  if (productAttr.length > 0) {
    const missing = unchosenAttrs(productAttr)
    if (missing.length > 0) return { text: '请选择：' + missing.join(' '), available: false }
    if (productSelect.unique === '') return { text: '所选规格暂不可售', available: false }
  }
  if (productSelect.stock <= 0) return { text: '已售罄', available: false }
  return { text: '库存：' + productSelect.stock, available: true }
}
