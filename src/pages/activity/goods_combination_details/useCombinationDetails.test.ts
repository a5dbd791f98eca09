/*
 * Runs the group-buying details in the demo app against its demo server: opening, the default
 * variant, the quantity, sending a line to the checkout, and sharing. A case signs a buyer in
 * where needed, changes stock or quota in the server's state, and opens the screen. Whether that
 * change comes before or after opening matters: before, the page loads with it; after, the page is
 * out of date and the server has to refuse.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { buildUrl, type HttpRequest } from '@/platform'
import { Cache } from '@/core/cache'
import { globalData } from '@/core/globalData'
import { LOGIN_ROUTE } from '@/core/loginGuard'
import { COM_GOODS_ID, LOGIN_BACK_URL } from '@/core/storageKeys'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { useCombinationDetails } from './useCombinationDetails'

const DETAILS = '/pages/activity/goods_combination_details/index'
const demo = useDemoApp()

const sent = (path: string) =>
  demo.app.record.requests
    .filter((r: HttpRequest) => new URL(r.url).pathname === '/api/' + path)
    .map((r) => r.data as Record<string, unknown>)
const toasts = () => demo.app.record.toasts.map((t) => t.title)
const storage = () => demo.app.services.storage
/**
 * This is the server's own record, not a copy, so assigning to its fields changes what later
 * requests are answered with.
 */
const combination = (id: number) => demo.server.state.promotions.combinations.find((c) => c.id === id)!

async function open(query: Record<string, string>) {
  await demo.app.stack.navigateTo(buildUrl(DETAILS, query))
  // There is no layout to measure here, so the sections have no positions.
  const page = useCombinationDetails({ measure: () => ({ tops: [], heights: [] }), colorNum: ref(3) })
  page.load(query)
  await settle()
  return page
}

describe('opening the details', () => {
  it('signed out, keeps the id and the way back for after the sign-in, and the sharer', async () => {
    globalData.spid = 0
    await open({ id: '12', pid: '7' })
    // The sharer is kept in globalData, as the text from the query. The way back below therefore
    // carries the id alone.
    expect(globalData.spid).toBe('7')
    expect(storage().get(COM_GOODS_ID)).toBe('12')
    expect(Cache.get(LOGIN_BACK_URL)).toBe(`${DETAILS}?id=12`)
    expect(demo.app.stack.top?.route).toBe(LOGIN_ROUTE)
  })

  it('signed in with an empty id, says so and neither stores anything nor asks for a sign-in', async () => {
    await signInBuyer(demo)
    // An id that is present but empty is an error. It differs from a query without an id, which
    // falls back to the stored one in the next case.
    const page = await open({ id: '' })
    expect(toasts()).toEqual(['参数错误'])
    expect(storage().get(COM_GOODS_ID)).toBe('')
    expect(Cache.get(LOGIN_BACK_URL)).toBeFalsy()
    expect(demo.app.stack.top?.route).toBe(DETAILS)
    expect(page.status).toBe('idle')
  })

  it('without an id after the sign-in trip, reads it back', async () => {
    await signInBuyer(demo)
    // Stored before opening, because load() reads it when the query has no id.
    storage().set(COM_GOODS_ID, '6')
    const page = await open({})
    expect(page.storeInfo?.title).toBe('每日例汤 两人拼团')
  })

  it('an id that does not exist shows the reason on the screen', async () => {
    await signInBuyer(demo)
    const page = await open({ id: '99' })
    // The reason becomes part of the page, and the route stays, unlike the bargain details, which
    // leave for their list.
    expect(page).toMatchObject({ status: 'failed', failure: '拼团商品不存在或已下架' })
    expect(demo.app.stack.top?.route).toBe(DETAILS)
  })
})

describe('the default variant and the quantity', () => {
  it('chooses the first variant the activity still sells, marked in the picker, quantity 1', async () => {
    await signInBuyer(demo)
    // Selling out the first variant before the page loads moves the default to the second.
    combination(6).variants[0].quota = 0
    const page = await open({ id: '6' })
    expect(page.attrValue).toBe('紫菜虾皮汤')
    expect(page.picker.attr.productAttr[0].index).toBe('紫菜虾皮汤')
    expect(page.picker.attr.productSelect).toMatchObject({ cart_num: 1, quota: 20, num: 3 })
    expect(page.openButton).toBe('open')
  })

  it('with nothing left to sell marks no value and shows the product sold out', async () => {
    await signInBuyer(demo)
    for (const v of combination(6).variants) v.quota = 0
    const page = await open({ id: '6' })
    expect(page.attrValue).toBe('')
    // A product with nothing to sell still shows its price, but the quantity is 0 and not 1.
    expect(page.picker.attr.productSelect).toMatchObject({ cart_num: 0, price: '3.50', quota: 0 })
    expect(page.openButton).toBe('soldOut')
  })

  // Each row gives the limits, the number of taps on plus, and the quantity reached. With limit 5,
  // quota 3 and stock 10, six taps end at 3; with a quota of 0 the quantity stays at 1.
  it.each([
    ['the smallest of limit, quota and stock', { num: 5, quota: 3, stock: 10 }, 6, 3],
    ['a quota of 0, which leaves 1', { num: 5, quota: 0, stock: 10 }, 3, 1],
  ])('steps up to %s', async (_, { num, quota, stock }, taps, reached) => {
    await signInBuyer(demo)
    combination(7).num = num
    combination(7).variants[0].quota = quota
    // The stock belongs to the ordinary product 10 that activity 7 sells, while limit and quota
    // belong to the activity.
    demo.server.state.products.find((p) => p.id === 10)!.variants[0].stock = stock
    const page = await open({ id: '7' })
    for (let i = 0; i < taps; i++) page.picker.step(true)
    expect(page.picker.attr.productSelect.cart_num).toBe(reached)
    // Three taps down from 3 go 2, 1, 1: the quantity does not fall below 1.
    page.picker.step(false)
    page.picker.step(false)
    page.picker.step(false)
    expect(page.picker.attr.productSelect.cart_num).toBe(1)
  })

  // The activity's limit is 3, so 99 is brought down to it. 0 and text that is no number become 1,
  // and 2.7 loses its fraction.
  it.each([
    [99, 3],
    [0, 1],
    ['abc', 1],
    [2.7, 2],
  ])('takes a typed %j as %i', async (typed, quantity) => {
    await signInBuyer(demo)
    const page = await open({ id: '6' })
    // The cast lets the row with text through, as a field may hand over what was typed.
    page.picker.type(typed as number)
    expect(page.picker.attr.productSelect.cart_num).toBe(quantity)
  })
})

describe('opening a group', () => {
  it('opens the picker on the first tap and sends the line on the second, then opens the checkout', async () => {
    await signInBuyer(demo)
    const page = await open({ id: '6' })
    // The first tap only opens the picker, so no line may have been sent yet.
    await page.goCat()
    expect(page.picker.attr.cartAttr).toBe(true)
    expect(sent('cart/add')).toEqual([])
    // Store and delivery kind are chosen between the two taps, since the second one takes them
    // along to the checkout.
    page.purchase.onstoreId({ id: 10, name: '职工食堂 & 小卖部' })
    page.purchase.deliveryFun('2')
    await page.goCat()
    await settle()
    const [line] = sent('cart/add')
    expect(line).toMatchObject({
      productId: 4,
      cartNum: 1,
      combinationId: 6,
      is_new: 1,
      secKillId: 0,
      bargainId: 0,
    })
    const top = demo.app.stack.top!
    expect(top.route).toBe('/pages/goods/order_confirm/index')
    // A "&" in the store's name stays in the name.
    expect(top.query).toMatchObject({
      new: '1',
      delivery_type: '2',
      store_id: '10',
      store_name: '职工食堂 & 小卖部',
    })
    // Once the line is accepted the picker's open state is cleared.
    expect(page.isOpen).toBe(false)
  })

  it('asks for a variant before sending anything when none is chosen', async () => {
    await signInBuyer(demo)
    const page = await open({ id: '6' })
    await page.goCat()
    page.picker.onAttrVal({ indexw: 0, indexn: 5 })
    // No variant has this name, so the choice matches nothing and the second tap has no variant to
    // send.
    page.picker.onChangeAttr('不存在')
    await page.goCat()
    expect(toasts()).toEqual(['请选择属性'])
    expect(sent('cart/add')).toEqual([])
  })

  it('shows the server’s refusal and keeps the picker open', async () => {
    await signInBuyer(demo)
    const page = await open({ id: '6' })
    // The quota goes after the page has loaded. The page still takes the variant as on sale, and
    // the refusal comes from the server.
    combination(6).variants[0].quota = 0
    await page.goCat()
    await page.goCat()
    await settle()
    expect(toasts()).toEqual(['该规格已售罄'])
    // The picker stays open after the refusal, so the buyer can choose another variant.
    expect(page.picker.attr.cartAttr).toBe(true)
    expect(page.isOpen).toBe(true)
  })

  it('sends one line for two quick taps', async () => {
    await signInBuyer(demo)
    const page = await open({ id: '6' })
    // This tap opens the picker; the two after it are the quick ones, both made before the first
    // is answered.
    await page.goCat()
    void page.goCat()
    void page.goCat()
    await settle()
    expect(sent('cart/add')).toHaveLength(1)
  })
})

describe('sharing', () => {
  it('draws the QR code of this screen with the sharer, and shares the screen’s link as it was opened', async () => {
    await signInBuyer(demo)
    // A uid of 42 tells the viewer apart from the sharer 7 in the opening link. The QR code must
    // carry 42, while the shared link keeps the 7 it was opened with.
    demo.app.context.stores.app.SETUID(42)
    const page = await open({ id: '6', pid: '7' })
    expect(page.codeVal).toBe(`https://tessaro.test${DETAILS}?id=6&pid=42`)
    await page.appShare()
    expect(demo.app.record.shared.at(-1)?.href).toBe(`https://tessaro.test${DETAILS}?id=6&pid=7`)
    expect(toasts().at(-1)).toBe('分享成功')
  })

  it('takes the server’s QR picture when it has none of its own', async () => {
    await signInBuyer(demo)
    const page = await open({ id: '6' })
    // The share sheet is opened after its picture has been prepared; the code request is counted
    // once both are done.
    await page.share.prepare('/statics/images/goods-food.png')
    page.share.listenerActionSheet()
    await settle()
    expect(sent('combination/code/6')).toHaveLength(1)
    // The picture's address comes from the server's answer and names the signed-in viewer as the
    // sharer.
    expect(page.share.PromotionCode).toBe('/api/combination/qrcode/6?pid=1')
  })
})
