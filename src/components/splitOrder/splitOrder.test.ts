/*
 * Drives the split-order chooser through its checkboxes, steppers and check-all control, and reads
 * the lists it emits as `getList`. The `chooser` helper mounts it with given goods and returns
 * accessors that look at the wrapper anew on each call, so they follow every redraw. Since the
 * goods are passed in once and never updated from the reports, the chooser has to keep its own
 * state between clicks.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { orderRow } from '@/testing/orders'
import SplitOrder from './index.vue'
import type { SplitGood } from './splitGoods'

/**
 * The open amount serves as both count and maximum; `fields` is spread last, so a test can set a
 * count that differs from it.
 */
const good = (cartId: number, open: number, fields: Partial<SplitGood> = {}): SplitGood => ({
  ...orderRow({ id: cartId, cart_id: cartId, cart_num: open, surplus_num: open }),
  checked: false,
  numShow: open,
  ...fields,
})

function chooser(goods: SplitGood[]) {
  const wrapper = mount(SplitOrder, { props: { splitGoods: goods } })
  // Each emission is recorded as an array of arguments, of which the list is the first.
  const reports = () => (wrapper.emitted('getList') ?? []).map(([list]) => list as SplitGood[])
  const last = () => reports().at(-1) ?? []
  const row = (i: number) => wrapper.findAll('[data-test="split-good"]')[i]
  return { wrapper, reports, last, row }
}

const flags = (list: SplitGood[]) => list.map((g) => [g.cart_id, g.checked, g.surplus_num])

describe('splitOrder', () => {
  it('reports the whole list, with the flag set, each time a good is checked or unchecked', async () => {
    const { row, reports, last } = chooser([good(1, 2), good(2, 3)])
    await row(1).find('.van-checkbox').trigger('click')
    expect(flags(last())).toEqual([
      [1, false, 2],
      [2, true, 3],
    ])
    await row(1).find('.van-checkbox').trigger('click')
    expect(flags(last())).toEqual([
      [1, false, 2],
      [2, false, 3],
    ])
    expect(reports()).toHaveLength(2)
  })

  it('checks every good with "全选", and unchecks them all when all are checked', async () => {
    const { wrapper, row, last } = chooser([good(1, 2), good(2, 3)])
    const all = wrapper.find('[data-test="check-all"]')
    // One good is checked beforehand, so the next click must complete the selection; merely
    // flipping each flag would give false, true.
    await row(0).find('.van-checkbox').trigger('click')
    await all.trigger('click')
    expect(last().map((g) => g.checked)).toEqual([true, true])
    expect(all.attributes('aria-checked')).toBe('true')
    await all.trigger('click')
    expect(last().map((g) => g.checked)).toEqual([false, false])
  })

  it('counts in `surplus_num` from 1 to the most in `numShow`, reporting each change', async () => {
    const { row, last, reports } = chooser([good(1, 2, { surplus_num: 1 })])
    const plus = row(0).find('.van-stepper__plus')
    await plus.trigger('click')
    expect(flags(last())).toEqual([[1, false, 2]])
    // The count already stands at its maximum of 2, so this click must not add a report.
    await plus.trigger('click')
    expect(reports()).toHaveLength(1)
    await row(0).find('.van-stepper__minus').trigger('click')
    // The first click took the count from 2 to 1, and this one has to leave it there.
    await row(0).find('.van-stepper__minus').trigger('click')
    expect(flags(last())).toEqual([[1, false, 1]])
  })

  it('holds a count given out of bounds within 1 and the most', () => {
    // With at most 2 open, 9 is cut to 2, while 0 is raised to the minimum of 1.
    const { row } = chooser([good(1, 2, { surplus_num: 9 }), good(2, 3, { surplus_num: 0 })])
    expect(row(0).find('input').element.value).toBe('2')
    expect(row(1).find('input').element.value).toBe('1')
  })

  it('shows each good with its picture, name, variant and price', () => {
    const { row } = chooser([good(1, 2)])
    expect(row(0).text()).toContain('红烧牛肉饭')
    expect(row(0).text()).toContain('￥18.00')
    expect(row(0).find('img').attributes('src')).toBe('/statics/images/goods-bento-beef.png')
  })
})
