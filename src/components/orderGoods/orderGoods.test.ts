/*
 * Mounts the goods list with hand-made cart rows and checks what it draws, what it emits and which
 * page a tap opens. The first group covers a pending order, the second an existing order with its
 * parcels, refund menu and review button, and the last the custom form answers. Rows come from one
 * builder, so a test names just the fields its case depends on. Navigation tests first relaunch to
 * a plain page and then read the top of the page stack; the app behind it is set up again before
 * each test.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { setupMemoryApp } from '@/testing/memoryApp'
import type { CartRow } from '@/types/cart'
import CustomForm from '@/components/customForm/index.vue'
import OrderGoods from './index.vue'

let app: ReturnType<typeof setupMemoryApp>
beforeEach(() => {
  app = setupMemoryApp()
})

/**
 * The numbers follow from the id: row(1) has product 101, variant u1 and line key line1, so an
 * assertion can tell which of them the component used. `fields` is spread last and shallowly, so a
 * productInfo passed in would replace the whole nested object.
 */
function row(id: number, fields: Partial<CartRow> = {}): CartRow {
  return {
    id,
    product_id: 100 + id,
    product_attr_unique: `u${id}`,
    unique: `line${id}`,
    store_id: 10,
    cart_num: 2,
    sum_price: '20.00',
    truePrice: '18.00',
    trueStock: 10,
    attrStatus: true,
    status: 1,
    is_offline_business: '0',
    productInfo: {
      id: 100 + id,
      store_name: `商品${id}`,
      image: '/p.png',
      price: '18.00',
      stock: 10,
      spec_type: 1,
      limit_num: 0,
      type: 1,
      relation_id: 10,
      delivery_type: ['2', '3'],
      product_type: 0,
      attrInfo: { suk: '大份', image: '/v.png', price: '18.00', stock: 10, unique: `u${id}` },
    },
    ...fields,
  }
}

const goods = (props: Record<string, unknown>) => mount(OrderGoods, { props })

describe('the goods of a pending order', () => {
  it.each([
    [0, '共5件商品'],
    ['3', '共5次服务'],
  ])('counts the items of store kind %j', (isOnline, text) => {
    // The count is the sum of cart_num, 2 + 3 = 5, not the number of lines. Kind 3 arrives as a
    // string here and still selects the wording for services.
    const wrapper = goods({ cartInfo: [row(1), row(2, { cart_num: 3 })], isOnline })
    expect(wrapper.find('[data-test="goods-count"]').text()).toBe(text)
  })

  it('shows each line with its variant, quantity and price, and the staff price over the struck one', () => {
    // Both rows carry sum_price 20.00 and truePrice 18.00, so is_inner_discount alone makes the
    // second one strike out the 20.00.
    const wrapper = goods({ cartInfo: [row(1), row(2, { is_inner_discount: 1 })] })
    const lines = wrapper.findAll('[data-test="order-line"]')
    expect(lines[0].text()).toContain('商品1')
    expect(lines[0].text()).toContain('x 2')
    expect(lines[0].text()).toContain('大份')
    expect(lines[0].find('s').exists()).toBe(false)
    expect(lines[1].find('s').text()).toBe('￥20.00')
    expect(lines[1].text()).toContain('￥18.00')
  })

  it.each([
    [0, '不送达'],
    [1, '不支持自提'],
  ])('marks a line the mode cannot serve, with shipping type %i', (shippingType, text) => {
    // Row 2 has no is_valid at all, which counts as valid: only false or 0 marks a line.
    const wrapper = goods({ cartInfo: [row(1, { is_valid: false }), row(2)], shippingType })
    const lines = wrapper.findAll('[data-test="order-line"]')
    expect(lines[0].classes()).toContain('faded')
    expect(lines[0].text()).toContain(text)
    expect(lines[1].text()).not.toContain(text)
  })

  it('lists gift lines, given coupons and points as gifts', () => {
    const wrapper = goods({
      cartInfo: [row(1)],
      giveCartInfo: [row(9, { cart_num: 1 })],
      giveData: { give_coupon: [{ id: 3, coupon_title: '满30减5' }], give_integral: 50 },
    })
    expect(wrapper.find('[data-test="gift-line"]').text()).toContain('[赠品]商品9')
    // A gift's quantity is written without the space that an ordinary line has in "x 2".
    expect(wrapper.find('[data-test="gift-line"]').text()).toContain('x1')
    expect(wrapper.text()).toContain('[赠品]满30减5')
    expect(wrapper.text()).toContain('[赠品]50积分')
  })

  it('opens nothing from a confirmation screen, the product from order details', async () => {
    await app.stack.reLaunch('/pages/a')
    await goods({ cartInfo: [row(1)] })
      .find('[data-test="order-line"]')
      .trigger('click')
    // Without `jump` the tap must leave the stack at the single relaunched page.
    expect(app.stack.getCurrentPages()).toHaveLength(1)
    await goods({ cartInfo: [row(1)], jump: true })
      .find('[data-test="order-line"]')
      .trigger('click')
    // The query holds the product's id, 100 + 1, not the row's own id 1.
    expect(app.stack.getCurrentPages().at(-1)).toMatchObject({
      route: '/pages/goods_details/index',
      query: { id: '101' },
    })
  })
})

describe('the goods of an order and its parcels', () => {
  it.each([
    [2, 'express', ['查看物流', '确认收货']],
    [2, 'send', ['确认收货']],
    ['2', 'express', ['查看物流', '确认收货']],
    [-1, 'send', ['申请退款中']],
    [-2, 'send', ['已退款']],
    [4, 'send', ['已完成']],
    [1, 'send', []],
  ])('a parcel in state %j sent by %s shows %j', (status_type, delivery_type, actions) => {
    // `index` counts from 0, so 1 gives the title of parcel 2.
    const wrapper = goods({
      cartInfo: [row(1)],
      split: true,
      index: 1,
      status_type,
      delivery_type,
      orderId: 'P2',
    })
    const head = wrapper.find('.head')
    expect(head.text()).toContain('订单包裹2')
    // Takes the direct children in order, so tracking has to come before confirmation, and a state
    // that offers nothing, such as 1, has to leave no element behind.
    expect(head.findAll('.actions > *').map((n) => n.text())).toEqual(actions)
  })

  it('reports "确认收货" with the parcel number', async () => {
    const wrapper = goods({ cartInfo: [row(1)], split: true, status_type: 2, orderId: 'P2' })
    await wrapper.find('.link.strong').trigger('click')
    expect(wrapper.emitted('confirmOrder')).toEqual([['P2']])
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
  ])('with refund state %j offers "更多操作": %s', async (refund_status, offered) => {
    await app.stack.reLaunch('/pages/a')
    const wrapper = goods({ cartInfo: [row(1)], split: true, refund_status, orderId: 'P2' })
    const toggle = wrapper.find('.more .link')
    expect(toggle.exists()).toBe(offered)
    // With refund state 1 there is no toggle, so the clicks below would have nothing to act on.
    if (!offered) return
    expect(toggle.text()).toBe('更多操作')
    await toggle.trigger('click')
    expect(toggle.text()).toBe('关闭')
    // The toggle is itself the first match; the second is the entry that the opened menu adds.
    await wrapper.findAll('.more .link')[1].trigger('click')
    expect(app.stack.getCurrentPages().at(-1)).toMatchObject({
      route: '/pages/goods/goods_return/index',
      query: { orderId: 'P2' },
    })
  })

  it.each([
    ['awaiting review', [0, 0], 0, '评价'],
    ['reviewed by its first line', [1, 0], 0, '已评价'],
    ['without the review button', [0], -1, ''],
  ])('an order %s', (_, replies, pid, text) => {
    // Makes one row per reply flag, with ids from 1. [1, 0] is a reviewed first line and an
    // unreviewed second, and the order still has to read as reviewed.
    const rows = replies.map((is_reply, i) => row(i + 1, { is_reply: is_reply as 0 | 1 }))
    const wrapper = goods({ cartInfo: rows, evaluate: 3, pid, orderId: 'O1' })
    // A block that is not drawn is turned into an empty string, so the case with pid -1 fits the
    // same assertion.
    expect(wrapper.find('.review').exists() ? wrapper.find('.review').text() : '').toBe(text)
  })

  it('opens the review form for the first line', async () => {
    await app.stack.reLaunch('/pages/a')
    const wrapper = goods({ cartInfo: [row(1, { is_reply: 0 }), row(2)], evaluate: 3, orderId: 'O1' })
    await wrapper.find('.review-button').trigger('click')
    // `unique` and `storeid` come from the first row, with store 10 turned into a string for the
    // query, and `uni` is the order's number.
    expect(app.stack.getCurrentPages().at(-1)).toMatchObject({
      route: '/pages/goods/goods_comment_con/index',
      query: { unique: 'line1', uni: 'O1', storeid: '10' },
    })
  })
})

describe('the custom form answers', () => {
  it('shows each answer in order, and pictures that open in the preview', async () => {
    const wrapper = mount(CustomForm, {
      props: {
        customForm: [
          { title: '患者姓名', label: 'text', value: '张三', status: 1 },
          { title: '医嘱单', label: 'img', value: ['/a.png', '/b.png'], status: 0 },
          { title: '电子邮箱', label: 'email', value: '', status: 0 },
        ],
      },
    })
    // The unanswered email keeps its title, and the differing `status` values hide nothing.
    expect(wrapper.findAll('.title').map((t) => t.text())).toEqual(['患者姓名', '医嘱单', '电子邮箱'])
    expect(wrapper.findAll('.value')[0].text()).toBe('张三')
    // Tapping the second thumbnail hands over the whole list of pictures, not just the tapped one.
    await wrapper.findAll('.thumb')[1].trigger('click')
    expect(app.record.previews).toEqual([['/a.png', '/b.png']])
  })

  it('shows nothing without a form', () => {
    expect(
      mount(CustomForm, { props: { customForm: null } })
        .find('dl')
        .exists(),
    ).toBe(false)
    expect(
      mount(CustomForm, { props: { customForm: [] } })
        .find('dl')
        .exists(),
    ).toBe(false)
  })
})
