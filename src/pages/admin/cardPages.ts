import { computed, type Ref } from 'vue'
import type { ListPage } from '@/core/pagedList'

/**
 * The cards of a staff order list, made from its pages for the tab their rows were read for. Each page's cards
 * are made once per tab, so appending a page makes and draws only its own cards.
 */
export function useCardPages<Row, Tab, Card>(
  pages: Ref<ListPage<Row>[]>,
  tab: Ref<Tab>,
  cardOf: (row: Row, tab: Tab) => Card,
) {
  const made = new WeakMap<ListPage<Row>, { tab: Tab; page: ListPage<Card> }>()
  const cardPages = computed(() =>
    pages.value.map((page) => {
      const kept = made.get(page)
      if (kept && kept.tab === tab.value) return kept.page
      const cards = { key: page.key, start: page.start, rows: page.rows.map((row) => cardOf(row, tab.value)) }
      made.set(page, { tab: tab.value, page: cards })
      return cards
    }),
  )
  const cards = computed(() => cardPages.value.flatMap((page) => page.rows))
  return { cardPages, cards }
}
