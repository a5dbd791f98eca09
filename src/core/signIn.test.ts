/*
 * Runs the sign-in flow against a real server instance and an in-memory app, checking what is kept
 * of a user and where the app goes next. Each test gets its own server, which the app's requests
 * reach through `serverHttp`. The return route travels through `Cache` under LOGIN_BACK_URL: a
 * screen stores it, and completing the sign-in takes it back and relaunches there. The failing
 * paths replace or upset one part of that chain, and then look at the store, the login guard and
 * the stored route separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { demoLogin } from '../../server/testing/accounts'
import { setupMemoryApp } from '@/testing/memoryApp'
import { serverHttp } from '@/testing/serverHttp'
import { UserApi } from '@/api/user'
import type { UserInfo } from '@/types/user'
import { Cache } from './cache'
import { LOGIN_ROUTE } from './loginGuard'
import {
  completeSignIn,
  fetchMissingUserRecord,
  keepSignIn,
  takeBackRoute,
  toLoginReturningTo,
} from './signIn'
import { LOGIN_BACK_URL } from './storageKeys'

let server: FastifyInstance
beforeEach(async () => {
  server = await buildServer()
})
afterEach(() => server.close())

const routes = (app: ReturnType<typeof setupMemoryApp>) => app.stack.getCurrentPages().map((p) => p.fullPath)

async function signedInReply() {
  return (await UserApi.loginH5(demoLogin())).data
}

describe('the return route after a sign-in', () => {
  it.each([
    ['a stored route with its query', '/pages/activity/goods_combination_details/index?id=7', 'same'],
    ['nothing stored', undefined, '/pages/index/index'],
    ['the sign-in screen itself', `${LOGIN_ROUTE}?from=x`, '/pages/index/index'],
    ['a stored value that is no route', 42, '/pages/index/index'],
  ])('%s', (_, stored, expected) => {
    // The row's 'same' stands for the stored value itself. The stored route is cleared before it
    // is judged, so a refused value such as 42 is gone afterwards as well.
    setupMemoryApp()
    if (stored !== undefined) Cache.set(LOGIN_BACK_URL, stored)
    expect(takeBackRoute()).toBe(expected === 'same' ? stored : expected)
    expect(Cache.get(LOGIN_BACK_URL)).toBe('')
  })
})

describe('completing a sign-in', () => {
  it('keeps the token with its lifetime, the user id and record, and relaunches the stored route', async () => {
    const app = setupMemoryApp({ http: serverHttp(server) })
    Cache.set(LOGIN_BACK_URL, '/pages/goods_details/index?id=3')
    const login = await signedInReply()
    await completeSignIn(login)
    const store = app.context.stores.app
    expect(store).toMatchObject({ isLogin: true, token: login.token, uid: 1 })
    expect(store.userInfo?.phone).toBe('13800138000')
    expect(app.context.loginGuard.checkLogin()).toBe(true)
    // The user record was fetched with the new token.
    expect(app.record.requests.at(-1)?.headers['Authori-zation']).toBe(`Bearer ${login.token}`)
    expect(routes(app)).toEqual(['/pages/goods_details/index?id=3'])
    expect(Cache.get(LOGIN_BACK_URL)).toBe('')
  })

  it('takes the user record of the reply when it carries one, without asking again', async () => {
    const app = setupMemoryApp({ http: serverHttp(server) })
    const user = { uid: 9, nickname: '小周', phone: '13700137000' } as UserInfo
    // `keepSignIn` takes the current time off `expires_time`, so this sign-in lasts about 60
    // seconds. The made-up token never meets the server, because the given record makes the fetch
    // unnecessary.
    await completeSignIn({ token: 'platform-token', expires_time: Cache.time() + 60 }, user)
    expect(app.record.requests).toHaveLength(0)
    expect(app.context.stores.app).toMatchObject({ uid: 9, userInfo: user })
    expect(routes(app)).toEqual(['/pages/index/index'])
  })

  it('leaves nobody signed in when the user record cannot be fetched, and keeps the return route', async () => {
    const app = setupMemoryApp({ http: serverHttp(server) })
    Cache.set(LOGIN_BACK_URL, '/pages/order/index')
    const login = await signedInReply()
    // Dropping the sessions after the login makes the server refuse a token it has just issued, so
    // the fetch of the user record fails with status 410000.
    server.state.sessions.clear()
    await expect(keepSignIn(login)).rejects.toMatchObject({ status: 410000 })
    expect(app.context.stores.app.isLogin).toBe(false)
    expect(app.context.loginGuard.checkLogin()).toBe(false)
    // `keepSignIn` does not touch the return route; only `completeSignIn` takes it, after the
    // record is kept, so a failed attempt leaves it for the next one.
    expect(Cache.get(LOGIN_BACK_URL)).toBe('/pages/order/index')
  })

  it('stays signed in when the record fails for another reason, and fetches it when a screen next shows', async () => {
    let failRecord = true
    const direct = serverHttp(server)
    const app = setupMemoryApp({
      http: (req) =>
        failRecord && req.url.endsWith('/api/user') ? Promise.reject(new Error('offline')) : direct(req),
    })
    // A previous user's record is put in place first, so the `userInfo: null` below shows that
    // `keepSignIn` logs out before it fetches.
    app.context.stores.app.UPDATE_USERINFO({ uid: 5, nickname: '上一位', phone: '13700000000' } as UserInfo)
    const login = await signedInReply()
    await expect(keepSignIn(login)).rejects.toMatchObject({ msg: '请求失败' })
    const store = app.context.stores.app
    expect(store).toMatchObject({ isLogin: true, token: login.token, userInfo: null })
    failRecord = false
    await fetchMissingUserRecord()
    expect(store.userInfo?.phone).toBe('13800138000')
    expect(store.uid).toBe(1)
  })

  it('a screen that needs a user is returned to after the sign-in', async () => {
    const app = setupMemoryApp({ http: serverHttp(server) })
    toLoginReturningTo('/pages/users/user_phone/index?type=1')
    // `toLoginReturningTo` returns nothing to await, so one timer turn lets the navigation settle
    // before the page stack is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(routes(app)).toEqual([LOGIN_ROUTE])
    await completeSignIn(await signedInReply())
    expect(routes(app)).toEqual(['/pages/users/user_phone/index?type=1'])
  })
})
