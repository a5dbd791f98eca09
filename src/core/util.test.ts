/*
 * Exercises the message, submit, list, link, tap and chat helpers against an in-memory app.
 * setupMemoryApp supplies the page stack and records toasts, so results are read from stack
 * contents, app.record.toasts and spies instead of a rendered page. The message tests run on fake
 * timers, because a follow-up waits for the toast duration to pass. An app has to be set up before
 * a helper that shows a toast or navigates is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupMemoryApp, testRoutes } from '@/testing/memoryApp'
import { LEAVES, submitOnce, type SendOutcome } from './submitOnce'
import { ArrayRemove, Debounce, getCustomer, getParam, SplitArray, Tips, type TipsFollowUp } from './util'

/**
 * The first list holds ordinary screens, the second tab screens. start('/') lands on
 * '/pages/index/index', so that route has to be in the table.
 */
const table = testRoutes(
  ['/pages/a/index', '/pages/pay/index', '/pages/extension/customer_list/chat', '/pages/users/login/index'],
  ['/pages/index/index', '/pages/order/index'],
)

describe('Tips', () => {
  // Fake timers have to be in place before Tips calls setTimeout, or advancing the clock would not
  // fire its follow-up.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Builds the stack index, a and calls Tips on top of it. `before` is read with no time passed;
  // `after` uses fullPath so that the query of an opened url is compared too.
  async function runTips(options: Parameters<typeof Tips>[0], follow?: TipsFollowUp) {
    const app = setupMemoryApp({ table })
    await app.stack.start('/')
    await app.stack.navigateTo('/pages/a/index')
    Tips(options, follow)
    const before = app.stack.getCurrentPages().map((p) => p.route)
    // 1500 ms is the default duration in Tips. The async variant also lets promises settle, which
    // matters because the follow-up starts its navigation without awaiting it.
    await vi.advanceTimersByTimeAsync(1500)
    return { app, before, after: app.stack.getCurrentPages().map((p) => p.fullPath) }
  }

  // Starting from index, a: tab 3 pops to index whatever its url is, tabs 2, 4 and 5 replace a,
  // and a plain route text pushes a third screen. A tab route clears the stack down to that tab.
  it.each<[string, TipsFollowUp | undefined, string[]]>([
    ['no follow-up stays', undefined, ['/pages/index/index', '/pages/a/index']],
    ['tab 3 goes back one screen', { tab: 3 }, ['/pages/index/index']],
    ['tab 3 with url 1 goes back too', { tab: 3, url: 1 }, ['/pages/index/index']],
    [
      'tab 2 opens its url in place',
      { tab: 2, url: '/pages/pay/index?x=1' },
      ['/pages/index/index', '/pages/pay/index?x=1'],
    ],
    [
      'tab 4 opens its url in place',
      { tab: 4, url: '/pages/pay/index?status=0' },
      ['/pages/index/index', '/pages/pay/index?status=0'],
    ],
    [
      'tab 5 opens its url in place',
      { tab: 5, url: '/pages/pay/index' },
      ['/pages/index/index', '/pages/pay/index'],
    ],
    ['tab 5 with a tab route switches tabs', { tab: 5, url: '/pages/order/index' }, ['/pages/order/index']],
    [
      'a route text opens on top',
      '/pages/pay/index',
      ['/pages/index/index', '/pages/a/index', '/pages/pay/index'],
    ],
    ['a tab route text switches tabs', '/pages/order/index', ['/pages/order/index']],
  ])('%s', async (_name, follow, expected) => {
    const { app, before, after } = await runTips({ title: '保存成功', icon: 'success' }, follow)
    // A partial match, since Tips also hands duration and mask to showToast.
    expect(app.record.toasts[0]).toMatchObject({ title: '保存成功', icon: 'success' })
    // The message is readable before the follow-up leaves the screen.
    expect(before).toEqual(['/pages/index/index', '/pages/a/index'])
    expect(after).toEqual(expected)
  })

  it('runs a function follow-up once, after the message', async () => {
    const follow = vi.fn()
    const app = setupMemoryApp({ table })
    Tips({ title: '已删除' }, follow)
    // No screen has been opened in this test, and the follow-up still has to wait for the timer
    // and then run.
    expect(follow).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(follow).toHaveBeenCalledTimes(1)
    expect(app.record.toasts[0]).toMatchObject({ title: '已删除', icon: 'none' })
  })

  it.each([
    ['a reply text', '库存不足', '库存不足'],
    ['a whole reply', { status: 403, msg: '无权限', data: null }, '无权限'],
    ['a refused call', { msg: '未登录' }, '未登录'],
    ['an unreachable server', { msg: '请求失败', status: 1 }, '请求失败'],
    ['an error', new Error('定位暂不可用'), '定位暂不可用'],
    ['a refusal without a text', { status: 403 }, '请求失败'],
    ['a refusal with an empty text', { status: 403, msg: '' }, '请求失败'],
  ])('shows the message of %s as title or in place of the options', async (_n, failure, text) => {
    const app = setupMemoryApp({ table })
    // The failure goes in twice, as a title and as the whole argument. Both end up in opts.title,
    // so { status: 403 } gives '请求失败' either way, and an empty msg counts as no text.
    Tips({ title: failure })
    Tips(failure)
    expect(app.record.toasts.map((t) => t.title)).toEqual([text, text])
  })

  it('a screen left while its message showed is not followed any further', async () => {
    const app = setupMemoryApp({ table })
    await app.stack.start('/')
    await app.stack.navigateTo('/pages/a/index')
    Tips({ title: '加载失败' }, { tab: 3 })
    // Leaving before the 1500 ms are over makes the timer skip the follow-up. Without that check,
    // tab 3 would pop the pay screen and leave two entries instead of three.
    await app.stack.navigateTo('/pages/pay/index')
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual([
      '/pages/index/index',
      '/pages/a/index',
      '/pages/pay/index',
    ])
  })
})

describe('submitOnce', () => {
  it('runs once at a time, shows a failure, and a notice unlocks the form', async () => {
    const app = setupMemoryApp({
      table,
      // The transport reports 200 while the body carries status 410010. For this reply the test
      // expects the lock released and no toast.
      http: () => Promise.resolve({ statusCode: 200, data: { status: 410010, msg: '维护中' } }),
    })
    app.context.stores.app.LOGIN({ token: 't', time: 3600 })
    await app.stack.start('/')
    const form = { submitting: false }
    const send = vi.fn(async () => void (await app.context.request.post('save')))
    const running = submitOnce(form, send)
    // Starts while the first call is still pending, so the lock must be set before submitOnce
    // first waits; otherwise send would be counted twice.
    void submitOnce(form, send)
    expect([form.submitting, send.mock.calls.length]).toEqual([true, 1])
    await running
    expect(form.submitting).toBe(false)
    expect(app.record.toasts).toEqual([])
    await submitOnce(form, () => Promise.reject({ status: 403 }))
    expect(app.record.toasts.map((t) => t.title)).toEqual(['请求失败'])
  })

  it('a success that leaves the screen holds the lock until the screen is back on top', async () => {
    const app = setupMemoryApp({ table })
    await app.stack.start('/')
    await app.stack.navigateTo('/pages/a/index')
    const form = { submitting: false }
    const send = vi.fn(async (): Promise<SendOutcome> => {
      await app.stack.navigateTo('/pages/pay/index')
      return LEAVES
    })
    await submitOnce(form, send)
    expect(form.submitting).toBe(true)
    // With the lock held this call returns without sending, which the count of 1 on the next line
    // confirms.
    await submitOnce(form, send)
    expect(send).toHaveBeenCalledTimes(1)
    await app.stack.navigateBack()
    expect(form.submitting).toBe(false)
    await submitOnce(form, async () => undefined)
    expect(form.submitting).toBe(false)
  })
})

describe('list and link helpers', () => {
  it('SplitArray appends a page in order; an empty or missing page keeps the list', () => {
    const list = [1, 2, 3, 4, 5]
    expect(SplitArray([6, 7, 8], list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(SplitArray([], list)).toEqual(list)
    expect(SplitArray(null, list)).toEqual(list)
    // SplitArray builds a new array, so the list passed in still has its 5 entries.
    expect(list).toHaveLength(5)
  })

  // 'ids' must not match 'id', a text without '?' is read as a query, and '#frag' is cut off.
  // '%E0%A4%A' ends in a broken escape, so decoding throws and the raw text comes back.
  it.each([
    ['https://h.test/?id=88', 'id', '88'],
    ['https://h.test/pages/logistics/patrol/add?type=巡检&id=3', 'type', '巡检'],
    ['https://h.test/x?type=%E5%B7%A1%E6%A3%80&id=3', 'type', '巡检'],
    ['id=5&ids=6', 'ids', '6'],
    ['https://h.test/?id=88#frag', 'id', '88'],
    ['https://h.test/?other=1', 'id', ''],
    ['https://h.test/?id=%E0%A4%A', 'id', '%E0%A4%A'],
  ])('getParam(%s, %s) = %s', (link, name, value) => {
    expect(getParam(link, name)).toBe(value)
  })

  it('ArrayRemove drops the entries whose field equals the value', () => {
    expect(ArrayRemove([{ id: 1 }, { id: 2 }, { id: 1 }], 'id', 1)).toEqual([{ id: 2 }])
  })

  it('Debounce runs a burst of taps once', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const tap = Debounce(fn)
    tap(1)
    tap(2)
    tap(3)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(1)
    // 400 ms exceeds the default wait of 300, so the burst is over and tap(4) starts a new one.
    vi.advanceTimersByTime(400)
    tap(4)
    expect(fn).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  it('Debounce with a key keeps the bursts of different items apart', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const tap = Debounce(fn, 300, (item: { id: number }) => item.id)
    tap({ id: 1 })
    tap({ id: 2 })
    tap({ id: 1 })
    // The third tap is a new object, but its key is 1 again, so it falls into the first item's
    // burst and is dropped.
    expect(fn.mock.calls).toEqual([[{ id: 1 }], [{ id: 2 }]])
    vi.useRealTimers()
  })
})

describe('getCustomer', () => {
  it.each([
    [
      'opens the chat route given for a signed-in user',
      { uid: 7 },
      '/pages/extension/customer_list/chat?orderId=wx1&isReturen=0',
    ],
    ['opens sign-in when there is no user', null, '/pages/users/login/index'],
    ['opens sign-in for a user record without an id', { uid: 0 }, '/pages/users/login/index'],
  ])('%s', async (_, user, expected) => {
    const app = setupMemoryApp({ table })
    await app.stack.start('/')
    getCustomer(user, '/pages/extension/customer_list/chat?orderId=wx1&isReturen=0')
    // getCustomer returns before the navigation has finished, so the stack is polled until the
    // screen appears.
    await vi.waitFor(() => expect(app.stack.getCurrentPages().map((p) => p.fullPath)).toContain(expected))
    expect(app.stack.getCurrentPages()).toHaveLength(2)
  })
})
