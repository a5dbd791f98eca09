// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import type { FooterRecord } from '../../src/types/diy'
import type { ErpConfig } from '../../src/types/staff'
import { buildServer } from '../app'
import { CLERK } from '../testing/accounts'
import { call, signIn } from '../testing/demoServer'

/**
 * Checks the demo controls through a server's routes and replies. One table drives the first
 * group: it is compared with the routes the server has registered, then each row is called with
 * the controls off and on. The footer and ERP groups flip a switch and read its effect through an
 * ordinary route. Tests build their own servers because the setting differs, so the variable can
 * be empty between them.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  // The optional call covers a test that has already closed its server and cleared the variable.
  await app?.close()
  app = undefined
})

/** Every demo control, with a body it acts on, and whether a walk-through needs it signed out. */
const CONTROLS: [path: string, body: object, signedOut: boolean][] = [
  ['demo/faults', {}, true],
  ['demo/footer', { on: true }, false],
  ['demo/erp', { on: true }, false],
  ['demo/order/advance', { order_id: 'TS1' }, false],
  ['demo/dormitory/review', { approve: true }, false],
  ['demo/dormitory/apply', { apply_type: 1, approve: true }, false],
  ['demo/points/ship', { order_id: 'PT1' }, false],
  ['demo/combination/expire', { pinkId: 1 }, false],
  ['demo/order/after_sale_end', { order_id: 'TS1' }, false],
  ['demo/seckill/slot', { time: 10, status: 1 }, false],
  ['demo/patrol/review', { status: 1 }, false],
  ['demo/face/review', { status: '2' }, false],
  ['demo/face/terminal', { machine_no: 'T1', floor_name: '职工食堂', use_money: '12.50' }, false],
  ['demo/bargain/expire', { bargainId: 4 }, false],
]

describe('the demo controls', () => {
  // A control registered anywhere else would escape the switch and the sign-in check.
  it('are all in the demo area and in this table: none is there while the switch is off', async () => {
    const controlsOf = async (demoControls: boolean) => {
      app = await buildServer({ demoControls })
      // Fastify loads registered plugins by the time `ready` resolves; before that their routes
      // could be absent from the printout.
      await app.ready()
      // Without prefix sharing each path is printed whole, which the pattern needs to find "/api/"
      // before "demo/". It stops at the first space, so the method is left out. A global match
      // that finds nothing gives null, hence the empty list.
      const paths = app.printRoutes({ commonPrefix: false }).match(/(?<=\/api\/)demo\/\S+/g) ?? []
      // The helper runs twice in one test, and `afterEach` would close only the second server.
      await app.close()
      app = undefined
      return paths.sort()
    }
    expect(await controlsOf(false)).toEqual([])
    // Both sides are sorted because registration order differs from table order. A missing, extra
    // or repeated path fails.
    expect(await controlsOf(true)).toEqual(CONTROLS.map(([path]) => path).sort())
  })

  it.each(CONTROLS)('%s is an unknown operation while DEMO_CONTROLS is off', async (path, body) => {
    app = await buildServer({ demoControls: false })
    const token = await signIn(app)
    // Both callers must get the same 404: a route that existed but wanted a sign-in would answer
    // 410000 to the first.
    for (const caller of [undefined, token])
      expect(await call(app, 'POST', path, { token: caller, body })).toEqual({
        status: 404,
        msg: '接口不存在',
        data: {},
      })
  })

  it.each(CONTROLS)(
    '%s answers while on, signed out only if a walk-through needs it',
    async (path, body, open) => {
      app = await buildServer({ demoControls: true })
      const signedOut = await call(app, 'POST', path, { body })
      if (open) expect(signedOut.status).toBe(200)
      else expect(signedOut).toMatchObject({ status: 410000, msg: '请登录' })
      // For "demo/faults" the signed-out call has already set the faults, so its empty body must
      // leave this sign-in working.
      const signedIn = await call(app, 'POST', path, { token: await signIn(app), body })
      // Reached: the control's own answer, whatever it makes of the visitor's data.
      expect([404, 410000]).not.toContain(signedIn.status)
      expect(signedIn.msg).not.toBe('接口不存在')
    },
  )
})

describe('footer control', () => {
  const footer = (server: FastifyInstance) => call<FooterRecord>(server, 'GET', 'navigation')

  it('the footer is off at first and follows the switch; a switch that says neither is refused', async () => {
    // The chained assignment gives the test a variable that is never undefined and still lets
    // `afterEach` close the server. No option is passed, so the controls must be on by default.
    const server = (app = await buildServer())
    const token = await signIn(server)
    const switchTo = (on: unknown) => call(server, 'POST', 'demo/footer', { token, body: { on } })
    expect((await footer(server)).data.status).toEqual({ status: false })
    // The menu is sent even while the footer is off.
    expect((await footer(server)).data.menuList?.map((m) => m.link)).toContain(
      '/pages/order_addcart/order_addcart',
    )
    await switchTo(true)
    expect((await footer(server)).data.status).toEqual({ status: true })
    // `switchOf` reads the text "0" as off, although a non-empty string is truthy in JavaScript.
    await switchTo('0')
    expect((await footer(server)).data.status).toEqual({ status: false })
    expect(await switchTo('maybe')).toMatchObject({ status: 400, msg: '请说明开启或关闭' })
  })
})

describe('ERP control', () => {
  it("links the shop's orders to the ERP system for the staff screens, and unlinks them", async () => {
    const server = (app = await buildServer())
    const token = await signIn(server)
    // The visitor flips the switch and the clerk reads it: the link belongs to the whole server,
    // not to one user.
    const clerk = await signIn(server, CLERK)
    const erp = async () => (await call<ErpConfig>(server, 'GET', 'erp/config', { token: clerk })).data
    expect(await erp()).toEqual({ open_erp: false })
    expect(await call(server, 'POST', 'demo/erp', { token, body: { on: true } })).toMatchObject({
      status: 200,
      msg: 'ERP对接已开启',
    })
    expect(await erp()).toEqual({ open_erp: true })
    await call(server, 'POST', 'demo/erp', { token, body: { on: false } })
    expect(await erp()).toEqual({ open_erp: false })
    // A missing `on` is refused, not taken as off.
    expect(await call(server, 'POST', 'demo/erp', { token, body: {} })).toMatchObject({ status: 400 })
  })
})
