/*
 * Checks what taps, buttons and sharing do to a feed entry and which calls they cause. The first
 * group runs the controls over fakes with fake timers, so that the tap window can be stepped
 * through exactly. The later groups use the demo server, where a like, a cart count or a token
 * header can be read back from the other side. The controls change the entry they are given in
 * place, so the tests read the outcome from that same object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { setupMemoryApp } from '@/testing/memoryApp'
import { LOGIN_ROUTE } from '@/core/loginGuard'
import { createContext } from '@/core/context'
import { createConfig } from '@/config'
import type { VideoEntry } from '@/types/video'
import { createFeedContext } from './feedContext'
import { useFeedControls } from './useFeedControls'
import type { FeedEntry } from './useVideoFeed'

const entryOf = (video: Partial<VideoEntry> & { id: number }): FeedEntry => ({
  image: '',
  video_url: '',
  type_name: '职工食堂',
  desc: '汤底熬足六小时',
  type: 1,
  relation_id: 10,
  add_time: '',
  is_like: false,
  like_num: 10,
  is_collect: false,
  collect_num: 3,
  comment_num: 0,
  product_info: [],
  state: 'play',
  isplay: false,
  playIng: true,
  isShowimage: false,
  isShowProgressBarTime: false,
  isMore: false,
  failed: false,
  ...video,
})

/** The controls over a scripted server: every like or favourite sent is recorded. */
function scriptedControls(markResult: () => Promise<unknown> = () => Promise.resolve({})) {
  const sent: string[] = []
  const played: string[] = []
  const context = createContext(createConfig({}, 'https://tessaro.test'))
  // Without this sign-in a like would stop at the login guard and not reach markeVideo.
  context.stores.app.LOGIN({ token: 't', time: 3600 })
  const controls = useFeedControls({
    feed: { hideProgress: () => undefined },
    context,
    videoApi: {
      markeVideo: (kind, id) => {
        sent.push(`${kind} ${id}`)
        return markResult() as never
      },
    },
    orderApi: { getCartCounts: () => Promise.reject(new Error('not used')) },
    players: { play: (id) => void played.push(`play ${id}`), pause: (id) => void played.push(`pause ${id}`) },
    query: () => ({}),
  })
  return { controls, sent, played, context }
}

describe('taps on a video', () => {
  let memory: ReturnType<typeof setupMemoryApp>
  beforeEach(() => {
    // The tap window and the heart's 700 ms are setTimeout delays, which now move only when a test
    // advances them.
    vi.useFakeTimers()
    memory = setupMemoryApp()
  })
  afterEach(() => vi.useRealTimers())

  it('two taps within 200 ms like a playing video once, with one heart, and it keeps playing', async () => {
    const { controls, sent, played } = scriptedControls()
    const vibrate = vi.spyOn(memory.services.device, 'vibrateShort')
    const entry = entryOf({ id: 4 })
    // No tap has been counted yet, so this touch shows no heart. The one at 120, 320 does, 50 px
    // up and to the left of the finger: 70, 270.
    controls.touchVideo(100, 300)
    controls.tapVideo(entry)
    controls.touchVideo(120, 320)
    // This tap just raises the count: the timer the first tap started judges both, 200 ms after
    // that first tap.
    controls.tapVideo(entry)
    expect([controls.isShowAixin.value, controls.aixinLeft.value, controls.aixinTop.value]).toEqual([
      true,
      70,
      270,
    ])
    // The angle is random, so the test can hold it to its range but not to a value.
    expect(Math.abs(controls.Rotate.value)).toBeLessThanOrEqual(40)
    expect(vibrate).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(200)
    expect([entry.is_like, entry.like_num, entry.state]).toEqual([true, 11, 'play'])
    expect(sent).toEqual(['like 4'])
    expect(played).toEqual([])
    // The heart's 700 ms run from the second touch, and 200 of them have passed already.
    await vi.advanceTimersByTimeAsync(500)
    expect(controls.isShowAixin.value).toBe(false)

    // A liked video is not liked again by a double tap.
    controls.tapVideo(entry)
    controls.tapVideo(entry)
    await vi.advanceTimersByTimeAsync(200)
    expect([entry.like_num, sent.length]).toEqual([11, 1])
  })

  it('a double-tap like the server refuses is taken back', async () => {
    const { controls } = scriptedControls(() => Promise.reject('视频不存在'))
    const entry = entryOf({ id: 99 })
    controls.tapVideo(entry)
    controls.tapVideo(entry)
    // The like shows before the request is sent, 10 to 11; the rejection flips it a second time,
    // back to 10 and not liked.
    await vi.advanceTimersByTimeAsync(200)
    expect([entry.is_like, entry.like_num]).toEqual([false, 10])
    expect(memory.record.toasts.at(-1)).toMatchObject({ title: '视频不存在', duration: 2000 })
  })

  it('one tap pauses a playing video, the next resumes it as "continue", the next pauses it again', async () => {
    const { controls, played } = scriptedControls()
    const entry = entryOf({ id: 4 })
    const tap = async () => {
      controls.tapVideo(entry)
      // Waiting out the window sets the tap count back to zero; without it the next tap would make
      // a double tap.
      await vi.advanceTimersByTimeAsync(200)
      return entry.state
    }
    // The array's elements are evaluated in order, so the three taps follow one another. Both
    // "play" and "continue" count as playing and lead to "pause".
    expect([await tap(), await tap(), await tap()]).toEqual(['pause', 'continue', 'pause'])
    expect(played).toEqual(['pause 4', 'play 4', 'pause 4'])
  })

  it('the like button sends once while its request is on its way, and a failure changes nothing', async () => {
    let refuse: (reason: unknown) => void = () => undefined
    // Keeps the request open until the test calls refuse, so that the second mark finds the first
    // one's key still in sending.
    const { controls, sent } = scriptedControls(() => new Promise((_, reject) => (refuse = reject)))
    const entry = entryOf({ id: 4 })
    void controls.mark(entry, 'collect')
    void controls.mark(entry, 'collect')
    refuse('请求失败')
    // Advancing by zero still runs the promise callbacks, which show the toast and release the
    // key.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toEqual(['collect 4'])
    expect([entry.is_collect, entry.collect_num]).toEqual([false, 3])
    expect(memory.record.toasts.at(-1)).toMatchObject({ title: '请求失败' })
  })
})

describe('the feed against the demo server', () => {
  const demo = useDemoApp()

  function feedControls(query = {}) {
    const own = createFeedContext()
    const controls = useFeedControls({
      feed: { hideProgress: () => undefined },
      context: own.context,
      videoApi: own.videoApi,
      orderApi: own.orderApi,
      players: { play: () => undefined, pause: () => undefined },
      query: () => query,
    })
    return { own, controls }
  }

  it('a like while signed out opens the sign-in screen once and sends nothing', async () => {
    const { controls } = feedControls()
    const entry = entryOf({ id: 2 })
    // Both calls stop at the sign-in check, before a key is added to sending, so it is the login
    // guard that has to open a single screen for two requests.
    await Promise.all([controls.mark(entry, 'like'), controls.mark(entry, 'like')])
    await settle()
    expect(demo.app.stack.getCurrentPages().map((p) => p.route)).toEqual([LOGIN_ROUTE])
    expect(demo.app.record.requests.filter((r) => r.url.includes('video/mark'))).toEqual([])
    expect(entry.is_like).toBe(false)
  })

  it('a like and its undo reach the server, which then shows the feed as the user left it', async () => {
    await signInBuyer(demo)
    const { own, controls } = feedControls()
    // The count has to match the demo server's own: the entry adds one by itself, and the server's
    // answer is then held to the same 87.
    const entry = entryOf({ id: 2, like_num: 86 })
    await controls.mark(entry, 'like')
    expect([entry.is_like, entry.like_num]).toEqual([true, 87])
    const { data } = await own.videoApi.videoList({ page: 1, limit: 6, order_type: 1, id: 2 })
    expect(data[0]).toMatchObject({ id: 2, is_like: true, like_num: 87 })
    // The same call takes the like back, since flip turns around whatever the flag holds.
    await controls.mark(entry, 'like')
    expect([entry.is_like, entry.like_num]).toEqual([false, 86])
  })

  // The two rows sit on either side of the limit: 99 is still shown as a number, 100 is not.
  it.each([
    [100, '..'],
    [99, '99'],
  ])('a cart of %i items shows %s on the feed’s badge', async (count, badge) => {
    await signInBuyer(demo)
    // The visitor's cart starts empty, then takes `count` portions of one dish.
    demo.server.state.carts = []
    const { own, controls } = feedControls()
    await own.productApi.postCartNum({ product_id: 2, num: count, type: 1, unique: '', store_id: 10 })
    // Needs the sign-in above: signed out, it returns without asking and the badge stays as it
    // was.
    await controls.getCartNum()
    expect(controls.cartNum.value).toBe(badge)
  })

  it('shares the video with the sharer and the video after the query the feed was opened with', async () => {
    await signInBuyer(demo)
    demo.app.context.stores.app.SETUID(7)
    const { controls } = feedControls({ id: '12' })
    // The opening query already brings a question mark, so pid and the video's id are joined with
    // an ampersand, and id=12 stays in front of id=15.
    await controls.share(
      entryOf({ id: 15, type_name: '门诊咖啡', desc: '拿铁', image: '/statics/images/a.jpg' }),
    )
    expect(demo.app.record.shared.at(-1)).toEqual({
      title: '门诊咖啡',
      summary: '拿铁',
      imageUrl: '/statics/images/a.jpg',
      href: 'https://tessaro.test/pages/short_video/appSwiper/index?id=12&pid=7&id=15',
    })
  })
})

describe('the feed’s own context', () => {
  const demo = useDemoApp()

  it('keeps its badge and token header to itself, and the app keeps its own', async () => {
    const own = createFeedContext()
    const app = demo.app.context
    own.context.stores.indexData.setCartNum('5')
    expect(app.stores.indexData.cartNum).toBe('')

    // Signed in inside the feed: the feed sends the token, the other screens do not.
    const token = await signInBuyer(demo).then(() => app.stores.app.token)
    // The app's sign-in served to get a valid token; signing out again leaves the feed as its one
    // holder.
    app.stores.app.LOGOUT()
    own.context.stores.app.LOGIN({ token, time: 3600 })
    await own.orderApi.getCartCounts()
    expect(demo.app.record.requests.at(-1)?.headers['Authori-zation']).toBe(`Bearer ${token}`)
    expect(app.config.HEADER['Authori-zation']).toBeUndefined()
    await app.request.get('product/hot', {}, { noAuth: true })
    expect(demo.app.record.requests.at(-1)?.headers['Authori-zation']).toBeUndefined()

    // And the reverse: a sign-in of the app's does not write the feed's header.
    own.context.stores.app.LOGOUT()
    app.stores.app.LOGIN({ token, time: 3600 })
    app.stores.indexData.setCartNum('9')
    expect(own.context.stores.indexData.cartNum).toBe('5')
    // The app is signed in at this point and the feed is not, so a token in this header could only
    // have come from the app.
    await own.videoApi.videoList({ page: 1, limit: 1, order_type: 1, id: 0 })
    expect(demo.app.record.requests.at(-1)?.headers['Authori-zation']).toBeUndefined()
    // Compares identity, not content: with one HEADER object between them, each context would
    // write the other's token.
    expect(own.context.config.HEADER).not.toBe(app.config.HEADER)
  })
})
