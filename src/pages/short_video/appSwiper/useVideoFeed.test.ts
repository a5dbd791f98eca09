/*
 * Pins down the feed's timing: which player is started, primed, rewound or paused, and how many
 * milliseconds after a page arrives or the list scrolls. Each test builds a feed over scripted
 * pages and a recording player, reports scroll offsets or progress as the screen would, then
 * advances fake time and compares the calls made in that stretch. Most tests first let 2000 ms
 * pass after loading, so that the first page's own playing and priming are over before the step
 * under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SystemInfo } from '@/platform'
import { setupMemoryApp } from '@/testing/memoryApp'
import type { VideoListQuery } from '@/api/video'
import type { VideoEntry } from '@/types/video'
import type { Players } from './players'
import { useVideoFeed } from './useVideoFeed'

const video = (id: number): VideoEntry => ({
  id,
  image: '',
  video_url: `/statics/videos/clip-${id}.webm`,
  type_name: '职工食堂',
  desc: '',
  type: 1,
  relation_id: 10,
  add_time: '',
  is_like: false,
  like_num: 0,
  is_collect: false,
  collect_num: 0,
  comment_num: 0,
  product_info: [],
})

/**
 * The outcome of one page request: the ids to list, or the message the request is rejected with,
 * passed as a plain string rather than an Error.
 */
type Answer = { ok: true; ids: number[] } | { ok: false; msg: string }

/** A feed over scripted pages, with every player call recorded as it happens. */
function makeFeed(options: { system?: Partial<SystemInfo>; pages?: Answer[] } = {}) {
  const calls: string[] = []
  const players: Players = {
    // A quiet play is written as "prime" whatever its purpose, so the winding down of the video
    // just left shows as "prime" too.
    play: (id, quiet) => void calls.push(`${quiet ? 'prime' : 'play'} ${id}`),
    pause: (id) => void calls.push(`pause ${id}`),
    seek: (id, s) => void calls.push(`seek ${id} ${s}`),
  }
  const asked: VideoListQuery[] = []
  const pending: ((answer: Answer) => void)[] = []
  // A copy, because each request takes its answer off the front.
  const pages = [...(options.pages ?? [])]
  const videoApi = {
    videoList: (query: VideoListQuery) => {
      asked.push(query)
      return new Promise<{ status: number; msg: string; data: VideoEntry[] }>((resolve, reject) => {
        const answer = (a: Answer) =>
          a.ok ? resolve({ status: 200, msg: 'ok', data: a.ids.map(video) }) : reject(a.msg)
        // Once the script has run out, a request stays open and its resolver goes to pending, so
        // that a test can answer late or in another order.
        const scripted = pages.shift()
        if (scripted) answer(scripted)
        else pending.push(answer)
      })
    },
  }
  const scrolled: number[] = []
  // Android without rounded corners to spare: nothing is taken off the height, so a cell counts as
  // 801 px when an offset is turned into an index.
  const system: SystemInfo = {
    statusBarHeight: 0,
    windowWidth: 400,
    windowHeight: 800,
    platform: 'android',
    model: 'Pixel',
    ...options.system,
  }
  // Scrolling to a cell is recorded and nothing more; a test that wants the feed to arrive there
  // has to report the offset itself.
  const feed = useVideoFeed({ videoApi, players, system, scrollToCell: (i) => void scrolled.push(i) })
  /** The calls made in `ms` from now, and forgets them. */
  const during = async (ms: number) => {
    calls.length = 0
    await vi.advanceTimersByTimeAsync(ms)
    // A copy, since the next call empties the array and fills it again.
    return [...calls]
  }
  return { feed, calls, asked, pending, scrolled, during }
}

const page = (...ids: number[]): Answer => ({ ok: true, ids })

let memory: ReturnType<typeof setupMemoryApp>
beforeEach(() => {
  vi.useFakeTimers()
  memory = setupMemoryApp()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the first page', () => {
  it('asks for six videos from the one it was opened at, plays the first and primes the second', async () => {
    // Video 3 comes first in the answer, so it is the one to play and video 1, behind it, the one
    // to prime.
    const { feed, asked, during } = makeFeed({ pages: [page(3, 1, 2)] })
    feed.load(3)
    expect(await during(60)).toEqual(['prime 1'])
    expect(asked).toEqual([{ page: 1, limit: 6, order_type: 1, id: 3 }])
    expect(feed.dataList.value[0]).toMatchObject({ state: 'play', isplay: false, playIng: false })
    // The current video starts after the priming of the next one, within 260 ms of loading. Its
    // playIng follows later, somewhere in the second after that.
    expect(await during(200)).toEqual(['seek 3 0', 'play 3'])
    expect(feed.dataList.value[0].playIng).toBe(false)
    // The primed video is taken back to its start and paused, so that it is ready when the user
    // swipes to it.
    expect(await during(1000)).toEqual(['seek 1 0', 'pause 1'])
    expect(feed.dataList.value[0].playIng).toBe(true)
  })

  it('with one video plays it and primes nothing', async () => {
    const { feed, during } = makeFeed({ pages: [page(3)] })
    feed.load(0)
    expect(await during(2000)).toEqual(['seek 3 0', 'play 3'])
  })

  it('that fails shows the failure for 2 s and offers to ask again', async () => {
    // The second answer is left for the retry.
    const { feed, during } = makeFeed({ pages: [{ ok: false, msg: '请求失败' }, page(1)] })
    feed.load(0)
    await during(0)
    expect(memory.record.toasts.at(-1)).toMatchObject({ title: '请求失败', duration: 2000 })
    expect(feed.failed.value).toBe(true)
    feed.retry()
    await during(0)
    expect([feed.failed.value, feed.dataList.value.map((v) => v.id)]).toEqual([false, [1]])
  })
})

describe('the current video from the scroll position', () => {
  it('on Android settles 80 ms after the last report, halves going to the next cell', async () => {
    const { feed, during } = makeFeed({ pages: [page(1, 2, 3, 4, 5, 6)] })
    feed.load(0)
    await during(2000)
    // With 801 px to a cell, 400 / 801 is 0.499 and stays at cell 0, while 401 / 801 is 0.501 and
    // would go to cell 1.
    feed.onScroll({ isDragging: false, offsetY: 400 })
    await during(100)
    expect(feed.k.value).toBe(0)
    feed.onScroll({ isDragging: false, offsetY: 401 })
    await during(60)
    // A newer report within the 80 ms starts them again.
    feed.onScroll({ isDragging: false, offsetY: 1602 })
    // 120 ms after the report of 401 and 60 after the one of 1602: still cell 0, so the first wait
    // was called off and not merely followed by another.
    await during(60)
    expect(feed.k.value).toBe(0)
    await during(20)
    expect(feed.k.value).toBe(2)
  })

  it('on a newer iPhone changes at once, with 32 px of each cell left free', async () => {
    const { feed, during } = makeFeed({
      system: { platform: 'ios', model: 'iPhone13', windowHeight: 844 },
      pages: [page(1, 2, 3)],
    })
    feed.load(0)
    await during(2000)
    // A cell counts as 844 − 32 + 1 = 813 px, which puts the change between 406 (0.499) and 407
    // (0.501).
    feed.onScroll({ isDragging: false, offsetY: 406 })
    expect(feed.k.value).toBe(0)
    feed.onScroll({ isDragging: false, offsetY: 407 })
    expect(feed.k.value).toBe(1)
  })

  it('waits while a finger holds the list', async () => {
    const { feed, during } = makeFeed({ pages: [page(1, 2, 3)] })
    feed.load(0)
    await during(2000)
    // 900 / 801 rounds to cell 1, so it is the finger alone that holds the change back.
    feed.onScroll({ isDragging: true, offsetY: 900 })
    await during(200)
    expect(feed.k.value).toBe(0)
    feed.onScroll({ isDragging: false, offsetY: 800 })
    await during(80)
    expect(feed.k.value).toBe(1)
  })
})

describe('a change of the current video', () => {
  it('winds the old one down, plays the new one and primes the next: three players at most', async () => {
    const { feed, during } = makeFeed({ pages: [page(1, 2, 3, 4, 5, 6)] })
    feed.load(0)
    await during(2000)
    feed.onScroll({ isDragging: false, offsetY: 800 })
    const calls = await during(2000)
    // The order matters: the old video is played quietly before the new one starts. The new one is
    // then paused and played once more, and the old and the primed one are rewound and paused
    // last.
    expect(calls).toEqual([
      'prime 1',
      'play 2',
      'prime 3',
      'pause 2',
      'play 2',
      'seek 1 0',
      'pause 1',
      'seek 3 0',
      'pause 3',
    ])
    // The id is the second word of a call, also in "seek 1 0".
    expect(new Set(calls.map((c) => c.split(' ')[1]))).toEqual(new Set(['1', '2', '3']))
    const [first, second] = feed.dataList.value
    expect(first).toMatchObject({ state: 'stop', playIng: false, isplay: true })
    expect(second).toMatchObject({ state: 'play', playIng: true, isplay: false })
  })

  it('times the flags and the priming as the platform needs', async () => {
    const { feed, during } = makeFeed({
      system: { platform: 'ios', model: 'iPhone8' },
      pages: [page(1, 2, 3)],
    })
    feed.load(0)
    await during(2000)
    feed.onScroll({ isDragging: false, offsetY: 800 })
    const second = feed.dataList.value[1]
    // The quiet play of video 1 and the start of video 2 happen inside onScroll itself, before
    // this stretch begins, so the priming is the one call left in it.
    expect(await during(20)).toEqual(['prime 3'])
    // 20 + 279 is 299 ms after the change; the next millisecond makes the 300 at which isplay is
    // cleared.
    await during(279)
    expect(second.isplay).toBe(true)
    await during(1)
    expect(second.isplay).toBe(false)
    // 300 + 549 is 849 ms, one short of the 850 at which playIng is set.
    await during(549)
    expect(second.playIng).toBe(false)
    await during(1)
    expect(second.playIng).toBe(true)
    // iOS needs no pause and play again; the next one rests 1500 ms after it started.
    expect(await during(670)).toEqual(['seek 3 0', 'pause 3'])
  })

  it('a swipe back within 500 ms keeps the video it returns to playing', async () => {
    // The live array of calls is needed here: during would empty it and lose those made inside
    // onScroll.
    const {
      feed,
      calls: all,
      during,
    } = makeFeed({
      system: { platform: 'ios', model: 'iPhone8' },
      pages: [page(1, 2, 3)],
    })
    feed.load(0)
    await during(2000)
    feed.onScroll({ isDragging: false, offsetY: 800 })
    await during(200)
    feed.onScroll({ isDragging: false, offsetY: 0 })
    expect(all.slice(-2)).toEqual(['prime 2', 'play 1'])
    // Its own winding down, due 500 ms after it was left, is called off.
    const calls = await during(2000)
    expect(calls.filter((c) => c.endsWith(' 1'))).toEqual([])
  })

  /** The calls on one video's player. */
  const on = (calls: string[], id: number) =>
    calls.filter((c) => c.endsWith(` ${id}`) || c.includes(` ${id} `))

  it('a swipe soon after the first page keeps the new video playing through its priming’s end', async () => {
    const { feed, during } = makeFeed({ pages: [page(1, 2, 3)] })
    feed.load(0)
    // Late enough for video 1 to be playing, early enough that the priming of video 2 has not
    // ended. That end would rewind and pause the video the user has just swiped to.
    await during(300)
    feed.onScroll({ isDragging: false, offsetY: 800 })
    const calls = on(await during(3000), 2)
    expect(calls.at(-1)).toBe('play 2')
    expect(calls).not.toContain('seek 2 0')
  })

  it('a swipe onto the last video while it is primed keeps it playing', async () => {
    const { feed, during } = makeFeed({ pages: [page(1, 2, 3)] })
    feed.load(0)
    await during(2000)
    feed.onScroll({ isDragging: false, offsetY: 800 })
    await during(500)
    // 1600 / 801 rounds to cell 2, the last one. The rest due at the end of its priming has to be
    // dropped, as it is now the current video.
    feed.onScroll({ isDragging: false, offsetY: 1600 })
    const calls = on(await during(3000), 3)
    expect(calls.at(-1)).toBe('play 3')
    expect(calls).not.toContain('seek 3 0')
  })

  it('at the last loaded video primes nothing and asks for the next page, once', async () => {
    const { feed, asked, pending, during } = makeFeed({ pages: [page(1, 2)] })
    feed.load(0)
    await during(2000)
    feed.onScroll({ isDragging: false, offsetY: 800 })
    const calls = await during(2000)
    // A "prime 1" is allowed, as it winds down the video just left; a "prime" of another id would
    // mean a next video that is not there.
    expect(calls.some((c) => c.startsWith('prime') && !c.endsWith(' 1'))).toBe(false)
    // Page 2 has been asked for by the change itself and is still unanswered, so this call must
    // not ask again.
    feed.loadMore()
    expect(asked.map((q) => q.page)).toEqual([1, 2])
    pending[0]({ ok: true, ids: [3, 4] })
    await during(0)
    expect(feed.dataList.value.map((v) => v.id)).toEqual([1, 2, 3, 4])
  })
})

describe('order kinds and paging', () => {
  it('a new tab starts again from page 1, and an answer for the old tab is dropped', async () => {
    const { feed, asked, pending, during } = makeFeed({ pages: [page(1, 2, 3, 4, 5, 6)] })
    feed.load(0)
    await during(2000)
    feed.loadMore()
    feed.changeNav(2)
    expect(asked.map((q) => [q.page, q.order_type])).toEqual([
      [1, 1],
      [2, 1],
      [1, 2],
    ])
    // The answers come in reverse: the new tab's page first, then page 2 of the old one. Added to
    // the list, the late one would bring 8 and 9 in twice.
    pending[1]({ ok: true, ids: [9, 8] })
    pending[0]({ ok: true, ids: [7, 8, 9, 10, 11, 12] })
    await during(0)
    expect([feed.k.value, feed.dataList.value.map((v) => v.id)]).toEqual([0, [9, 8]])
  })

  it('keeps asking for further pages after an empty one, since the list has no end mark', async () => {
    // The empty answer still moves the page number on, so the third request asks for page 3 and
    // not for page 2 again.
    const { feed, asked, during } = makeFeed({ pages: [page(1), page(), page()] })
    feed.load(0)
    await during(0)
    feed.loadMore()
    await during(0)
    feed.loadMore()
    await during(0)
    expect(asked.map((q) => q.page)).toEqual([1, 2, 3])
  })
})

describe('progress and autoplay', () => {
  it('counts only the current video and builds the time texts', async () => {
    const { feed, during } = makeFeed({ pages: [page(1, 2)] })
    feed.load(0)
    await during(2000)
    // Index 1 is the primed neighbour, whose player may report progress while video 0 is the
    // current one.
    feed.onProgress(1, 10, 20)
    expect(feed.videoTime.value).toBe('')
    // The length counts as 75 whole seconds, which gives 1:15, and 30.6 is rounded up to 31 for
    // the text.
    feed.onProgress(0, 30.6, 75.4)
    expect([feed.videoTime.value, feed.videoTimes.value, feed.changeTime.value]).toEqual([
      '1:15',
      '01:15',
      '00:31',
    ])
    // The bar uses the unrounded position over the whole-second length: 400 × 30.6 / 75 is 163.2
    // px.
    expect(feed.currentPosition.value).toBeCloseTo((400 * 30.6) / 75)
  })

  it('moves on 500 ms after the last second when autoplay is on, but not past the last video', async () => {
    const { feed, scrolled, during } = makeFeed({ pages: [page(1, 2)] })
    feed.load(0)
    await during(2000)
    // 4.2 of 5 seconds lies within the last second, yet with autoplay off nothing follows.
    feed.onProgress(0, 4.2, 5)
    await during(1000)
    expect(scrolled).toEqual([])
    feed.toggleAutoplay()
    expect(memory.record.toasts.at(-1)).toMatchObject({ title: '开启自动播放', duration: 3000 })
    feed.onProgress(0, 4.2, 5)
    await during(499)
    expect(scrolled).toEqual([])
    await during(1)
    expect(scrolled).toEqual([1])

    // Brings the feed to cell 1, the last one loaded, where the end of the video must not scroll
    // any further.
    feed.onScroll({ isDragging: false, offsetY: 800 })
    await during(2000)
    feed.onProgress(1, 4.2, 5)
    await during(1000)
    expect(scrolled).toEqual([1])
  })

  it('a drag seeks to where the finger left the bar and resumes a paused video', async () => {
    const { feed, during } = makeFeed({ pages: [page(1)] })
    feed.load(0)
    await during(2000)
    // Before the length is known a drag does nothing.
    feed.dragStart()
    expect(feed.dotWidth.value).toBe(0)
    feed.onProgress(0, 1, 60)
    feed.dataList.value[0].state = 'pause'
    feed.dragStart()
    expect([feed.dotWidth.value, feed.ProgressBarOpacity.value]).toEqual([10, 1])
    // 100 of the window's 400 px is a quarter of the 60 seconds, hence 00:15.
    feed.dragMove(100)
    expect(feed.changeTime.value).toBe('00:15')
    feed.dragEnd()
    expect(await during(0)).toEqual([])
    expect(feed.dataList.value[0].state).toBe('play')
    expect([feed.dotWidth.value, feed.ProgressBarOpacity.value]).toEqual([0, 0.5])
  })

  it('leaves no delay running once the screen is gone', async () => {
    const { feed, during } = makeFeed({ pages: [page(1, 2, 3)] })
    feed.load(0)
    // Lets the page arrive, so that the delays for playing and priming are running when stop is
    // called.
    await during(0)
    feed.stop()
    expect(await during(3000)).toEqual([])
  })
})
