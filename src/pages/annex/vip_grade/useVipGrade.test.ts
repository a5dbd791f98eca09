/*
 * Runs the member card composable for a signed-in employee against the demo server, covering the
 * figures it loads and the popup that switches between the member code and a payment code. Answers
 * for the payment code can be held back and released by hand, which lets a test decide what the
 * user does before a late answer arrives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { EMPLOYEE } from '../../../../server/testing/accounts'
import { useDemoApp } from '@/testing/demoApp'
import { holdAnswers } from '@/testing/heldAnswers'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { MEMBER_CARD_ROUTES, useVipGrade } from './useVipGrade'

const CARD = '/pages/annex/vip_grade/index'
let holding = false
/**
 * The flag is read on each request, so a test can open the card normally and start holding
 * afterwards; only the payment code path is affected.
 */
const gate = holdAnswers((req) => holding && new URL(req.url).pathname === '/api/user/rand_code')
const demo = useDemoApp({
  table: testRoutes([CARD, ...Object.values(MEMBER_CARD_ROUTES)]),
  tab: '/pages/index/index',
  http: gate.wrap,
})
// The flag is module state and the last test leaves it on, so it is reset before each test.
beforeEach(() => void (holding = false))

async function opened() {
  await signInBuyer(demo, EMPLOYEE)
  await demo.app.stack.navigateTo(CARD)
  const card = useVipGrade()
  card.load()
  await settle()
  return card
}

describe('the member card', () => {
  it("shows the employee's level, growth towards the next one, figures and last records", async () => {
    const card = await opened()
    expect(card.info.value?.level_info).toMatchObject({ name: '银卡会员', discount: 98 })
    // 820 of 2000 is 41 percent; the discount of 98 below likewise reads 9.8.
    expect(card.bar.value).toEqual({ percent: 41, text: '820/2000' })
    expect(card.figures.value.map((f) => [f.label, f.value])).toEqual([
      ['积分', 1200],
      ['余额', '56'],
      ['优惠券', 0],
      ['折扣', 9.8],
    ])
    expect(card.list.value).toHaveLength(5)
    expect(card.list.value[0]).toMatchObject({ type: 1, price: expect.any(String) as string })
  })

  it('opens on the member code, fetches a payment code on its tab and reopens on the member code', async () => {
    const card = await opened()
    card.tapQrCode()
    const barCode = card.info.value?.user.bar_code
    expect([card.isCode.value, card.codeIndex.value, card.code.value]).toEqual([true, 0, barCode])
    await card.tapCode(1)
    expect(card.code.value).toMatch(/^\d{18}$/)
    card.closeCode()
    card.tapQrCode()
    expect([card.codeIndex.value, card.code.value]).toEqual([0, barCode])
  })

  it('a payment code that arrives after the member code was chosen again, or the popup closed, is not shown', async () => {
    const card = await opened()
    card.tapQrCode()
    const barCode = card.info.value?.user.bar_code
    holding = true
    const late = card.tapCode(1)
    // Lets the request reach the gate first, so that there is a held answer to release.
    await settle()
    await card.tapCode(0)
    gate.release(0)
    await late
    expect(card.code.value).toBe(barCode)

    const closed = card.tapCode(1)
    await settle()
    card.closeCode()
    // Held answers are numbered in order of arrival: 0 was the first payment code, 1 is the one
    // asked for before closing.
    gate.release(1)
    await closed
    card.tapQrCode()
    expect(card.code.value).toBe(barCode)
  })
})
