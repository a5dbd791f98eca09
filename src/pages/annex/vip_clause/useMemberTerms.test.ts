/*
 * Loads the membership terms twice through one composable, first with the server made to fail on
 * that path and then with the faults lifted, to show that a success clears the earlier failure
 * text.
 */
import { describe, expect, it } from 'vitest'
import { setFaults, useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { useMemberTerms } from './useMemberTerms'

const TERMS = '/pages/annex/vip_clause/index'
const demo = useDemoApp({ table: testRoutes([TERMS]), tab: '/pages/index/index' })

describe('the membership terms', () => {
  it('say why they could not be shown, and show once loaded again', async () => {
    await signInBuyer(demo)
    await demo.app.stack.navigateTo(TERMS)
    const terms = useMemberTerms()
    await setFaults(demo, { kinds: 'html500', paths: '^user/member/explain' })
    await terms.load()
    expect(terms.failure.value).toBe('系统错误')
    // Called without faults, this lifts the earlier ones, so the same request now succeeds.
    await setFaults(demo)
    await terms.load()
    await settle()
    expect(terms.failure.value).toBe('')
    expect(terms.agreement.value).toContain('会员用户协议')
  })
})
