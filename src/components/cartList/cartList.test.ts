/*
 * Mounts the store cart sheet with made-up lines and checks what it shows and what it emits. The
 * lines go in as a prop, and steps, deletions and emptying come back as events for the parent to
 * act on. `setupMemoryApp` supplies the answers to confirmation dialogs and records which dialogs
 * were shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setupMemoryApp } from '@/testing/memoryApp'
import type { CartRow } from '@/types/cart'
import cartList from './index.vue'

let app: ReturnType<typeof setupMemoryApp>
beforeEach(() => {
  app = setupMemoryApp()
})
// Clears whatever a case left in the body, so that the next one starts with an empty document.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A line that is for sale unless `fields` says otherwise. `fields` is spread last and replaces
 * whole top-level entries, so a changed `productInfo` has to be given complete.
 */
const line = (id: number, fields: Partial<CartRow> = {}): CartRow => ({
  id,
  product_id: id,
  product_attr_unique: `u${id}`,
  cart_num: 2,
  sum_price: '18.00',
  truePrice: '18.00',
  trueStock: 9,
  attrStatus: true,
  status: 1,
  is_offline_business: '0',
  productInfo: {
    store_name: `商品${id}`,
    image: '/p.png',
    price: '18.00',
    stock: 9,
    spec_type: 1,
    limit_num: 0,
    type: 1,
    relation_id: 10,
    delivery_type: ['3'],
    product_type: 0,
    attrInfo: { suk: '大份', image: '/v.png', price: '18.00', stock: 9 },
  },
  ...fields,
})

function mountSheet(lines: CartRow[]) {
  return mount(cartList, { props: { cartData: { cartList: lines, iScart: true } } })
}

describe('the store cart sheet', () => {
  it('lists the lines with their variant; a line no longer for sale says why and has no stepper', () => {
    const sheet = mountSheet([line(1), line(2, { status: 0, invalid_desc: '该商品已下架' })])
    // The title counts lines for sale, not units: of two lines with 2 units each, the one with
    // status 0 drops out and 1 remains.
    expect(sheet.find('.title').text()).toBe('已选商品（1）')
    expect(sheet.find('[data-line="1"] .suk').text()).toBe('大份')
    expect(sheet.find<HTMLInputElement>('[data-line="1"] [role="spinbutton"]').element.value).toBe('2')
    expect(sheet.find('[data-line="2"] .reason').text()).toBe('该商品已下架')
    expect(sheet.find('[data-line="2"] .stepper').exists()).toBe(false)
  })

  it('reports steps and deletions with the line', async () => {
    const sheet = mountSheet([line(1), line(7)])
    await sheet.find('[data-line="7"] [aria-label="增加"]').trigger('click')
    await sheet.find('[data-line="7"] [aria-label="减少"]').trigger('click')
    await sheet.find('[data-line="7"] .delete').trigger('click')
    expect(sheet.emitted('ChangeCartNumDan')).toEqual([
      [true, 1],
      [false, 1],
    ])
    // A deletion carries the id first and the index second.
    expect(sheet.emitted('ChangeOneDel')).toEqual([[7, 1]])
  })

  it('empties the cart only once the user confirms', async () => {
    const sheet = mountSheet([line(1)])
    // One answer for each tap below: the first declines, the second confirms.
    app.script.modalAnswers.push(false, true)
    await sheet.find('.empty').trigger('click')
    await flushPromises()
    expect(sheet.emitted('ChangeSubDel')).toBeUndefined()
    await sheet.find('.empty').trigger('click')
    await flushPromises()
    // A single emission without arguments: the declined tap has added none.
    expect(sheet.emitted('ChangeSubDel')).toEqual([[]])
    expect(app.record.modals.map((m) => m.content)).toEqual(['确定清空购物车吗？', '确定清空购物车吗？'])
  })
})
