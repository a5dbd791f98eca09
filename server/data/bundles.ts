// The bundle discounts ("优惠套餐"): products of one store bought together, one of each, at one price.

export interface BundleSeed {
  id: number
  title: string
  /** The store that sells it; every product of it is the store's own. */
  store_id: number
  product_ids: number[]
  /** What the bundle costs, a decimal text. */
  price: string
}

export const bundleSeeds: BundleSeed[] = [
  // 香菇鸡腿饭 18.00 and 每日例汤 5.00.
  { id: 1, title: '鸡腿饭配例汤', store_id: 10, product_ids: [2, 4], price: '20.00' },
  // 红烧牛肉面 (only the large bowl is left, 20.00) and 每日例汤 5.00.
  { id: 2, title: '牛肉面配例汤', store_id: 10, product_ids: [1, 4], price: '22.00' },
  // 桂花酒酿圆子 is sold out, so this one cannot be bought.
  { id: 3, title: '早点甜品组合', store_id: 10, product_ids: [3, 21], price: '11.00' },
  // 一次性医用口罩 12.90, 便携消毒湿巾 4.50 and 矿泉水 2.00.
  { id: 4, title: '住院出行包', store_id: 11, product_ids: [6, 23, 5], price: '16.80' },
]
