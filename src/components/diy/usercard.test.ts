/*
 * Mounts the user card against a demo server and checks what it draws, asks for and opens in each
 * sign-in state. Most tests sign in first, mount, then flush promises, because the user's data
 * arrives through an asynchronous request. The checks read the drawn elements, the recorded
 * requests and toasts, and the screen stack. The last test calls the composable directly, since
 * the code text can be read there without drawing anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { EMPLOYEE, VISITOR } from '../../../server/testing/accounts'
import { signIn } from '../../../server/testing/demoServer'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import usercard from './usercard.vue'
import { BALANCE_ROUTE, HIDDEN_AMOUNT, useUserCard } from './useUserCard'

const demo = useDemoApp({ table: testRoutes([BALANCE_ROUTE]), tab: '/pages/index/index' })

async function signedInAs(account: string) {
  demo.app.context.stores.app.LOGIN({ token: await signIn(demo.server, account), time: 3600 })
}
const cardRequests = () => demo.app.record.requests.filter((r) => r.url.endsWith('/api/v2/diy/userInfo'))

describe('user card', () => {
  it('shows nothing and asks nothing while nobody is signed in', async () => {
    const wrapper = mount(usercard)
    await flushPromises()
    expect(wrapper.find('.usercard').exists()).toBe(false)
    expect(cardRequests()).toHaveLength(0)
  })

  it('shows only the platform balance to a visitor', async () => {
    await signedInAs(VISITOR)
    const wrapper = mount(usercard)
    await flushPromises()
    expect(wrapper.findAll('.label').map((l) => l.text())).toEqual(['平台余额'])
    expect(wrapper.find('.amount').text()).toBe('￥128.50')
    await wrapper.find('.amount').trigger('click')
    expect(wrapper.find('.amount').text()).toBe(HIDDEN_AMOUNT)
    // The stack still holds one screen, so the tap on the amount only hid it and did not also open
    // the balance screen.
    expect(demo.app.stack.stack).toHaveLength(1)
  })

  it('shows both balances to an employee, hiding and showing them together', async () => {
    await signedInAs(EMPLOYEE)
    const wrapper = mount(usercard)
    await flushPromises()
    const amounts = () => wrapper.findAll('.amount').map((a) => a.text())
    expect(amounts()).toEqual(['￥56.00', '￥300.00'])
    await wrapper.find('.balances').trigger('click')
    expect(amounts()).toEqual([HIDDEN_AMOUNT, HIDDEN_AMOUNT])
    await wrapper.find('.balances').trigger('click')
    expect(amounts()).toEqual(['￥56.00', '￥300.00'])
  })

  it('opens the balance screen from the card, and the pay code from its icon', async () => {
    await signedInAs(VISITOR)
    // Attached to the document because the pay code's text is looked for in document.body, not
    // inside the wrapper.
    const wrapper = mount(usercard, { attachTo: document.body })
    await flushPromises()
    await wrapper.find('.code').trigger('click')
    // The window's code comes with its first opening.
    await vi.waitFor(() => expect(document.body.textContent).toContain('付款码'))
    expect(document.body.textContent).toContain('如遇到扫码失败请将屏幕调至最亮重新扫码')
    expect(demo.app.stack.stack).toHaveLength(1)
    await wrapper.find('.avatar').trigger('click')
    await flushPromises()
    expect(demo.app.stack.getCurrentPages().at(-1)?.route).toBe(BALANCE_ROUTE)
  })

  it('shows a failed request and stays hidden', async () => {
    // The store accepts the token unchecked and counts as signed in, so load does send its
    // request; the server's refusal lands in its catch, which shows the toast and leaves user
    // null.
    demo.app.context.stores.app.LOGIN({ token: 'unknown-token', time: 3600 })
    const wrapper = mount(usercard)
    await flushPromises()
    expect(wrapper.find('.usercard').exists()).toBe(false)
    expect(demo.app.record.toasts.map((t) => t.title)).toContain('请登录')
  })

  it('hides at sign-out', async () => {
    await signedInAs(VISITOR)
    const wrapper = mount(usercard)
    await flushPromises()
    // Flips isLogin, which the composable watches: load then runs again and clears user without a
    // request.
    demo.app.context.stores.app.LOGOUT()
    await flushPromises()
    expect(wrapper.find('.usercard').exists()).toBe(false)
  })

  it('puts the phone number into both codes, and nothing when there is none', async () => {
    await signedInAs(VISITOR)
    const card = useUserCard()
    await card.load()
    expect(card.codeText.value).toBe('13800138000')
    // Changes the server's own record, so only a second load can bring the empty phone number into
    // codeText.
    demo.server.state.users[0].info.phone = ''
    await card.load()
    expect(card.codeText.value).toBe('')
  })
})
