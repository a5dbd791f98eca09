import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { setupMemoryApp } from '@/testing/memoryApp'
import { serverHttp } from '@/testing/serverHttp'
import { UserApi } from '@/api/user'
import { PublicApi } from '@/api/public'

// The app's own API modules, request layer and store against the demo server, in-process.
describe('the app context against the demo server', () => {
  let server: FastifyInstance
  beforeEach(async () => {
    server = await buildServer()
  })
  afterEach(() => server.close())

  it('signs in, then reaches a guarded operation with the token header', async () => {
    const app = setupMemoryApp({ http: serverHttp(server) })
    const login = await UserApi.loginH5({ account: '13800138000', password: 'tessaro2024' })
    app.context.stores.app.LOGIN({
      token: login.data.token,
      time: login.data.expires_time - app.context.cache.time(),
    })
    const user = await UserApi.getUserInfo()
    expect(user.data.phone).toBe('13800138000')
    expect(app.record.requests.at(-1)?.headers['Authori-zation']).toBe(`Bearer ${login.data.token}`)
  })

  it('a token the server does not know gets the sign-in screen and the whole reply', async () => {
    const app = setupMemoryApp({ http: serverHttp(server) })
    app.context.stores.app.LOGIN({ token: 'forged', time: 3600 })
    await expect(UserApi.getUserInfo()).rejects.toMatchObject({ status: 410000 })
    await new Promise((r) => setTimeout(r, 0))
    expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/users/login/index'])
  })

  it('the colour setting is read while nobody is signed in', async () => {
    setupMemoryApp({ http: serverHttp(server) })
    const res = await PublicApi.colorChange('color_change')
    expect(typeof res.data.status).toBe('number')
  })
})
