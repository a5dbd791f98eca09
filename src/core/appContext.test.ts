/*
 * Runs real API modules through the shared app context to an in-process demo server, then checks
 * what the platform record and page stack saw.
 */
import { describe, expect, it } from 'vitest'
import { demoLogin } from '../../server/testing/accounts'
import { useDemoApp } from '@/testing/demoApp'
import { UserApi } from '@/api/user'
import { PublicApi } from '@/api/public'

// The app's own API modules, request layer and store against the demo server, in-process.
describe('the app context against the demo server', () => {
  const demo = useDemoApp()

  it('signs in, then reaches a guarded operation with the token header', async () => {
    const { app } = demo
    const login = await UserApi.loginH5(demoLogin())
    // The reply gives an absolute expiry in epoch seconds; subtracting the cache's clock leaves
    // the seconds remaining, the same kind of figure as the 3600 used below.
    app.context.stores.app.LOGIN({
      token: login.data.token,
      time: login.data.expires_time - app.context.cache.time(),
    })
    const user = await UserApi.getUserInfo()
    expect(user.data.phone).toBe('13800138000')
    expect(app.record.requests.at(-1)?.headers['Authori-zation']).toBe(`Bearer ${login.data.token}`)
  })

  it('a token the server does not know gets the sign-in screen and the whole reply', async () => {
    const { app } = demo
    app.context.stores.app.LOGIN({ token: 'forged', time: 3600 })
    await expect(UserApi.getUserInfo()).rejects.toMatchObject({ status: 410000 })
    // The rejection does not wait for the sign-in screen to open, so a zero timer lets pending
    // promise work finish before the stack is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/users/login/index'])
  })

  it('the colour setting is read while nobody is signed in', async () => {
    const res = await PublicApi.colorChange('color_change')
    expect(typeof res.data.status).toBe('number')
  })
})
