import type { ProductAttr, SkuSelection } from '@/types/product'

// The rules of the activities' detail screens (group buying, flash sales) that need no screen.

/** The screen title: the first 16 characters of the name. */
export const titleOf = (title: string): string => Array.from(title).slice(0, 16).join('')

export type SectionTab = '商品' | '评价' | '详情'

/** "评价" only while there are reviews. */
export const sectionTabs = (replyCount: number): SectionTab[] =>
  replyCount !== 0 ? ['商品', '评价', '详情'] : ['商品', '详情']

/** "起" after the price: the first attribute offers more than one value. */
export const fromPrice = (attrs: readonly ProductAttr[]): boolean => (attrs[0]?.attr_values.length ?? 0) > 1

/**
 * The footer's buying button: grey and inactive until the details are in; active while the selection has quota
 * and stock; "已售罄" once either is 0 or below. A value that is missing passes neither test.
 */
export type OpenButton = 'waiting' | 'open' | 'soldOut' | 'none'

export function openButtonOf(
  loaded: boolean,
  selection: Pick<SkuSelection, 'quota' | 'product_stock'>,
): OpenButton {
  if (!loaded) return 'waiting'
  const above = (n: number | undefined) => n !== undefined && n > 0
  const spent = (n: number | undefined) => n !== undefined && n <= 0
  const { quota, product_stock } = selection
  if (above(quota) && above(product_stock)) return 'open'
  return spent(quota) || spent(product_stock) ? 'soldOut' : 'none'
}

/** What an activity's last footer button says and whether it acts; a grey one does nothing. */
export interface FooterAction {
  text: string
  enabled: boolean
}
