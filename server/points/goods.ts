// The points mall's catalogue: goods priced in points, each variant with what the mall still offers of it (its
// quota) and the stock it is taken from.
import type { CustomFormItem } from '../../src/types/order'
import type { PointsGoods, PointsGoodsDetail } from '../../src/types/points'
import type { ProductAttr, SkuEntry } from '../../src/types/product'
import { pageOf, type Paging } from '../input'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

export interface PointsVariantRow {
  /** The values in attribute order joined by ","; "" for goods without attributes. */
  suk: string
  unique: string
  /** Points per piece. */
  price: number
  image: string
  /** How many the mall still offers. */
  quota: number
  quota_show: number
  /** The goods' own stock; without it, the stock of the ordinary product's variant of the same values. */
  stock?: number
}

export interface PointsGoodsRow {
  id: number
  title: string
  image: string
  images: string[]
  /** The ordinary product behind the goods; 0 for none. */
  product_id: number
  /** 0 physical goods; 1 card key; any other value other virtual goods. */
  product_type: number
  /** The ordinary price, a decimal text. */
  product_price: string
  /** The most one order may take. */
  num: number
  sales: number
  /** Higher first in the default order. */
  sort: number
  description: string
  attrs: ProductAttr[]
  variants: PointsVariantRow[]
  /** The order form the goods ask for, unanswered. */
  custom_form: CustomFormItem[]
}

/** The ordinary variant a points variant takes its stock from, when it has no stock of its own. */
function ordinaryVariant(
  state: DemoState,
  goods: PointsGoodsRow,
  variant: PointsVariantRow,
): SkuEntry | undefined {
  if (variant.stock !== undefined) return undefined
  return state.products.find((p) => p.id === goods.product_id)?.variants.find((v) => v.suk === variant.suk)
}

export function stockOf(state: DemoState, goods: PointsGoodsRow, variant: PointsVariantRow): number {
  return variant.stock ?? ordinaryVariant(state, goods, variant)?.stock ?? 0
}

/** Takes `num` from what the mall offers and from the stock, and counts the exchange. */
export function takeStock(
  state: DemoState,
  goods: PointsGoodsRow,
  variant: PointsVariantRow,
  num: number,
): void {
  variant.quota -= num
  const ordinary = ordinaryVariant(state, goods, variant)
  if (ordinary) ordinary.stock -= num
  else if (variant.stock !== undefined) variant.stock -= num
  goods.sales += num
}

/** The variant of a `unique`, with its goods; an unknown one is refused as the confirmation's screen words it. */
export function variantOf(
  state: DemoState,
  unique: string,
): { goods: PointsGoodsRow; variant: PointsVariantRow } {
  for (const goods of state.points.goods) {
    const variant = goods.variants.find((v) => v.unique === unique)
    if (variant) return { goods, variant }
  }
  throw new ApiError('请选择要购买的商品')
}

/** The least points of the goods' variants. */
const lowestPrice = (goods: PointsGoodsRow) => Math.min(...goods.variants.map((v) => v.price))

const goodsEntryOf = (goods: PointsGoodsRow): PointsGoods => ({
  id: goods.id,
  image: goods.image,
  title: goods.title,
  price: lowestPrice(goods),
  sales: goods.sales,
})

/** The goods of the mall home, the most exchanged first. */
export const popularGoods = (state: DemoState, count: number): PointsGoods[] =>
  [...state.points.goods]
    .sort((a, b) => b.sales - a.sales || a.id - b.id)
    .slice(0, count)
    .map(goodsEntryOf)

export type Order = 'asc' | 'desc'

export interface GoodsListQuery {
  keyword: string
  priceOrder?: Order
  salesOrder?: Order
}

/** A page of the goods whose name holds the keyword, by price, by exchanges, or in the mall's own order. */
export function goodsPage(state: DemoState, query: GoodsListQuery, paging: Paging): PointsGoods[] {
  const signed = (order: Order | undefined) => (order === 'desc' ? -1 : 1)
  const by = (a: PointsGoodsRow, b: PointsGoodsRow): number => {
    if (query.priceOrder) return signed(query.priceOrder) * (lowestPrice(a) - lowestPrice(b)) || a.id - b.id
    if (query.salesOrder) return signed(query.salesOrder) * (a.sales - b.sales) || a.id - b.id
    return b.sort - a.sort || a.id - b.id
  }
  const found = state.points.goods.filter((g) => g.title.includes(query.keyword)).sort(by)
  return pageOf(found, paging).map(goodsEntryOf)
}

export function goodsById(state: DemoState, id: number | undefined): PointsGoodsRow {
  const goods = state.points.goods.find((g) => g.id === id)
  if (!goods) throw new ApiError('商品不存在')
  return goods
}

/** The details: the goods, their attributes and each variant with its quota and stock. */
export function goodsDetailOf(state: DemoState, goods: PointsGoodsRow): PointsGoodsDetail {
  const lone = goods.attrs.length === 0 ? goods.variants[0] : undefined
  const productValue = Object.fromEntries(
    goods.variants.map((v): [string, SkuEntry] => {
      const stock = stockOf(state, goods, v)
      return [
        v.suk,
        {
          suk: v.suk,
          unique: v.unique,
          image: v.image,
          price: String(v.price),
          vip_price: '0',
          stock: Math.min(stock, v.quota),
          quota: v.quota,
          quota_show: v.quota_show,
          product_stock: stock,
        },
      ]
    }),
  )
  return {
    storeInfo: {
      id: goods.id,
      title: goods.title,
      store_name: goods.title,
      image: goods.image,
      images: goods.images,
      slider_image: goods.images,
      price: String(lowestPrice(goods)),
      product_id: goods.product_id,
      product_type: goods.product_type,
      product_price: goods.product_price,
      num: goods.num,
      quota_show: goods.variants.reduce((sum, v) => sum + v.quota_show, 0),
      total: goods.sales,
      sales: goods.sales,
      description: goods.description,
      unique: lone?.unique ?? '',
      stock: lone ? Math.min(stockOf(state, goods, lone), lone.quota) : 0,
    },
    productAttr: goods.attrs,
    productValue,
  }
}
