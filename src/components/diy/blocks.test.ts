/*
 * Checks how blockViews turns the records of a design into components with props, for the home and
 * the special page, and that the blocks survive bad settings. The first group inspects the views
 * without mounting them, and loads the async components only where it must know which one was
 * chosen. The second group mounts the views through DiyBlocks and watches the console for
 * failures.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useDemoApp } from '@/testing/demoApp'
import type { DiyBlock } from '@/types/diy'
import type { Component } from 'vue'
import { blockViews, endsWithPromotionList, type BlockContext, type BlockView } from './blocks'
import DiyBlocks from './DiyBlocks.vue'
import headerSerch from './headerSerch.vue'
import menus from './menus.vue'
import navbar from './navbar.vue'
import swipers from './swipers.vue'
import usercard from './usercard.vue'
import userInfor from './userInfor.vue'

/**
 * Used both for the name mapping and for the malformed settings, so a block name added here is
 * covered by both.
 */
const ALL_NAMES = [
  'shortVideo',
  'userInfor',
  'newVip',
  'activeParty',
  'articleList',
  'bargain',
  'blankPage',
  'combination',
  'coupon',
  'customerService',
  'goodList',
  'guide',
  'headerSerch',
  'liveBroadcast',
  'menus',
  'news',
  'pictureCube',
  'promotionList',
  'richText',
  'seckill',
  'swiperBg',
  'swipers',
  'tabNav',
  'titles',
]

/**
 * Overrides are merged one level deep: passing handlers replaces the whole set. Each call makes
 * new spies, so no calls carry over between contexts.
 */
function context(overrides: Partial<BlockContext> = {}): BlockContext {
  return {
    isSortType: 1,
    cityName: '上海市',
    handlers: {
      goDetail: vi.fn(),
      changeBarg: vi.fn(),
      bindHeighta: vi.fn(),
      bindSortId: vi.fn(),
      changeTab: vi.fn(),
    },
    ...overrides,
  }
}

/**
 * These records carry no settings at all, which also makes them the missing-settings case of the
 * last test.
 */
const blocks = (...names: string[]): DiyBlock[] => names.map((name) => ({ name, marker: name }))

/** The components a page's blocks load: each kind is its own chunk, loaded when it is first shown. */
const loaded = (views: BlockView[]) =>
  Promise.all(
    views.map((view) => (view.component as { __asyncLoader: () => Promise<Component> }).__asyncLoader()),
  )

describe('which block shows a record', () => {
  it('maps every block name to a component, on both pages', () => {
    for (const kind of ['home', 'special'] as const) {
      const views = blockViews(blocks(...ALL_NAMES), kind, context())
      // Comparing the whole list of names also catches a skipped record or a changed order, since
      // blockViews leaves out names it does not know.
      expect(views.map((v) => v.name)).toEqual(ALL_NAMES)
      expect(views.every((v) => v.component)).toBe(true)
    }
  })

  it('shows the design in its order, with the home page swapping in its title bar and user card', async () => {
    const design = blocks('swipers', 'menus', 'headerSerch', 'userInfor')
    // The views hold async wrappers, so they are loaded first and then compared with the imported
    // components. The same four records give navbar and usercard here, but headerSerch and
    // userInfor on the special page.
    expect(await loaded(blockViews(design, 'home', context()))).toEqual([swipers, menus, navbar, usercard])
    expect(await loaded(blockViews(design, 'special', context()))).toEqual([
      swipers,
      menus,
      headerSerch,
      userInfor,
    ])
  })

  it('skips records it does not know, and keeps the rest', () => {
    // Both an unknown name and an empty one are dropped, so four records give two views.
    const design: DiyBlock[] = [{ name: 'hologram' }, { name: 'menus' }, { name: '' }, { name: 'titles' }]
    expect(blockViews(design, 'home', context()).map((v) => v.name)).toEqual(['menus', 'titles'])
  })

  it('gives the home title bar its fixed inputs and the city, and the user card nothing', () => {
    const [bar, card] = blockViews(blocks('headerSerch', 'userInfor'), 'home', context())
    // The full comparison shows that neither view is given a dataConfig; the text is the cityName
    // of the context.
    expect(bar.props).toEqual({ showback: false, showshadow: false, type: 'text', text: '上海市' })
    expect(card.props).toEqual({})
  })

  it.each([
    ['home', 'menus', { isSortType: 1 }],
    ['special', 'menus', {}],
    ['special', 'shortVideo', { isSortType: 1 }],
    ['special', 'pictureCube', { isSortType: 1 }],
    ['special', 'headerSerch', { special: 1 }],
    ['special', 'tabNav', { fromType: 1 }],
    ['home', 'tabNav', { isFixed: true }],
  ] as const)('%s page, %s: %j', (kind, name, inputs) => {
    const [view] = blockViews(blocks(name), kind, context())
    // The record and the two listeners are taken out, so that what remains must match the inputs
    // of the table row exactly, with no extra prop.
    const { dataConfig, onBindHeight: _h, onBindSortId: _s, ...rest } = view.props
    expect(rest).toEqual(inputs)
    if (name !== 'headerSerch' || kind === 'special') expect(dataConfig).toMatchObject({ name })
  })

  it('wires the events each page listens to', () => {
    const ctx = context({ tempArr: [], iSshowH: true })
    const home = blockViews(blocks('goodList', 'bargain', 'tabNav', 'promotionList'), 'home', ctx)
    // Vue treats props named on followed by a capital letter as event listeners, so these keys
    // show what each block is wired to. Their order within a block counts too.
    expect(home.map((v) => Object.keys(v.props).filter((k) => k.startsWith('on')))).toEqual([
      ['onDetail'],
      ['onChangeBarg'],
      ['onBindHeight', 'onBindSortId'],
      ['onDetail'],
    ])
    const [list] = blockViews(blocks('promotionList'), 'special', ctx)
    // The handler must be the very function of the context; a wrapper around it would not match.
    expect(list.props).toMatchObject({ tempArr: [], iSshowH: true, onChangeTab: ctx.handlers.changeTab })
    expect(list.props).not.toHaveProperty('isSortType')
  })

  it('tells whether a special page pages its closing promotion list', () => {
    // Only the last record decides: the same two names in the other order give false, and an empty
    // design has no last record.
    expect(endsWithPromotionList(blocks('menus', 'promotionList'))).toBe(true)
    expect(endsWithPromotionList(blocks('promotionList', 'menus'))).toBe(false)
    expect(endsWithPromotionList([])).toBe(false)
  })
})

describe('blocks with missing or malformed settings', () => {
  useDemoApp()

  // Every value has the wrong type for its key. With color as a string, for example, listOf gives
  // an empty list and colorOf uses its fallback.
  const junk = { color: 'red', list: 'x', val: {}, type: [], value: 7, tabVal: null, url: 3 }
  // Puts the same junk under each setting key, and makes mbConfig a plain string to cover a
  // setting that is not even a record.
  const malformed = (name: string): DiyBlock => ({
    name,
    ...Object.fromEntries(
      [
        'tabConfig',
        'radioConfig',
        'titleConfig',
        'linkConfig',
        'bgColor',
        'menuConfig',
        'swiperConfig',
        'goodsList',
      ].map((key) => [key, junk]),
    ),
    mbConfig: 'ten',
  })

  it.each(['home', 'special'] as const)(
    'render what they can on the %s page, without failing',
    async (kind) => {
      // The spies keep the console quiet and record what is written to it, which is how the test
      // learns of a failing block.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      // The 24 names appear twice, first without settings and then with malformed ones, so 48
      // records are drawn on one page.
      const views = blockViews(
        [...blocks(...ALL_NAMES), ...ALL_NAMES.map(malformed)],
        kind,
        context({ isSortType: 0 }),
      )
      const wrapper = mount(DiyBlocks, { props: { views } })
      await flushPromises()
      expect(errors).not.toHaveBeenCalled()
      // Vue warns with "Unhandled error" when a component throws and no handler takes it. Only
      // those warnings count as failures; others are let through.
      expect(warnings.mock.calls.filter(([m]) => String(m).includes('Unhandled error'))).toEqual([])
      wrapper.unmount()
    },
  )
})
