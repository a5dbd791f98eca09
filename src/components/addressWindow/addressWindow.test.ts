/*
 * Drives the address sheet against the demo server with a signed-in buyer, from listing and
 * picking to a failed load, the link and closing. Most cases mount it through `sheet` and then
 * call `loaded`; the last two mount it by hand because they need other props or a real transition.
 * What the sheet reports is read from its emitted events, and where a link led from the app's page
 * stack. The expected addresses are those the demo server starts with, so a change to its data
 * changes these cases too.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { signInBuyer } from '@/testing/signIn'
import AddressWindow from './index.vue'

const demo = useDemoApp()

// The list needs a valid token, as the case with the stale one shows, so each case starts signed
// in.
beforeEach(() => signInBuyer(demo))

function sheet(addressId = 1, pagesUrl = '/pages/users/user_address_list/index?addressId=1') {
  return mount(AddressWindow, {
    props: { address: { address: true, addressId }, pagesUrl, news: 0, storeId: 10 },
  })
}

async function loaded(wrapper: ReturnType<typeof sheet>) {
  // Asks for the list explicitly; the flush after it lets the answer be rendered before the case
  // looks.
  await wrapper.vm.getAddressList()
  await flushPromises()
}

describe('the address sheet', () => {
  it("lists the buyer's addresses, default first, and marks the chosen one", async () => {
    // Address 2 is chosen because it is not the default: the default mark sits on the first entry
    // and the selection on the second, so the two cannot be confused.
    const wrapper = sheet(2)
    await loaded(wrapper)
    const entries = wrapper.findAll('[role="option"]')
    expect(entries.map((e) => e.find('.line').text())).toEqual([
      '上海市 静安区 静安寺街道 康宁医院 住院部3号楼12层 1203床',
      '上海市 静安区 南京西路街道 南京西路1388号 2单元502室',
    ])
    expect(entries[0].text()).toContain('默认')
    expect(entries.map((e) => e.attributes('aria-selected'))).toEqual(['false', 'true'])
  })

  it('reports the picked address with its id and record', async () => {
    const wrapper = sheet()
    await loaded(wrapper)
    await wrapper.findAll('[role="option"]')[1].trigger('click')
    // The outer brackets take the first emission, the inner ones its two arguments, the id and the
    // record.
    const [[id, record]] = wrapper.emitted('OnChangeAddress') as [number, { detail: string }][]
    expect(id).toBe(2)
    expect(record.detail).toBe('南京西路1388号 2单元502室')
  })

  it('says when there is no address yet', async () => {
    // Must happen before the sheet loads; the chosen id is 0 as there is nothing to choose.
    demo.server.state.addresses = []
    const wrapper = sheet(0)
    await loaded(wrapper)
    expect(wrapper.text()).toContain('暂无收货地址')
  })

  it("shows a failed load with the server's words and loads again on request", async () => {
    // Kept for the retry, since the next line replaces it in the store.
    const token = demo.app.context.stores.app.token
    demo.app.context.stores.app.LOGIN({ token: 'stale', time: 3600 })
    const wrapper = sheet()
    await loaded(wrapper)
    expect(wrapper.find('[role="alert"]').text()).toContain('请登录')
    expect(wrapper.findAll('[role="option"]')).toHaveLength(0)
    // With the good token back, the alert's button alone has to bring the list: `loaded` is not
    // called again.
    demo.app.context.stores.app.LOGIN({ token, time: 3600 })
    await wrapper.find('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[role="option"]')).toHaveLength(2)
  })

  it.each([
    [
      '/pages/users/user_address_list/index?addressId=1',
      '管理收货地址',
      '/pages/users/user_address_list/index',
    ],
    ['/pages/users/user_address/index', '新增收货地址', '/pages/users/user_address/index'],
  ])('offers %s as "%s", asking the host to close first', async (pagesUrl, text, route) => {
    const wrapper = sheet(1, pagesUrl)
    await loaded(wrapper)
    const link = wrapper.find('.link')
    expect(link.text()).toBe(text)
    await link.trigger('click')
    await flushPromises()
    expect(wrapper.emitted('changeClose')).toHaveLength(1)
    // The stack keeps the route without its query, so the first row expects its url without
    // `?addressId=1`.
    expect(demo.app.stack.getCurrentPages().at(-1)?.route).toBe(route)
  })

  it('leaves opening its link to a host that does so itself', async () => {
    const openPages = vi.fn()
    const pagesUrl = '/pages/users/user_address_list/index?addressId=1&selectChange=1'
    const wrapper = mount(AddressWindow, {
      props: { address: { address: true, addressId: 1 }, pagesUrl, openPages },
    })
    await wrapper.find('.link').trigger('click')
    await flushPromises()
    // The host gets the url whole, query included, because it does the opening itself.
    expect(openPages).toHaveBeenCalledWith(pagesUrl)
    expect(wrapper.emitted('changeClose')).toHaveLength(1)
    // Shows that the sheet did not open the page as well, which would put it on the stack.
    expect(demo.app.stack.getCurrentPages().map((p) => p.route)).not.toContain(
      '/pages/users/user_address_list/index',
    )
  })

  it('asks to be closed when dismissed, and tells once it no longer covers the screen', async () => {
    // Test Utils stubs `transition` by default. The last event here waits until the sheet has left
    // the screen, so the real transition is kept.
    const wrapper = mount(AddressWindow, {
      props: { address: { address: true, addressId: 1 } },
      global: { stubs: { transition: false } },
    })
    await wrapper.find('.van-popup__close-icon').trigger('click')
    expect(wrapper.emitted('changeClose')).toHaveLength(1)
    // Plays the host's part: it answers `changeClose` by turning `address` off, and that starts
    // the leaving.
    await wrapper.setProps({ address: { address: false, addressId: 1 } })
    await flushPromises()
    // Waits in real time, long enough for the leave transition to end.
    await new Promise((r) => setTimeout(r, 400))
    expect(wrapper.emitted('changeTextareaStatus')).toHaveLength(1)
  })
})
