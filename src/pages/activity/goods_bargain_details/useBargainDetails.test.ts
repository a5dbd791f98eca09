/*
 * Runs useBargainDetails in the demo app against its demo server, from opening the screen to
 * starting, cutting, joining and paying. A case usually seeds bargains straight into the server's
 * state, signs a user in, opens the screen, taps through it and lets the pending work settle. It
 * then compares the page with what the app recorded: requests, toasts and the navigation stack.
 * The cases share globalData and the queue of held answers, so one is reset before each case and
 * the other stays off until a case turns it on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { buildUrl, type HttpRequest, type HttpResponse } from '@/platform'
import type { HttpHandler } from '@/platform/memory'
import { ActivityApi } from '@/api/activity'
import { Cache } from '@/core/cache'
import { globalData } from '@/core/globalData'
import { LOGIN_ROUTE } from '@/core/loginGuard'
import { LOGIN_BACK_URL } from '@/core/storageKeys'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { cutBargain, startBargain } from '../../../../server/promotions/bargains'
import { EMPLOYEE } from '../../../../server/testing/accounts'
import { useBargainDetails } from './useBargainDetails'

const DETAILS = '/pages/activity/goods_bargain_details/index'

/** Answers of the viewer's own cut, each worked out when asked but handed over only when the test says. */
let late: (() => void)[] | undefined
/**
 * Wrapping a server clears the queue, so answers pass straight through until a case assigns an
 * array to `late`.
 */
const lateCuts = (server: HttpHandler): HttpHandler => {
  late = undefined
  return (req) => {
    // The server is asked before the decision to hold, so a held answer still tells the state at
    // the time of the request. Asking on release would let an early request see a later cut.
    const answer = server(req)
    if (!late || new URL(req.url).pathname !== '/api/bargain/help_price') return answer
    // The constant keeps the narrowed type inside the callback below, where TypeScript no longer
    // knows that `late` is set.
    const held = late
    return new Promise<HttpResponse>((resolve) => held.push(() => void answer.then(resolve)))
  }
}
const demo = useDemoApp({ http: lateCuts })
/** The cup (69.00 down to 29.00 in three cuts) and the beef rice (21.00 down to 15.90 in two). */
const CUP = 4
const BEEF = 11
const VISITOR = 1

/**
 * The whole path is compared, so counting 'bargain/help' leaves out help_list, help_price and the
 * other calls that begin alike.
 */
const sent = (path: string) =>
  demo.app.record.requests.filter((r: HttpRequest) => new URL(r.url).pathname === '/api/' + path)
const toasts = () => demo.app.record.toasts.map((t) => t.title)
const bargains = () => demo.server.state.promotions.bargains
/** The visitor's bargain started on the server, with its first cut, as if made on another phone. */
function visitorStarts(id = CUP) {
  startBargain(demo.server.state, VISITOR, id)
  // The second argument is who cuts and the last is whose bargain it is; here both are the
  // visitor.
  cutBargain(demo.server.state, VISITOR, id, VISITOR)
}

beforeEach(() => {
  // load() writes the initiator into this shared object. Without the reset, the '7' of one sign-in
  // row would still be there for the next row, which expects 0.
  globalData.spid = 0
  // The middle of each range: the cup's 40.00 goes as 13.33, 13.34 and 13.33.
  bargains().random = () => 0.5
})

/**
 * The route is pushed before the composable is built, so the title that load() sets lands on this
 * screen's stack entry. On return the first round of requests has been answered.
 */
async function open(query: Record<string, string>) {
  await demo.app.stack.navigateTo(buildUrl(DETAILS, query))
  const page = useBargainDetails({ colorNum: ref(3), colorData: () => undefined })
  page.load(query)
  await settle()
  return page
}

const texts = (page: ReturnType<typeof useBargainDetails>) => page.actions.map((a) => a.text)

describe('opening the details', () => {
  // The way back carries `bargain=0` both for an explicit 0 and for 'x1', since load() drops what
  // is not a user id. The referrer in the second row is the text '7', as it is taken from the
  // query unconverted.
  it.each([
    ['no initiator', { id: '4', bargain: '0' }, `${DETAILS}?id=4&bargain=0`, 0],
    ['an initiator, who becomes the referrer', { id: '4', bargain: '7' }, `${DETAILS}?id=4&bargain=7`, '7'],
    ['an initiator that is no id', { id: '4', bargain: 'x1' }, `${DETAILS}?id=4&bargain=0`, 0],
  ])('signed out, with %s, keeps the way back and asks for a sign-in', async (_, query, back, spid) => {
    await open(query)
    expect(Cache.get(LOGIN_BACK_URL)).toBe(back)
    expect(globalData.spid).toBe(spid)
    expect(demo.app.stack.top?.route).toBe(LOGIN_ROUTE)
  })

  it('without an initiator shows the viewer’s own bargain, titled by the activity', async () => {
    await signInBuyer(demo)
    const page = await open({ id: String(CUP) })
    expect(page.bargainUid).toBe(VISITOR)
    expect(page.isInitiator).toBe(true)
    // The cut at 13 characters falls just after the space: 6 Chinese characters, a space, the 5 of
    // "500ml" and one more space, then the dots.
    expect(demo.app.stack.top?.view.title).toBe('不锈钢保温杯 500ml ...')
    expect(page.bargainInfo?.price).toBe('69.00')
    // With no bargain made, both counts are 0. That offers the start, and because they are equal
    // the invitation stays away.
    expect(texts(page)).toEqual(['立即参与砍价'])
  })

  it('an activity that cannot be read says why, then opens the bargain list', async () => {
    // Only setTimeout is faked, so promises still run by themselves. The toast is checked before
    // the clock is moved over the delay that precedes the list, and `opened` is awaited once real
    // timers are back.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await signInBuyer(demo)
    const opened = open({ id: '99' })
    await vi.advanceTimersByTimeAsync(0)
    await vi.waitFor(() => expect(toasts()).toEqual(['砍价商品不存在或已下架']))
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await opened
    expect(demo.app.stack.top?.route).toBe('/pages/activity/goods_bargain/index')
  })

  it('binds the initiator of a friend’s bargain as the viewer’s referrer, quietly', async () => {
    visitorStarts()
    await signInBuyer(demo, EMPLOYEE)
    await open({ id: String(CUP), bargain: String(VISITOR) })
    // The id goes out as the text '1' from the query, while the server stores it as the number 1,
    // checked next.
    expect(sent('user/spread').map((r) => r.data)).toEqual([{ puid: '1' }])
    expect(demo.server.state.users.find((u) => u.info.uid === 2)?.spread_uid).toBe(VISITOR)
    expect(toasts()).toEqual([])
  })
})

describe('the initiator', () => {
  it('starts a bargain: its first cut in the popup, the price after it, and the invitation', async () => {
    await signInBuyer(demo)
    const page = await open({ id: String(CUP), bargain: String(VISITOR) })
    // Both taps come before anything is answered, so the second meets the `sending` flag shared by
    // the submissions. One start and one cut must reach the server.
    page.act('start')
    page.act('start')
    await settle()
    expect(sent('bargain/start')).toHaveLength(1)
    expect(sent('bargain/help')).toHaveLength(1)
    expect(page.active).toBe(true)
    expect(page.popupText).toBe('您已砍掉13.33元，听说分享次数越多砍价成功的机会越大哦！')
    // 69.00 less the first cut of 13.33.
    expect(page.bargainInfo?.price).toBe('55.67')
    // The start raises the viewer's count to 1 while the finished ones stay at 0, which swaps the
    // start button for the invitation. The initiator's own cut does not count as a friend's.
    expect(texts(page)).toEqual(['邀请好友帮砍价', '已有0位好友成功砍价'])
    expect(page.cuts.map((c) => c.price)).toEqual(['13.33'])
  })

  it('keeps the popup on the latest cut when the answer asked before the first cut comes last', async () => {
    await signInBuyer(demo)
    const page = await open({ id: String(CUP) })
    // Set after opening, so the queue holds just the two price requests that the start makes.
    late = []
    page.act('start')
    await settle()
    // Asked at the start, before the first cut (no cut yet), and after it.
    const [beforeCut, afterCut] = late
    // Released in reverse order. The newer answer opens the popup; the older one, for a time
    // without a cut, must be dropped as outdated, or its failure would close the popup again.
    afterCut()
    await settle()
    beforeCut()
    await settle()
    expect(page.active).toBe(true)
    expect(page.popupText).toMatch(/^您已砍掉13\.33元/)
  })

  it('who started as many as one person may is told so, and nothing is sent', async () => {
    await signInBuyer(demo)
    visitorStarts()
    // Ending the bargain makes made and finished both 1, so the start button is offered again
    // although the limit of 1 is used up. The tap is then stopped on the screen by 1 >= 1, before
    // any request.
    bargains().bargains[0].stop_time = demo.server.state.now()
    const page = await open({ id: String(CUP) })
    expect(texts(page)).toEqual(['立即参与砍价'])
    page.act('start')
    await settle()
    expect(toasts()).toEqual(['该商品每人限购1个'])
    expect(sent('bargain/start')).toEqual([])
  })

  it('at the floor pays one piece through the checkout, with the smallest delivery kind and the store', async () => {
    // Two cuts, the visitor's and user 2's, take the whole 5.10 off, from 21.00 to 15.90. With
    // nothing left to cut and the bargain unpaid, paying is on offer.
    startBargain(demo.server.state, VISITOR, BEEF)
    cutBargain(demo.server.state, VISITOR, BEEF, VISITOR)
    cutBargain(demo.server.state, 2, BEEF, VISITOR)
    await signInBuyer(demo)
    const page = await open({ id: String(BEEF) })
    expect(page.bargainInfo?.price).toBe('15.90')
    page.act('pay')
    page.act('pay')
    await settle()
    // Comparing the whole list also proves that the second tap sent no line of its own.
    expect(sent('cart/add').map((r) => r.data)).toEqual([
      { productId: 18, bargainId: BEEF, cartNum: 1, uniqueId: '', combinationId: 0, secKillId: 0, new: 1 },
    ])
    const top = demo.app.stack.top
    expect(top?.route).toBe('/pages/goods/order_confirm/index')
    const cartId = String(demo.server.state.promotions.buyNow[0].id)
    // The delivery kind is the first one the activity lists. The store is the activity's
    // relation_id, passed because its type is 1; for other types the query would carry 0.
    expect(top?.query).toEqual({ new: '1', cartId, delivery_type: '2', store_id: '17' })
  })
})

describe('a friend', () => {
  it('cuts once for a double tap, sees the amount, and may then only start a bargain of their own', async () => {
    visitorStarts()
    await signInBuyer(demo, EMPLOYEE)
    const page = await open({ id: String(CUP), bargain: String(VISITOR) })
    expect(texts(page)).toEqual(['帮好友砍一刀'])
    // Neither call is awaited, so the second starts while the first is still under way.
    void page.setBargainHelp()
    void page.setBargainHelp()
    await settle()
    expect(sent('bargain/help')).toHaveLength(1)
    // The friend's cut is the second of the three, hence 13.34 and not the visitor's 13.33.
    expect(page.popupText).toBe('成功帮砍13.34元')
    // Having cut, the friend may not cut again, which leaves the join button, live because the cup
    // is in stock.
    expect(texts(page)).toEqual(['我也要参与'])
    // The list was read again after the cut, and the newer cut comes first.
    expect(page.cuts.map((c) => c.nickname)).toEqual(['王护士', '访客小林'])
  })

  // Each row gives a change made on the server after the screen has loaded, so the page still
  // offers a cut that the server will refuse.
  it.each<[string, () => void, string]>([
    [
      'a second cut from a screen left open',
      () => cutBargain(demo.server.state, 2, CUP, VISITOR),
      '您已经帮好友砍过了',
    ],
    [
      'a cut of a bargain whose time ran out',
      () => void (bargains().bargains[0].stop_time = demo.server.state.now()),
      '砍价已结束',
    ],
  ])(
    'is told the server’s reason for refusing %s, and the cuts are read again',
    async (_, meanwhile, msg) => {
      visitorStarts()
      await signInBuyer(demo, EMPLOYEE)
      const page = await open({ id: String(CUP), bargain: String(VISITOR) })
      meanwhile()
      // Counted after the opening has read the list, so the one extra request below can come only
      // from the refusal.
      const listed = sent('bargain/help_list').length
      void page.setBargainHelp()
      await settle()
      expect(toasts()).toEqual([msg])
      expect(sent('bargain/help_list').length).toBe(listed + 1)
      // A refused cut ends before the viewer's amount is asked for, so the popup stays shut.
      expect(page.active).toBe(false)
    },
  )

  it('joins with a bargain of their own, which the screen then shows', async () => {
    visitorStarts()
    await signInBuyer(demo, EMPLOYEE)
    const page = await open({ id: String(CUP), bargain: String(VISITOR) })
    page.act('cut')
    // The cut must finish first: cut and join share one `sending` flag, and a join tapped
    // meanwhile would be dropped.
    await settle()
    page.act('join')
    await settle()
    // The start replaces the friend's id, the text '1', with the viewer's own uid, a number. From
    // then on each request is about the viewer's bargain.
    expect(page.bargainUid).toBe(2)
    expect(page.isInitiator).toBe(true)
    expect(page.popupText).toMatch(/^您已砍掉13\.33元/)
    expect(texts(page)).toEqual(['邀请好友帮砍价', '已有0位好友成功砍价'])
  })

  it('asked to follow the service account first, keeps the follow code and neither cuts nor says anything', async () => {
    visitorStarts()
    await signInBuyer(demo, EMPLOYEE)
    const page = await open({ id: String(CUP), bargain: String(VISITOR) })
    const listed = sent('bargain/help_list').length
    // The reply succeeds but carries the code 'subscribe'. cut() must recognise it and return
    // before it reloads the list, asks for the amount or opens the popup.
    vi.spyOn(ActivityApi, 'postBargainHelp').mockResolvedValueOnce({
      status: 200,
      msg: 'ok',
      data: { code: 'subscribe', url: '/statics/images/follow.png' },
    })
    await page.setBargainHelp()
    await settle()
    expect(page.subscribeUrl).toBe('/statics/images/follow.png')
    expect([page.active, toasts(), sent('bargain/help_list').length]).toEqual([false, [], listed])
  })

  it('whose start is refused stays on the friend’s bargain', async () => {
    visitorStarts()
    // User 2 already has a bargain running, so the server turns down another start.
    startBargain(demo.server.state, 2, CUP)
    await signInBuyer(demo, EMPLOYEE)
    const page = await open({ id: String(CUP), bargain: String(VISITOR) })
    void page.currentBargainUser()
    await settle()
    expect(toasts()).toEqual(['您已在砍价中，快去邀请好友帮砍吧'])
    // Still the text from the query: start() changes the id only after the server has accepted.
    expect(page.bargainUid).toBe(String(VISITOR))
  })
})
