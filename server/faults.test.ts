// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { faultsFromEnv, faultSwitchOf, type FaultSwitch } from './faults'
import { call, signIn } from './testing/demoServer'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  // Clears the reference once the server is closed, so that a test failing before it builds its
  // own does not make this hook close the same one again.
  app = undefined
})

/** A demo server listening on a free port, so that a dropped connection is a real one. */
async function listening(faults: FaultSwitch) {
  app = await buildServer({ faults })
  // Port 0 lets the system choose, so the real port has to be read back from the socket once it
  // listens.
  await app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = app.server.address() as AddressInfo
  return { app, origin: `http://127.0.0.1:${port}` }
}

describe('the fault switch', () => {
  it('is off unless the environment names a kind, and refuses settings it cannot read', () => {
    expect(faultsFromEnv({}).kinds).toEqual([])
    expect(
      faultsFromEnv({ FAULT_KINDS: 'drop,403', FAULT_PATHS: '^order/', FAULT_SHARE: '0.5' }),
    ).toMatchObject({
      kinds: ['drop', '403'],
      share: 0.5,
    })
    expect(() => faultSwitchOf({ kinds: 'explode' })).toThrow(/Unknown fault kind explode/)
    // The kind has to be a valid one here: kinds are read before the share, and a bad kind would
    // throw first.
    expect(() => faultSwitchOf({ kinds: 'drop', share: '2' })).toThrow(/from 0 to 1/)
  })

  // The last column says whether the answer carries a msg; the one for 403 has none. These faults
  // go out as HTTP 200 with the status inside the JSON body, which is how a value like 410000 is
  // possible.
  it.each([
    ['status400', 400, true],
    ['403', 403, false],
    ['410000', 410000, true],
    ['410010', 410010, true],
  ])('answers %s with that status, only on the calls whose path matches', async (kind, status, worded) => {
    app = await buildServer({ faults: faultSwitchOf({ kinds: kind, paths: '^cart/' }) })
    const token = await signIn(app)
    const failed = await call(app, 'GET', 'cart/count', { token })
    expect([failed.status, !!failed.msg]).toEqual([status, worded])
    expect((await call(app, 'GET', 'user', { token })).status).toBe(200)
  })

  // "^cart/coun$" has both marks, so it asks for equality with cart/coun and misses cart/count,
  // while "art/cou" without marks matches anywhere in the path. In "order/, cart/" the space after
  // the comma is trimmed; kept, it would stop the match.
  it.each([
    ['^cart/', true],
    ['cart/count$', true],
    ['^cart/count$', true],
    ['art/cou', true],
    ['^art/', false],
    ['^cart/coun$', false],
    [['order/', 'cart/'], true],
    ['order/, cart/', true],
    // Patterns are taken as the texts they are.
    ['cart/.+', false],
    ['^(c|x)art/', false],
  ])('with paths %j, fails cart/count: %s', async (paths, fails) => {
    app = await buildServer({ faults: faultSwitchOf({ kinds: '403', paths }) })
    // No token is sent, so a call the switch leaves alone ends in 410000 for the missing sign-in,
    // not in 200.
    expect((await call(app, 'GET', 'cart/count')).status).toBe(fails ? 403 : 410000)
  })

  it('takes a pattern sent to its control as text, which costs no time to try', async () => {
    app = await buildServer()
    // The outer ^ and $ are taken off as marks, leaving the text (a+)+ to be compared for
    // equality: the path of 27 a's and a ! differs and gets 404, the path (a+)+ itself gets 403.
    const set = await call(app, 'POST', 'demo/faults', { body: { kinds: '403', paths: '^(a+)+$' } })
    expect(set).toMatchObject({ status: 200, data: { kinds: ['403'] } })
    const started = Date.now()
    // Tried as a pattern, this short path alone would keep the server busy for seconds.
    expect((await call(app, 'GET', `${'a'.repeat(27)}!`)).status).toBe(404)
    expect(Date.now() - started).toBeLessThan(1000)
    expect((await call(app, 'GET', '(a+)+')).status).toBe(403)
  })

  it('refuses a control setting it cannot read, with the reason', async () => {
    app = await buildServer()
    const refused = await call(app, 'POST', 'demo/faults', { body: { kinds: 'explode' } })
    expect(refused.status).toBe(400)
    expect(refused.msg).toMatch(/^未知的故障类型：explode/)
  })

  it('fails with an HTML page or a body that is not JSON', async () => {
    const { origin } = await listening(faultSwitchOf({ kinds: 'html500' }))
    const page = await fetch(`${origin}/api/cart/count`)
    expect([page.status, page.headers.get('content-type')]).toEqual([500, 'text/html; charset=utf-8'])
    // With no paths set every call fails except those under demo/, which is why this one can still
    // change the switch.
    await fetch(`${origin}/api/demo/faults`, { method: 'POST', body: '{"kinds":"notjson"}', headers: json })
    const text = await fetch(`${origin}/api/cart/count`)
    expect(text.status).toBe(200)
    await expect(text.json()).rejects.toThrow()
  })

  it('drops the call before it is carried out, or after: then the server has acted all the same', async () => {
    const { app: server, origin } = await listening(faultSwitchOf({ kinds: 'drop', paths: '^cart/num' }))
    const token = await signIn(server)
    const headers = { ...json, 'Authori-zation': `Bearer ${token}` }
    /** The status of a cart step whose answer came whole; rejects when the connection broke. */
    const add = async () => {
      const res = await fetch(`${origin}/api/cart/num`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ store_id: 10, product_id: 2, unique: '', num: 1, type: 1 }),
      })
      // Under "after" the 200 and half the body do arrive, so fetch itself resolves; reading the
      // body to its end is what rejects.
      await res.text()
      return res.status
    }
    const count = async () =>
      (await call<{ count: number }>(server, 'GET', 'cart/count', { token, query: { store_id: 10 } })).data
        .count
    const before = await count()
    await expect(add()).rejects.toThrow()
    expect(await count()).toBe(before)

    await fetch(`${origin}/api/demo/faults`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ kinds: 'after', paths: '^cart/num' }),
    })
    await expect(add()).rejects.toThrow()
    expect(await count()).toBe(before + 1)

    // The demo's own controls never fail: the switch goes off again.
    await fetch(`${origin}/api/demo/faults`, { method: 'POST', headers: json, body: '{}' })
    expect(await add()).toBe(200)
  })

  it('answers late with "delay"', async () => {
    app = await buildServer({ faults: faultSwitchOf({ kinds: 'delay', delayMs: '300' }) })
    const started = Date.now()
    expect((await call(app, 'GET', 'cart/count')).status).toBe(410000)
    // The bound sits 10 ms under the delay, since the timer and Date.now may disagree slightly
    // about when 300 ms have passed.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })
})

/**
 * Declared last, yet ready in time: the tests read it only when they run, after the whole module
 * has been evaluated.
 */
const json = { 'content-type': 'application/json' }
