/*
 * Runs the group status composable against the demo app and checks what it leaves behind: the
 * screen on top of the stack, the toasts, the requests sent and the links shared. Each test opens
 * the screen through open, which plays the part of the page component by calling load and onShow
 * itself. Actions then go through run, goPay or appShare, as the buttons would send them.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl, type HttpRequest } from '@/platform'
import { Cache } from '@/core/cache'
import { LOGIN_ROUTE } from '@/core/loginGuard'
import { LOGIN_BACK_URL } from '@/core/storageKeys'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { useGroupStatus } from './useGroupStatus'

const STATUS = '/pages/activity/goods_combination_status/index'
const demo = useDemoApp()

/**
 * The bodies sent to one endpoint, oldest first. The path has to match whole, so an empty list
 * means that nothing was sent there.
 */
const sent = (path: string) =>
  demo.app.record.requests
    .filter((r: HttpRequest) => new URL(r.url).pathname === '/api/' + path)
    .map((r) => r.data as Record<string, unknown>)
const toasts = () => demo.app.record.toasts.map((t) => t.title)

async function open(query: Record<string, string>) {
  // The route must be on the stack before anything is shared, since appShare builds its link from
  // the top page's route and query.
  await demo.app.stack.navigateTo(buildUrl(STATUS, query))
  const page = useGroupStatus()
  page.load(query)
  page.onShow()
  // load starts its request without returning the promise, so there is nothing else to await here.
  await settle()
  return page
}

describe('the group status', () => {
  it('signed out, comes back to this group after the sign-in', async () => {
    await open({ id: '31' })
    expect(Cache.get(LOGIN_BACK_URL)).toBe(`${STATUS}?id=31`)
    expect(demo.app.stack.top?.route).toBe(LOGIN_ROUTE)
  })

  it('shows a running group to a visitor who may join it, and a complete one to its member', async () => {
    await signInBuyer(demo)
    const joinable = await open({ id: '1' })
    expect(joinable).toMatchObject({
      line: '拼团中，还差1人拼团成功',
      buttons: ['join'],
      vacancies: ['/pages/activity/static/vacancy.png'],
    })
    await signInBuyer(demo, '13900139000')
    const full = await open({ id: '2' })
    expect(full).toMatchObject({ line: '恭喜您拼团成功', buttons: ['again', 'order'] })
  })

  it('sends someone who is no member of a complete group to the group list', async () => {
    await signInBuyer(demo)
    await open({ id: '2' })
    expect(toasts()).toEqual(['你不是该团的成员'])
    // The group list is opened by the tip's callback and not by the reply itself, so real time has
    // to pass before the stack is checked.
    await new Promise((resolve) => setTimeout(resolve, 1600))
    expect(demo.app.stack.top?.route).toBe('/pages/activity/goods_combination/index')
  })

  it('asks for a variant before a join sends anything', async () => {
    await signInBuyer(demo)
    const page = await open({ id: '1' })
    page.run('join')
    expect(page.picker.attr.cartAttr).toBe(true)
    // These two picker events leave no variant chosen, so goPay stops at the tip before it reaches
    // purchase.buy.
    page.picker.onAttrVal({ indexw: 0, indexn: 9 })
    page.picker.onChangeAttr('')
    await page.goPay()
    expect(toasts()).toEqual(['请选择属性'])
    expect(sent('cart/add')).toEqual([])
  })

  it('joins with this group’s id after a recommended product was opened and left', async () => {
    await signInBuyer(demo)
    const page = await open({ id: '1' })
    page.openProduct(page.reply!.store_combination_host[0])
    await settle()
    await demo.app.stack.navigateBack()
    page.run('join')
    await page.goPay()
    await settle()
    // combinationId 6 is the product and pinkId 1 the group; the group's id stays in the
    // composable while the other screen is on top.
    expect(sent('cart/add')).toEqual([expect.objectContaining({ combinationId: 6, new: 1, cartNum: 1 })])
    expect(demo.app.stack.top?.query).toMatchObject({ new: '1', pinkId: '1' })
  })

  it('closes the invite panel after a share, also a failed one, which it says', async () => {
    await signInBuyer(demo)
    const page = await open({ id: '1' })
    page.run('join')
    page.picker.close()
    // Only the first share is rejected; the second one below goes through and is recorded.
    vi.spyOn(demo.app.services.share, 'share').mockRejectedValueOnce(new Error('no'))
    page.posters = true
    await page.appShare('friends')
    expect(page.posters).toBe(false)
    expect(toasts().at(-1)).toBe('分享失败')
    page.posters = true
    await page.appShare('moments')
    expect(demo.app.record.shared.at(-1)).toMatchObject({
      title: '您的好友访客小林邀请您参团每日例汤 两人拼团',
      href: `https://tessaro.test${STATUS}?id=1`,
    })
    expect(page.posters).toBe(false)
  })

  it('shows the server’s refusal to cancel, at once and without asking', async () => {
    await signInBuyer(demo)
    const page = await open({ id: '1' })
    page.run('cancel')
    await settle()
    // run does not look at the viewer's buttons, so the request leaves although this visitor is
    // only offered 'join'. The id is the query's string, the cid a number from the reply.
    expect(sent('combination/remove')).toEqual([{ id: '1', cid: 6 }])
    expect(toasts()).toEqual(['只有团长可以取消拼团'])
  })
})
