/*
 * Holds display extras keyed by the product ids used in products.ts, plus one set of page switches
 * that isn't tied to any product. Each entry fills in just the parts it has, so a reader must cope
 * with absent fields as well as absent ids.
 */
import type { NamedEntry } from '../../src/types/product'

/** What only the details of a product show: guarantees, parameters, video, brand. */
export interface ProductDetailSeed {
  ensure?: string[]
  specs?: NamedEntry[]
  video_link?: string
  brand_name?: string
}

/**
 * Products 1, 2 and 20 share this one array, and 6 and 7 share the next, so changing it in place
 * through one product changes the others.
 */
const canteen = ['院内配送', '现做现卖', '食安检测']
const shop = ['正品保障', '院内配送', '七天无理由退换']

/**
 * Not every product has an entry: looking up id 3, for instance, gives undefined.
 */
export const productDetails: Record<number, ProductDetailSeed> = {
  1: {
    ensure: canteen,
    specs: [
      { name: '汤底', value: '牛骨汤' },
      { name: '面条', value: '手工拉面' },
      { name: '辣度', value: '微辣' },
    ],
    brand_name: '职工食堂',
  },
  2: { ensure: canteen, specs: [{ name: '主食', value: '米饭' }] },
  6: {
    ensure: shop,
    specs: [
      { name: '规格', value: '10只/包' },
      { name: '执行标准', value: 'YY/T 0969' },
    ],
    brand_name: '康宁',
  },
  7: { ensure: shop, specs: [{ name: '容量', value: '500ml' }], brand_name: '康宁' },
  8: {
    ensure: ['现磨咖啡豆', '门诊自取'],
    specs: [
      { name: '咖啡豆', value: '云南阿拉比卡' },
      { name: '牛奶', value: '鲜牛奶' },
      { name: '糖', value: '可选' },
    ],
    brand_name: '门诊咖啡',
  },
  20: { ensure: canteen, specs: [{ name: '主食', value: '米饭或杂粮饭' }] },
  14: {
    ensure: ['当季鲜果', '院内配送'],
    specs: [{ name: '规格', value: '约3kg' }],
  },
}

/** The product page's design: which blocks product details show. */
export const productDesign = {
  is_name: true,
  is_brand: true,
  is_share: true,
  is_ot_price: true,
  price_type: ['1', '2'],
  is_coupon: true,
  is_activity: true,
  is_promotions: true,
  is_sku: true,
  sku_style: 2,
  is_specs: true,
  is_ensure: true,
  is_store: true,
  is_discounts: true,
  is_reply: true,
  is_recommend: true,
  is_description: true,
}
