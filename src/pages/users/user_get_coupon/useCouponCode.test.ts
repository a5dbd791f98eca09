/*
 * Redeems coupon codes on a screen opened above the coupon centre and checks the dialogs, the
 * requests sent and the screens left afterwards. Cases with a real outcome run against the demo
 * server; the table of unsuccessful answers replaces the HTTP service to fix the exact status and
 * message. Dialog answers can be queued beforehand, and one that is not queued counts as
 * confirmed.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { MY_COUPONS_ROUTE, useCouponCode } from './useCouponCode'

const CODE = '/pages/users/user_get_coupon/add'
const CENTRE = '/pages/users/user_get_coupon/index'
const LOGIN = '/pages/users/login/index'
const demo = useDemoApp({
  table: testRoutes([CENTRE, CODE, MY_COUPONS_ROUTE, LOGIN]),
  tab: '/pages/index/index',
})

async function opened() {
  // The centre is opened first so that going back from the code screen has somewhere to land.
  await demo.app.stack.navigateTo(CENTRE)
  await demo.app.stack.navigateTo(CODE)
  const redeem = useCouponCode()
  redeem.load()
  return redeem
}

const routes = () => demo.app.stack.getCurrentPages().map((p) => p.route)
const sent = () =>
  demo.app.record.requests.filter((r) => r.url.endsWith('/api/coupon/code')).map((r) => r.data)

/** Answers every redemption with this reply, or fails the call when none is given. */
function answer(body?: { status: number; msg: string }) {
  // The store is logged in directly, since load() would otherwise put the login screen on top and
  // the route checked last would differ.
  demo.app.context.stores.app.LOGIN({ token: 't', time: 3600 })
  demo.app.services.http.request = async () => {
    // A throw stands for a call that never got an answer, unlike a refusal, which arrives as a
    // body.
    if (!body) throw new Error('offline')
    return { statusCode: 200, data: { ...body, data: {} } }
  }
}

describe('redeeming a coupon code', () => {
  it('on "ok" offers to go back or to see my coupons, which relaunches there', async () => {
    await signInBuyer(demo)
    const redeem = await opened()
    redeem.form.code = 'TESSARO2024'
    await redeem.submit()
    // submit() starts the navigation without waiting for it, so the route is read after things
    // settle.
    await settle()
    expect(demo.app.record.modals.at(-1)).toMatchObject({
      title: '系统提示',
      content: '兑换成功',
      confirmText: '去查看',
      cancelText: '返回上页',
    })
    // A relaunch clears the stack, leaving neither the centre nor the code screen to go back to.
    expect(routes()).toEqual([MY_COUPONS_ROUTE])
  })

  it('"返回上页" goes back one screen', async () => {
    await signInBuyer(demo)
    const redeem = await opened()
    // Queued before submitting, because the dialog takes its answer as soon as it opens.
    demo.app.script.modalAnswers.push(false)
    redeem.form.code = 'TESSARO2024'
    await redeem.submit()
    await settle()
    expect(routes()).toEqual(['/pages/index/index', CENTRE])
  })

  // With status 200 the server's message is shown unless it is "ok", and a fixed text fills in for
  // a blank one. The last two rows share the general text: even the refusal's own message is not
  // shown.
  it.each([
    ['a second redemption', { status: 200, msg: '您已兑换过该兑换码' }, '您已兑换过该兑换码'],
    ['status 200 with another message than "ok"', { status: 200, msg: 'done' }, 'done'],
    ['status 200 without a message', { status: 200, msg: '' }, '领取失败'],
    ['a refusal', { status: 400, msg: '兑换码不可为空' }, '领取失败,请稍后重试'],
    ['a call that fails', undefined, '领取失败,请稍后重试'],
  ])('%s is told in one dialog, and the code stays', async (_, body, content) => {
    answer(body)
    const redeem = await opened()
    redeem.form.code = 'ABC'
    await redeem.submit()
    expect(demo.app.record.modals.at(-1)).toMatchObject({ title: '系统提示', content, showCancel: false })
    expect(redeem.form.code).toBe('ABC')
    expect(routes().at(-1)).toBe(CODE)
    expect(demo.app.record.loading).toBe(false)
  })

  it('an empty code sends nothing; a code of spaces goes as typed', async () => {
    await signInBuyer(demo)
    const redeem = await opened()
    await redeem.submit()
    expect(demo.app.record.modals.at(-1)).toMatchObject({ content: '兑换码不可为空', showCancel: false })
    expect(sent()).toEqual([])
    // Only a code without any characters is stopped on the screen; three spaces are neither
    // trimmed nor refused there, and the server decides.
    redeem.form.code = '   '
    await redeem.submit()
    expect(sent()).toEqual([{ code: '   ' }])
    expect(demo.app.record.modals.at(-1)?.content).toBe('兑换码不存在')
  })

  it('a second tap while a code is on its way sends nothing more', async () => {
    await signInBuyer(demo)
    const redeem = await opened()
    redeem.form.code = 'TESSARO2024'
    const first = redeem.submit()
    // The first call marks itself as submitting before it first waits, so this one returns at
    // once.
    void redeem.submit()
    await first
    expect(sent()).toHaveLength(1)
  })

  it('clears the field', async () => {
    const redeem = await opened()
    redeem.form.code = 'ABC'
    redeem.clear()
    expect(redeem.form.code).toBe('')
  })
})
