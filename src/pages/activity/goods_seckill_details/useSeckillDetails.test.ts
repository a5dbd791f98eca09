/*
 * Checks the flash-sale details composable against a demo app whose server clock the tests move,
 * so the sale's slot can be coming, running or ended on demand. One helper opens the screen; the
 * tests then read its computed state or tap its buttons and look at the recorded requests, toasts
 * and navigation. The clock has to be set before opening, because the slot's state comes with the
 * server's reply and holds until the details are read again.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { localTime } from '../../../../server/dates'
import { buildUrl, type HttpRequest } from '@/platform'
import { SECKILL_STATUS } from '@/types/seckill'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { useSeckillDetails } from './useSeckillDetails'

const DETAILS = '/pages/activity/goods_seckill_details/index'
const demo = useDemoApp()

/**
 * Bodies of the recorded requests whose path is exactly this one, so an empty array proves that
 * nothing was sent.
 */
const sent = (path: string) =>
  demo.app.record.requests
    .filter((r: HttpRequest) => new URL(r.url).pathname === '/api/' + path)
    .map((r) => r.data as Record<string, unknown>)
const toasts = () => demo.app.record.toasts.map((t) => t.title)

/** The hospital's clock at a time of today. */
function clockAt(hour: number) {
  const at = localTime(Math.floor(Date.now() / 1000))
    .startOf('day')
    .add(hour, 'hour')
    .unix()
  // The server's clock stands still at this second until the next call replaces it.
  demo.server.state.now = () => at
  return at
}

/**
 * Navigates first so that the stack holds the route with its query, then loads by hand. `load`
 * does not return its request, so `settle` has to run before the state is read.
 */
async function open(query: Record<string, string>) {
  await demo.app.stack.navigateTo(buildUrl(DETAILS, query))
  const page = useSeckillDetails({ measure: () => ({ tops: [], heights: [] }), colorNum: ref(3) })
  page.load(query)
  await settle()
  return page
}

describe('opening the details', () => {
  it('shows the sale as its slot stands on the server, whatever the link says', async () => {
    clockAt(8)
    const page = await open({ id: '1', time: '10', status: '1' })
    expect(page.status).toBe(SECKILL_STATUS.coming)
    expect([page.showCountDown, page.action]).toEqual([false, { text: '未开始', enabled: false }])
    clockAt(15)
    const later = await open({ id: '1', time: '10', status: '1' })
    expect(later.action).toEqual({ text: '已结束', enabled: false })
  })

  it('counts down to the end of a running slot and offers the purchase', async () => {
    // The slot ends at 14, so that second is taken first; the later call puts the clock back
    // inside the slot.
    const ends = clockAt(14)
    clockAt(11)
    const page = await open({ id: '1', time: '10', status: '2' })
    expect([page.status, page.datatime, page.showCountDown]).toEqual([SECKILL_STATUS.running, ends, true])
    expect(page.storeInfo).toMatchObject({ title: '全麦鸡胸三明治 午间秒杀', total: 6, quota_show: 20 })
    expect(page.action).toEqual({ text: '立即购买', enabled: true })
    expect(page.navList).toEqual(['商品', '详情'])
  })

  it('a variant out of stock is sold out, though the sale still has quota of it', async () => {
    clockAt(11)
    const page = await open({ id: '2', time: '10', status: '1' })
    expect(page.attrValue).toBe('小份')
    expect(page.showFrom).toBe(true)
    expect(page.action).toEqual({ text: '已售罄', enabled: false })
    page.picker.chooseKey('大份')
    expect(page.action).toEqual({ text: '立即购买', enabled: true })
  })

  it('an id the server does not have shows why on the screen; no id says so', async () => {
    expect((await open({ id: '99' })).frame.failure).toBe('秒杀商品不存在或已下架')
    expect((await open({})).frame.failure).toBe('参数错误')
  })
})

describe('buying', () => {
  it('opens the picker, then sends the flash-sale line and opens the checkout', async () => {
    clockAt(11)
    await signInBuyer(demo)
    const page = await open({ id: '1', time: '10', status: '1' })
    await page.goCat()
    expect(page.picker.attr.cartAttr).toBe(true)
    // The first tap only opened the picker; the step up below makes the quantity 2.
    expect(sent('cart/add')).toEqual([])
    page.picker.step(true)
    await page.goCat()
    await settle()
    expect(sent('cart/add')).toEqual([
      expect.objectContaining({
        productId: 9,
        cartNum: 2,
        secKillId: 1,
        combinationId: 0,
        bargainId: 0,
        new: 1,
      }),
    ])
    expect(demo.app.stack.top?.route).toBe('/pages/goods/order_confirm/index')
    expect(demo.app.stack.top?.query).toMatchObject({ new: '1' })
  })

  it('refuses what cannot be bought before sending it, and shows the server’s refusal', async () => {
    clockAt(11)
    await signInBuyer(demo)
    const page = await open({ id: '2', time: '10', status: '1' })
    await page.goCat()
    await page.goCat()
    expect(toasts()).toEqual(['已售罄'])
    page.picker.chooseKey('大份')
    // The page is not read again, so its button still says open and the request goes out for the
    // server to refuse. It is the only one sent: the sold-out tap above stopped at the toast.
    clockAt(14)
    await page.goCat()
    await settle()
    expect(toasts().at(-1)).toBe('秒杀活动已结束')
    expect(sent('cart/add')).toHaveLength(1)
  })

  it('reads the quota again when shown again', async () => {
    clockAt(11)
    const page = await open({ id: '1', time: '10', status: '1' })
    // Uses up the quota of 20; the closed picker lets `onShow` read the details again.
    demo.server.state.promotions.seckills.sales[0].variants[0].sold = 20
    page.onShow()
    await settle()
    expect(page.action).toEqual({ text: '已售罄', enabled: false })
  })
})

it('shares the screen’s link as it was opened, and draws a QR code back to the running sale', async () => {
  clockAt(11)
  await signInBuyer(demo)
  demo.app.context.stores.app.SETUID(42)
  const page = await open({ id: '1', time: '10', status: '1', pid: '7' })
  // The code carries the user's own 42 as `pid`, while the shared link keeps the 7 it was opened
  // with.
  expect(page.codeVal).toBe(`https://tessaro.test${DETAILS}?id=1&time=10&status=1&pid=42`)
  await page.appShare()
  expect(demo.app.record.shared.at(-1)?.href).toBe(
    `https://tessaro.test${DETAILS}?id=1&time=10&status=1&pid=7`,
  )
})
