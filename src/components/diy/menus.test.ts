/*
 * Tests the paging arithmetic on plain data first, then the mounted block in its paged and one-row
 * forms. Both parts share a list of twelve items whose last one links into a mini program, so the
 * counts 11 and 12 tell whether that item was left out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setupMemoryApp, testRoutes } from '@/testing/memoryApp'
import type { MenuItem, MenusBlock } from '@/types/diy'
import menus from './menus.vue'
import { menuEntries, menuPages, perRowOf } from './menuPages'

/**
 * The order inside info matters: menuEntries takes the first entry as the name and the second as
 * the link.
 */
const item = (name: string, link = `/pages/store_cate/store_cate?id=${name}`): MenuItem => ({
  img: `/statics/images/${name}.png`,
  info: [{ value: name }, { value: link }],
})
const twelve = [
  ...Array.from({ length: 11 }, (_, i) => item(`m${i + 1}`)),
  item('小程序', '跳转小程序/wx1/pages/index'),
]

describe('menu pages', () => {
  // The text '1' works like the number 1, as settings are read through numberOf.
  it.each([
    [1, 4],
    [2, 5],
    [0, 3],
    [undefined, 3],
    ['1', 4],
  ])('setting %j puts %i items in a row', (setting, n) => {
    expect(perRowOf(setting)).toBe(n)
  })

  it('groups the items into pages of rows, leaving out links into a mini program', () => {
    const { pages, navHigh } = menuPages(menuEntries(twelve), 4, 2)
    // Four per row times two rows makes 8 to a page, so the 11 remaining items split into 8 and 3.
    expect(pages.map((p) => p.length)).toEqual([8, 3])
    expect(pages.flat().map((e) => e.name)).not.toContain('小程序')
    // The height is that of a full page, although the last page fills just one row.
    expect(navHigh).toBe(2 * 78)
  })

  it('uses fewer rows when the items do not fill them', () => {
    // Three items at five per row need ceil(3 / 5) = 1 row, so the two allowed rows shrink to one
    // of 78.
    expect(menuPages(menuEntries(twelve.slice(0, 3)), 5, 2)).toMatchObject({ navHigh: 78 })
  })

  it('reads what it can of malformed items', () => {
    // The null is dropped, so three inputs give two entries; an image or info of the wrong type
    // becomes empty text without costing the item its place.
    expect(menuEntries([{ img: {}, info: 'x' }, null, { info: [{ value: '食堂' }] }])).toEqual([
      { img: '', name: '', link: '' },
      { img: '', name: '食堂', link: '' },
    ])
  })
})

describe('menu block', () => {
  const table = testRoutes(['/pages/store_cate/store_cate'])
  let app: ReturnType<typeof setupMemoryApp>
  beforeEach(async () => {
    app = setupMemoryApp({ table })
    await app.stack.switchTab('/pages/index/index')
  })

  // Type 1 means four per row. Overrides are spread last, so a test can replace any of these
  // defaults.
  const block = (overrides: Partial<MenusBlock>): MenusBlock => ({
    name: 'menus',
    menuConfig: { list: twelve },
    number: { type: 1 },
    ...overrides,
  })
  const names = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.name').map((n) => n.text())

  it('shows four to a row in pages, without the mini program item', () => {
    const wrapper = mount(menus, { props: { dataConfig: block({ tabConfig: { tabVal: 0 } }) } })
    expect(wrapper.find('.grid').attributes('style')).toContain('repeat(4, 1fr)')
    expect(names(wrapper)).toHaveLength(11)
    expect(names(wrapper)).not.toContain('小程序')
    // No row count is set, so the default of two rows applies and 11 items make two pages, one dot
    // each.
    expect(wrapper.findAll('.dot')).toHaveLength(2)
  })

  it('shows every item in the one-row form, the mini program one too', () => {
    const wrapper = mount(menus, { props: { dataConfig: block({ tabConfig: { tabVal: 1 } }) } })
    expect(names(wrapper)).toHaveLength(12)
    expect(names(wrapper)).toContain('小程序')
  })

  it('opens the tapped item’s route on top', async () => {
    const wrapper = mount(menus, { props: { dataConfig: block({ tabConfig: { tabVal: 1 } }) } })
    // Index 2 is the third item, m3, whose name doubles as the id in its link.
    await wrapper.findAll('.item')[2].trigger('click')
    // The tap's navigation finishes asynchronously; a timer lets pending promises settle before
    // the stack is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(app.stack.getCurrentPages().at(-1)).toMatchObject({
      route: '/pages/store_cate/store_cate',
      query: { id: 'm3' },
    })
  })

  it('hides itself in category mode and without items', () => {
    expect(mount(menus, { props: { dataConfig: block({}), isSortType: 1 } }).html()).not.toContain('menus')
    // Here the record has no menuConfig at all, which must count as an empty list.
    expect(
      mount(menus, { props: { dataConfig: { name: 'menus' } } })
        .find('.menus')
        .exists(),
    ).toBe(false)
  })
})
