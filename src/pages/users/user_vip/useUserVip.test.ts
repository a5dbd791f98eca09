/*
 * Drives useUserVip in the demo app as a screen would: opened() signs an account in, goes to the
 * route, loads and waits, and the tests then read the cards, the carousel's place and where
 * navigation ends. The visitor case skips the sign-in and so calls load() by itself.
 */
import { describe, expect, it } from 'vitest'
import { EMPLOYEE } from '../../../../server/testing/accounts'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { useUserVip, VIP_ROUTES } from './useUserVip'

const VIP = '/pages/users/user_vip/index'
const LOGIN = '/pages/users/login/index'
/**
 * The table holds the login screen and every VIP_ROUTES target besides the page itself, so that
 * each navigation made here has somewhere to land.
 */
const demo = useDemoApp({
  table: testRoutes([VIP, LOGIN, ...Object.values(VIP_ROUTES)]),
  tab: '/pages/index/index',
})

async function opened(account?: string) {
  await signInBuyer(demo, account)
  await demo.app.stack.navigateTo(VIP)
  const vip = useUserVip()
  vip.load()
  await settle()
  return vip
}

describe('member levels', () => {
  it("starts on the employee's level: the levels below passed, those above still ahead", async () => {
    const vip = await opened(EMPLOYEE)
    // The carousel starts at the current card's index, and the card before it is the one passed.
    expect(vip.swiperIndex.value).toBe(1)
    expect(vip.cards.value.map(({ view }) => view.state)).toEqual(['passed', 'current', 'ahead', 'ahead'])
    // 820 of 2000 is exactly 41 percent.
    expect(vip.cards.value[1].view).toMatchObject({ ratio: '820/2000', percent: 41 })
    expect(vip.hostProduct.value.length).toBeGreaterThan(0)
  })

  it('shows a user without a level every card still ahead', async () => {
    const vip = await opened()
    expect(vip.cards.value.every(({ view }) => view.state === 'ahead')).toBe(true)
    // With no current card to start on, the carousel stays at the first.
    expect(vip.swiperIndex.value).toBe(0)
  })

  it('opens and closes the growth-value explanation, which starts closed', async () => {
    const vip = await opened()
    // The flag reads the other way round from its use: true means the explanation is closed, false
    // that it is open.
    expect(vip.growthValue.value).toBe(true)
    vip.growthValueOpen()
    expect(vip.growthValue.value).toBe(false)
    vip.growthValueClose()
    expect(vip.growthValue.value).toBe(true)
  })

  it('opens the paid membership from "升级SVIP"', async () => {
    const vip = await opened()
    vip.open('paid')
    await settle()
    expect(demo.app.stack.getCurrentPages().at(-1)?.route).toBe(VIP_ROUTES.paid)
  })

  it('sends a visitor to sign in', async () => {
    await demo.app.stack.navigateTo(VIP)
    useUserVip().load()
    await settle()
    expect(demo.app.stack.getCurrentPages().at(-1)?.route).toBe(LOGIN)
  })
})
