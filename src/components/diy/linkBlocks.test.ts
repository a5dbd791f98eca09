/*
 * Mounts the title block and the category strip over a memory app and checks where their taps
 * lead. Navigation is read from the app's page stack, and what the strip tells its page from the
 * emitted events. Each test starts afresh on the index tab, so an unchanged stack means that
 * nothing was opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setupMemoryApp, testRoutes } from '@/testing/memoryApp'
import type { DiyCategory } from '@/types/diy'
import tabNav from './tabNav.vue'
import titles from './titles.vue'

/**
 * The first list holds ordinary pages, the second tabs; the order page must be a tab for the
 * switching test to mean anything.
 */
const table = testRoutes(['/pages/goods/goods_list/index'], ['/pages/index/index', '/pages/order/index'])

let app: ReturnType<typeof setupMemoryApp>
beforeEach(async () => {
  app = setupMemoryApp({ table })
  await app.stack.switchTab('/pages/index/index')
})

const top = () => app.stack.getCurrentPages().at(-1)

describe('title block', () => {
  it.each(['', '   ', undefined])('shows nothing for the text %j', (value) => {
    expect(
      mount(titles, { props: { dataConfig: { name: 'titles', titleConfig: { value } } } })
        .find('.titles')
        .exists(),
    ).toBe(false)
  })

  it('opens its link, switching to a tab instead of opening it on top', async () => {
    const wrapper = mount(titles, {
      props: {
        dataConfig: {
          name: 'titles',
          titleConfig: { value: '我的订单' },
          linkConfig: { value: '/pages/order/index' },
        },
      },
    })
    await wrapper.find('.line').trigger('click')
    await flushPromises()
    // One route proves the switch: opened on top, the order page would have come second after the
    // index page.
    expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/order/index'])
  })

  // 0 and 2 pick the sides and 1 the middle.
  it.each([
    [0, 'left'],
    [2, 'right'],
    [1, 'center'],
  ])('textPosition %i aligns it %s', (type, align) => {
    const wrapper = mount(titles, {
      props: { dataConfig: { name: 'titles', titleConfig: { value: 'x' }, textPosition: { type } } },
    })
    expect(wrapper.find('.line').attributes('style')).toContain(`text-align: ${align}`)
  })
})

describe('category strip', () => {
  const list: DiyCategory[] = [
    { id: 0, cate_name: '推荐' },
    { id: 101, cate_name: '餐饮', children: [{ id: 1, cate_name: '主食' }] },
  ]
  const entries = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.entry')

  it('reports the chosen category on the home page and moves the highlight', async () => {
    // isFixed is what blockViews passes for the home page; there a tap selects a category in
    // place.
    const wrapper = mount(tabNav, {
      props: { dataConfig: { name: 'tabNav', tabConfig: { list } }, isFixed: true },
    })
    await entries(wrapper)[1].trigger('click')
    expect(wrapper.emitted('bindSortId')).toEqual([[list[1]]])
    expect(entries(wrapper)[1].classes()).toContain('on')
    // One height report covers the mount and the tap together, so choosing a category does not
    // send another.
    expect(wrapper.emitted('bindHeight')).toHaveLength(1)
    expect(app.stack.stack).toHaveLength(1)
  })

  it('opens the product list of a category elsewhere', async () => {
    // fromType 1 without isFixed is the special page's form, where the same tap navigates.
    const wrapper = mount(tabNav, {
      props: { dataConfig: { name: 'tabNav', tabConfig: { list } }, fromType: 1 },
    })
    // The name is percent-encoded in the address and comes back decoded in the opened page's query
    // below.
    expect(entries(wrapper)[1].attributes('data-url')).toBe(
      '/pages/goods/goods_list/index?cid=101&title=%E9%A4%90%E9%A5%AE',
    )
    await entries(wrapper)[1].trigger('click')
    await flushPromises()
    expect(top()).toMatchObject({
      route: '/pages/goods/goods_list/index',
      query: { cid: '101', title: '餐饮' },
    })
    expect(wrapper.emitted('bindSortId')).toBeUndefined()
  })
})
