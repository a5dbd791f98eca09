// The page designs as the app shows them, with the products of their product blocks read from the shelf each time.
import type { DiyBlock, DiyPageDesign } from '../../src/types/diy'
import type { ProductItem } from '../../src/types/product'
import {
  designedPages,
  newcomerPrices,
  promotions,
  type DesignedBlock,
  type PromotionType,
} from '../data/diy'
import type { ProductRow } from '../records'
import type { DemoState } from '../state'
import { productItemOf } from './catalogue'

/** A product the app may show: on the shelf, at a store that still exists. */
export const onShelf = (state: DemoState, product: ProductRow) =>
  product.is_show === 1 && state.stores.some((s) => s.id === product.relation_id)

function productById(state: DemoState, id: number): ProductRow | undefined {
  return state.products.find((p) => p.id === id && onShelf(state, p))
}

/** A product as lists show it, with its promotion price and link when it is on promotion. */
export function designItemOf(product: ProductRow, type?: PromotionType): ProductItem {
  const item = productItemOf(product)
  const promotion = promotions.find((p) => p.product_id === product.id && (!type || p.type === type))
  if (!promotion) return item
  return {
    ...item,
    price: promotion.price,
    activity: {
      type: promotion.type,
      id: promotion.id,
      ...(promotion.time ? { time: promotion.time } : {}),
    },
  }
}

export function promotionItems(state: DemoState, type: PromotionType): ProductItem[] {
  return promotions.flatMap((p) => {
    const product = p.type === type ? productById(state, p.product_id) : undefined
    return product ? [designItemOf(product, type)] : []
  })
}

function blockOf(state: DemoState, { block, source }: DesignedBlock): DiyBlock {
  if (!source) return structuredClone(block)
  let list: ProductItem[]
  if ('ids' in source) {
    list = source.ids.flatMap((id) => {
      const product = productById(state, id)
      return product ? [designItemOf(product)] : []
    })
  } else if ('promotion' in source) {
    list = promotionItems(state, source.promotion).slice(0, source.limit)
  } else {
    list = newcomerPrices.flatMap(({ product_id, price }) => {
      const product = productById(state, product_id)
      return product ? [{ ...productItemOf(product), price }] : []
    })
  }
  return { ...structuredClone(block), goodsList: { list } }
}

/** The key of the home page's design. */
export const HOME_DESIGN_KEY = 'default'

/** The design the app asks for by `key` ("default" for the home page), as the server sends it now. */
export function pageDesign(state: DemoState, key: string): DiyPageDesign | undefined {
  const page = designedPages.find((p) => p.key === key)
  if (!page) return undefined
  const { blocks, key: _key, ...design } = page
  return { ...design, value: blocks.map((block) => blockOf(state, block)) }
}
