/*
 * Draws a paged list through PagedRows and checks that appending a page leaves earlier pages
 * undrawn and their elements in place. The helper feeds a paged list from a fake server and
 * exposes both the ids drawn and the ids present in the DOM, so repeated drawing can be told from
 * a wrong result.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, isReactive, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList } from '@/core/pagedList'
import PagedRows from './index.vue'

interface Row {
  id: number
}

/** A list of three rows a page, drawn through PagedRows; `drawn` counts every time a row is drawn. */
function orderList(pagesOnServer: number) {
  const drawn: number[] = []
  // With three rows a page, page 2 holds ids 3, 4 and 5; a page past `pagesOnServer` comes back
  // empty.
  const list = usePagedList<Row>(
    async (page, limit) =>
      page > pagesOnServer ? [] : Array.from({ length: limit }, (_, i) => ({ id: (page - 1) * limit + i })),
    3,
  )
  const wrapper = mount(
    defineComponent({
      // `list.pages.value` is read inside the render function, so a new page draws the wrapper
      // again.
      setup: () => () =>
        h('ul', [
          h(
            PagedRows<Row>,
            { pages: list.pages.value },
            {
              default: ({ item }: { item: Row }) => {
                drawn.push(item.id)
                return h('li', { key: item.id, 'data-id': item.id }, String(item.id))
              },
            },
          ),
        ]),
    }),
  )
  const ids = () => wrapper.findAll('li').map((li) => Number(li.attributes('data-id')))
  return { list, wrapper, drawn, ids }
}

describe('a paged list drawn a page at a time', () => {
  it('draws only the new page when a page is appended, and keeps the rows already shown', async () => {
    const { list, wrapper, drawn, ids } = orderList(10)
    for (let i = 0; i < 5; i++) await list.loadMore()
    await nextTick()
    expect(ids()).toEqual([...Array(15).keys()])
    const firstRow = wrapper.find('li').element
    // Forgets the first 15 draws, so what follows is caused by the sixth page alone.
    drawn.length = 0

    await list.loadMore()
    await nextTick()
    expect(drawn).toEqual([15, 16, 17])
    expect(ids()).toEqual([...Array(18).keys()])
    // The very same element, not an equal one: the first page was not rebuilt.
    expect(wrapper.find('li').element).toBe(firstRow)
  })

  it('shows a list set anew (a row removed) in its new order, and an emptied list as empty', async () => {
    const { list, ids } = orderList(3)
    for (let i = 0; i < 3; i++) await list.loadMore()
    // Assigns the flat list as a whole, so the pages have to be formed again from the remaining 8
    // rows.
    list.items.value = list.items.value.filter((row) => row.id !== 4)
    await nextTick()
    expect(ids()).toEqual([0, 1, 2, 3, 5, 6, 7, 8])
    list.restart()
    await nextTick()
    expect(ids()).toEqual([])
  })

  it('keeps the records as they came, not made reactive', async () => {
    const { list } = orderList(1)
    await list.loadMore()
    expect(list.items.value.some((row) => isReactive(row))).toBe(false)
  })
})
