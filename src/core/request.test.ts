/*
 * Drives the request layer through an in-memory app whose server replies are set by each test. The
 * first group fixes how the status in the reply body turns into success, failure, a sign-in screen
 * or a notice; the second covers the sign-in gate and the token header. The last two tie an answer
 * to the screen that asked: it waits while that screen is covered and is dropped once it is
 * closed. Most tests sign in first, since a guarded call is otherwise not sent, and pass the
 * promise to `settle`, because a call that stays pending is one of the expected results.
 */
import { describe, expect, it } from 'vitest'
import { replyWith, setupMemoryApp, testRoutes } from '@/testing/memoryApp'
import type { UserInfo } from '@/types/user'
import { LOGIN_ROUTE } from './loginGuard'
import { failedLoads, orNotice, reloadScope } from './pageScope'
import { NOT_SIGNED_IN } from './request'

const signedIn = (app: ReturnType<typeof setupMemoryApp>, token = 'tok-1') =>
  app.context.stores.app.LOGIN({ token, time: 3600 })

/** Settles within a few ticks, or reports that it never did. */
async function settle(p: Promise<unknown>): Promise<{ ok: unknown } | { fail: unknown } | 'pending'> {
  // The race turns a promise that never settles into the value 'pending' after 20 ms, so a test
  // can expect it instead of hanging. A rejection becomes `{ fail }` for the same reason and does
  // not throw.
  const timeout = new Promise<'pending'>((r) => setTimeout(() => r('pending'), 20))
  return Promise.race([
    p.then(
      (ok) => ({ ok }),
      (fail: unknown) => ({ fail }),
    ),
    timeout,
  ])
}

describe('request layer: the reply status decides', () => {
  // The status is read from the body, not from HTTP: a body with 200 succeeds even under HTTP 500.
  // A missing or empty `msg`, or a body that is no record, fails with the general text 系统错误.
  it.each([
    ['200 succeeds with the whole reply', { status: 200, msg: 'ok', data: { a: 1 } }, 200, 'ok'],
    ['text "200" counts as 200', { status: '200', msg: 'ok', data: 1 }, 200, 'ok'],
    ['body status wins over HTTP 500', { status: 200, msg: 'ok', data: 1 }, 500, 'ok'],
    ['other status fails with msg', { status: 400, msg: '库存不足', data: null }, 200, '库存不足'],
    ['other status with empty msg', { status: 500, msg: '', data: null }, 200, '系统错误'],
    ['other status without msg', { status: 500 }, 200, '系统错误'],
    ['body without status', { msg: 'x' }, 200, '系统错误'],
    ['body that is not JSON', '<html>502</html>', 502, '系统错误'],
    ['body that is a list', [1, 2], 200, '系统错误'],
  ])('%s', async (_name, body, httpStatus, expected) => {
    const app = setupMemoryApp({ http: replyWith(body, httpStatus) })
    signedIn(app)
    const result = await settle(app.context.request.get('x'))
    if (expected === 'ok') expect(result).toEqual({ ok: body })
    else expect(result).toEqual({ fail: expected })
  })

  it.each([410000, 410001, 410002])(
    '%i opens the sign-in screen once, fails with the reply and ends the kept sign-in',
    async (status) => {
      const body = { status, msg: '请登录', data: null }
      const app = setupMemoryApp({ http: replyWith(body) })
      signedIn(app)
      const store = app.context.stores.app
      // The id and the record are filled in first, so that finding them empty after the refusal
      // shows they were cleared.
      store.SETUID(1)
      store.UPDATE_USERINFO({ uid: 1, nickname: '林晓', phone: '13800138000' } as UserInfo)
      // Both calls are under way before either is refused, so each reply reports the lost sign-in.
      // Each caller still gets its own failure, but the sign-in screen may open just once.
      const [a, b] = await Promise.allSettled([app.context.request.get('a'), app.context.request.get('b')])
      expect(a).toEqual({ status: 'rejected', reason: body })
      expect(b).toEqual({ status: 'rejected', reason: body })
      // A shared phone keeps neither the refused token nor the user's id and record.
      expect(store).toMatchObject({ isLogin: false, uid: 0, userInfo: null })
      await new Promise((r) => setTimeout(r, 0))
      // With the token gone, the third call fails at the gate with `NOT_SIGNED_IN` instead of the
      // server's reply, and it must not open a second sign-in screen.
      expect(await settle(app.context.request.get('c'))).toEqual({ fail: { msg: NOT_SIGNED_IN } })
      expect(app.stack.getCurrentPages().filter((p) => p.route === LOGIN_ROUTE)).toHaveLength(1)
    },
  )

  // The sign-in statuses count only as numbers, unlike 403 and 410010 below, which are accepted as
  // text too. As text, 410000 is an ordinary failure that rejects with its message.
  it('410000 as text is not a sign-in status', async () => {
    const app = setupMemoryApp({ http: replyWith({ status: '410000', msg: '过期', data: null }) })
    signedIn(app)
    expect(await settle(app.context.request.get('x'))).toEqual({ fail: '过期' })
    expect(app.stack.getCurrentPages()).toHaveLength(0)
  })

  it.each([403, '403'])('403 (%s) fails with the whole reply', async (status) => {
    const body = { status, msg: '无权限', data: null }
    const app = setupMemoryApp({ http: replyWith(body) })
    signedIn(app)
    expect(await settle(app.context.request.get('x'))).toEqual({ fail: body })
  })

  it.each([410010, '410010'])(
    '410010 (%s) shows the notice, ends the loading mask, never settles',
    async (status) => {
      const app = setupMemoryApp({ http: replyWith({ status, msg: '今日已打烊', data: null }) })
      signedIn(app)
      // The mask is put up beforehand because the caller never hears back and so could not take it
      // down itself; the notice has to end it.
      app.services.ui.showLoading()
      expect(await settle(app.context.request.post('x'))).toBe('pending')
      expect(app.record.modals).toEqual([
        { title: '提示', content: '今日已打烊', showCancel: false, confirmText: '我知道了' },
      ])
      expect(app.record.loading).toBe(false)
    },
  )

  // With `noVerify` the caller judges the status itself: even 410000 and 410010 resolve with the
  // whole reply.
  it.each([410000, 410010, 500])(
    'noVerify succeeds with status %i, without dialog or sign-in screen',
    async (status) => {
      const body = { status, msg: 'm', data: null }
      const app = setupMemoryApp({ http: replyWith(body) })
      signedIn(app)
      expect(await settle(app.context.request.get('x', {}, { noVerify: true }))).toEqual({ ok: body })
      expect(app.record.modals).toHaveLength(0)
      expect(app.stack.getCurrentPages()).toHaveLength(0)
    },
  )

  // The failure is a record with its own status 1, not a bare text as for a refused reply, so a
  // caller can tell that no answer came.
  it('a network failure fails with 请求失败 and status 1', async () => {
    const app = setupMemoryApp({ http: () => Promise.reject(new TypeError('Failed to fetch')) })
    signedIn(app)
    expect(await settle(app.context.request.get('x'))).toEqual({ fail: { msg: '请求失败', status: 1 } })
  })
})

describe('request layer: sign-in gate and token header', () => {
  it('without sign-in a guarded call is not sent, opens the sign-in screen and fails with 未登录', async () => {
    const app = setupMemoryApp({ http: replyWith({ status: 200, msg: 'ok', data: null }) })
    expect(await settle(app.context.request.get('user'))).toEqual({ fail: { msg: '未登录' } })
    expect(app.record.requests).toHaveLength(0)
    expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual([LOGIN_ROUTE])
  })

  it('noAuth goes out without a token header; data defaults to an empty record', async () => {
    const app = setupMemoryApp({ http: replyWith({ status: 200, msg: 'ok', data: null }) })
    // `undefined` is passed on purpose, so that the layer's own default for the data is what gets
    // sent.
    await app.context.request.get('v2/diy/color_change/color_change', undefined, { noAuth: true })
    const [req] = app.record.requests
    expect(req).toMatchObject({
      url: 'https://tessaro.test/api/v2/diy/color_change/color_change',
      method: 'GET',
      data: {},
      headers: { 'content-type': 'application/json', 'Form-type': 'app' },
    })
    expect(req.headers).not.toHaveProperty('Authori-zation')
  })

  it('carries the token, drops it after sign-out, carries the new one after the next sign-in', async () => {
    const app = setupMemoryApp({ http: replyWith({ status: 200, msg: 'ok', data: null }) })
    const { app: store } = app.context.stores
    store.LOGIN({ token: 'first', time: 3600 })
    await app.context.request.post('a', { x: 1 })
    store.LOGOUT()
    // Senders outside the layer read HEADER directly: it must be clean the moment sign-out returns.
    expect(app.context.config.HEADER).not.toHaveProperty('Authori-zation')
    // A guarded call would stop at the gate after sign-out, so `noAuth` is needed to get a request
    // out and see that it carries no token.
    await app.context.request.get('b', {}, { noAuth: true })
    store.LOGIN({ token: 'second', time: 3600 })
    await app.context.request.get('c')
    const tokens = app.record.requests.map((r) => r.headers['Authori-zation'])
    expect(tokens).toEqual(['Bearer first', undefined, 'Bearer second'])
    expect(app.record.requests[0].data).toEqual({ x: 1 })
  })

  // A lifetime of 0 leaves a token that is held but expired. The gate lets it through, and the
  // header still carries it.
  it('a held token that has expired is still sent (the server judges it)', async () => {
    const app = setupMemoryApp({ http: replyWith({ status: 200, msg: 'ok', data: null }) })
    app.context.stores.app.LOGIN({ token: 'old', time: 0 })
    await app.context.request.get('x')
    expect(app.record.requests[0].headers['Authori-zation']).toBe('Bearer old')
  })
})

describe('request layer: answers follow the screen that asked', () => {
  /** A server whose answers the test releases one by one. */
  function heldServer(body: unknown = { status: 200, msg: 'ok', data: 1 }) {
    // Holds one release function for each request that was sent, so a test can change screens
    // between the question and its answer.
    const waiting: (() => void)[] = []
    const app = setupMemoryApp({
      table: testRoutes(['/pages/a/index', '/pages/b/index']),
      http: () => new Promise((resolve) => waiting.push(() => resolve({ statusCode: 200, data: body }))),
    })
    signedIn(app)
    const answerAll = async () => {
      // `splice(0)` empties the list while handing out its entries, so a later call releases only
      // newer requests. The timer turn that follows lets the promise chains run before the test
      // looks.
      for (const answer of waiting.splice(0)) answer()
      await new Promise((r) => setTimeout(r, 0))
    }
    return { app, answerAll }
  }

  it('a screen hidden under another gets its answer, or its failure, once it is shown again', async () => {
    for (const body of [
      { status: 200, msg: 'ok', data: 1 },
      { status: 400, msg: '库存不足' },
    ]) {
      const { app, answerAll } = heldServer(body)
      await app.stack.reLaunch('/pages/a/index')
      // Asked while screen a is on top, so the answer belongs to a even though b covers it when
      // the answer arrives.
      const asked = app.context.request.get('x')
      await app.stack.navigateTo('/pages/b/index')
      await answerAll()
      expect(await settle(asked)).toBe('pending')
      await app.stack.navigateBack()
      expect(await settle(asked)).toEqual(body.status === 200 ? { ok: body } : { fail: '库存不足' })
    }
  })

  it('a screen that was closed never hears its answers, nor the notice they carried', async () => {
    // The three bodies stand for a success, a failure and a notice. In each case the promise stays
    // pending and no dialog appears over the screen the user went back to.
    for (const body of [
      { status: 200, msg: 'ok', data: 1 },
      '<html>502</html>',
      { status: 410010, msg: '维护中' },
    ]) {
      const { app, answerAll } = heldServer(body)
      await app.stack.reLaunch('/pages/a/index')
      await app.stack.navigateTo('/pages/b/index')
      const asked = app.context.request.get('x')
      await app.stack.navigateBack()
      await answerAll()
      expect(await settle(asked)).toBe('pending')
      expect(app.record.modals).toEqual([])
    }
  })

  it('without any screen open (start-up) answers come as they arrive', async () => {
    const { app, answerAll } = heldServer()
    // `settle` starts its 20 ms at once, so the answer has to be released within that time.
    const asked = settle(app.context.request.get('x'))
    await answerAll()
    expect(await asked).toEqual({ ok: { status: 200, msg: 'ok', data: 1 } })
  })

  it('a notice releases what waits on its screen and ends a first load still under way', async () => {
    const { app, answerAll } = heldServer({ status: 410010, msg: '系统维护中' })
    await app.stack.reLaunch('/pages/a/index')
    const entry = app.stack.top!
    // `orNotice` turns the endless wait after a 410010 into a value, `{ noticed: true, msg }`, so
    // code that must carry on after a notice can do so.
    const waited = orNotice(app.context.request.get('x'))
    await answerAll()
    expect(await settle(waited)).toEqual({ ok: { noticed: true, msg: '系统维护中' } })
    // The notice is kept under the id of the screen's entry, since the screen was still in its
    // first load. `reloadScope` clears it, or the reloaded screen would still count as failed.
    expect(failedLoads.get(entry.id)).toBe('系统维护中')
    // Loaded anew, the screen starts a first load of its own.
    reloadScope(entry)
    expect(failedLoads.has(entry.id)).toBe(false)
  })

  it('a notice after the first load leaves the screen as it is', async () => {
    const replies = [
      { status: 200, msg: 'ok', data: 1 },
      { status: 410010, msg: '系统维护中' },
    ]
    const app = setupMemoryApp({
      table: testRoutes(['/pages/a/index']),
      http: () => Promise.resolve({ statusCode: 200, data: replies.shift() }),
    })
    signedIn(app)
    await app.stack.reLaunch('/pages/a/index')
    await app.context.request.get('first')
    // The short wait lets the first load count as ended before the next call; without the gap, the
    // notice could be taken for a failed first load.
    await new Promise((r) => setTimeout(r, 5))
    const waited = orNotice(app.context.request.get('later'))
    expect(await settle(waited)).toEqual({ ok: { noticed: true, msg: '系统维护中' } })
    expect(failedLoads.has(app.stack.top!.id)).toBe(false)
  })
})

describe('request layer: answers asked for from an event', () => {
  it('reach the opener that a picker on top reported to, after the picker closed', async () => {
    const app = setupMemoryApp({
      table: testRoutes(['/pages/a/index', '/pages/picker/index']),
      http: () => Promise.resolve({ statusCode: 200, data: { status: 200, msg: 'ok', data: 1 } }),
    })
    signedIn(app)
    await app.stack.reLaunch('/pages/a/index')
    let asked: Promise<unknown> | undefined
    const { eventChannel } = await app.stack.navigateTo({
      url: '/pages/picker/index',
      events: {
        // Runs while the picker is still on top, yet the request must belong to the opener that
        // registered the handler. Tied to the picker, it would stay pending once `navigateBack`
        // closes that screen.
        picked: () => {
          asked = app.context.request.get('x')
        },
      },
    })
    eventChannel.emit('picked')
    await app.stack.navigateBack()
    expect(await settle(asked!)).toEqual({ ok: { status: 200, msg: 'ok', data: 1 } })
  })
})
