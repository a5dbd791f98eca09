/*
 * Drives the address book inside an in-memory app: a page stack, recorded toasts and requests, and
 * a demo server whose rows the tests read and change directly. The shared path signs in, opens the
 * list over the confirmation screen, calls load and then show, and lets pending work settle before
 * anything is checked. Results are read from the list itself, the toasts, the stack and the server
 * rows. Tests on the seeded rows count on starting with ids 1, 2 and 3, whatever an earlier test
 * removed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Query } from '@/platform'
import type { AddressRow } from '../../../../server/records'
import { EVENT_ADDRESS_CHANGE } from '@/core/storageKeys'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { useAddressBook } from './useAddressBook'

const CONFIRM = '/pages/goods/order_confirm/index'
const LIST = '/pages/users/user_address_list/index'
const FORM = '/pages/users/user_address/index'
const demo = useDemoApp({ table: testRoutes([CONFIRM, LIST, FORM, '/pages/users/login/index']) })

const toasts = () => demo.app.record.toasts.map((t) => t.title)
const routes = () => demo.app.stack.getCurrentPages().map((p) => p.route)

/** Gives the visitor `count` addresses of their own, newest last, none the default. */
function addressesOfVisitor(count: number): void {
  const [seed] = demo.server.state.addresses
  // Copying a seeded row keeps its other fields, so the new rows still belong to the signed-in
  // visitor. Ids run from 100: a count of 3 gives 100, 101 and 102, and a count of 0 empties the
  // table.
  demo.server.state.addresses = Array.from({ length: count }, (_, i): AddressRow => ({
    ...seed,
    id: 100 + i,
    detail: `${i + 1}号床`,
    is_default: 0,
  }))
}

/** The list opened over the confirmation screen with `query`, as its page loads and shows it. */
async function openList(query: Query = {}) {
  // Signing in comes first: without it load turns to the sign-in screen and show asks for no list.
  await signInBuyer(demo)
  // The confirmation screen has to lie beneath the list, so that going back after a choice has a
  // page to return to.
  await demo.app.stack.navigateTo(CONFIRM)
  const heard = vi.fn()
  const { eventChannel } = await demo.app.stack.navigateTo({
    url: LIST,
    events: { [EVENT_ADDRESS_CHANGE]: heard },
  })
  const book = useAddressBook(eventChannel)
  book.load(query)
  book.show()
  // show starts the first page without returning its promise, so the reply must settle before a
  // test reads the list.
  await settle()
  return { book, heard }
}

describe('the pages of the list', () => {
  // A page holds 20. With 20 addresses the first page is full and cannot tell that it was the
  // last, so loadend turns true only after loadMore asks again and gets nothing; 19 or 0 fall
  // short of the limit and end the list at once.
  it.each([
    [20, 20, false, true],
    [19, 19, true, true],
    [0, 0, true, true],
  ])(
    '%i addresses: %i shown, ended at once %s, then ended',
    async (count, shown, endedAtOnce, endedLater) => {
      addressesOfVisitor(count)
      const { book } = await openList()
      expect(book.addressList.value).toHaveLength(shown)
      expect(book.paging.loadend).toBe(endedAtOnce)
      await book.loadMore()
      await settle()
      expect(book.paging.loadend).toBe(endedLater)
      expect(book.addressList.value).toHaveLength(shown)
      expect(book.empty.value).toBe(count === 0)
    },
  )

  it('reads the list again from its first page on every show', async () => {
    const { book } = await openList()
    expect(book.addressList.value.map((a) => a.id)).toEqual([1, 2])
    // The row goes on the server only, so the list learns of it just by asking again. A reload
    // that appended instead of replacing would give 1, 2, 1.
    demo.server.state.addresses = demo.server.state.addresses.filter((a) => a.id !== 2)
    book.show()
    await settle()
    expect(book.addressList.value.map((a) => a.id)).toEqual([1])
  })

  it('says why the first page failed, and loads it again on request', async () => {
    await signInBuyer(demo)
    // With a stale token the app still counts itself signed in, so show sends the request and the
    // server refuses it. As no address is loaded yet, the refusal is kept in failure.
    demo.app.context.stores.app.LOGIN({ token: 'stale', time: 3600 })
    const book = useAddressBook()
    book.show()
    await settle()
    expect(book.failure.value).toContain('请登录')
    await signInBuyer(demo)
    book.getAddressList()
    await settle()
    expect([book.failure.value, book.addressList.value.length]).toEqual(['', 2])
  })
})

describe('select mode', () => {
  it('hands the tapped address to the opener and goes back, once however often it is tapped', async () => {
    const { book, heard } = await openList({ addressId: '1', selectChange: '1' })
    book.getAddress(book.addressList.value[1])
    // This tap comes before the navigation has settled, but chosen is already set, so address 1 is
    // not emitted and no second step back is taken.
    book.getAddress(book.addressList.value[0])
    await settle()
    expect(heard.mock.calls).toEqual([[2]])
    expect(routes()).toEqual([CONFIRM])
  })

  it('is off without `selectChange`: a tap on an address does nothing', async () => {
    const { book, heard } = await openList({ addressId: '1' })
    book.getAddress(book.addressList.value[1])
    await settle()
    expect(heard).not.toHaveBeenCalled()
    expect(routes()).toEqual([CONFIRM, LIST])
  })
})

describe('default, edit and delete', () => {
  it('makes the chosen address the default on the server and marks only it', async () => {
    const { book } = await openList()
    await book.radioChange(1)
    expect(book.addressList.value.map((a) => [a.id, a.is_default])).toEqual([
      [1, 0],
      [2, 1],
    ])
    expect(demo.app.record.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'success' })
    expect(demo.server.state.addresses.find((a) => a.id === 2)?.is_default).toBe(1)
  })

  it('deletes at once, without asking, and takes the address out of the list without a reload', async () => {
    const { book } = await openList()
    // Counts the list requests made so far; the same count after the delete proves that the row
    // left the list without a reload.
    const pages = () => demo.app.record.requests.filter((r) => r.url.includes('/api/address/list')).length
    const before = pages()
    await book.delAddress(0)
    expect(demo.app.record.modals).toHaveLength(0)
    expect(toasts().at(-1)).toBe('删除成功')
    // The default went: none is marked until the next reload.
    expect(book.addressList.value.map((a) => [a.id, a.is_default])).toEqual([[2, 0]])
    expect(pages()).toBe(before)
    // Row 3 was not among the two the visitor saw, and it stays.
    expect(demo.server.state.addresses.map((a) => a.id)).toEqual([2, 3])
  })

  it.each([
    ['radioChange', '您设置的默认地址不存在!'],
    ['delAddress', '您删除的地址不存在!'],
  ] as const)('%s at a position without an address says "%s" and asks nothing', async (action, message) => {
    const { book } = await openList()
    const before = demo.app.record.requests.length
    await book[action](5)
    expect(toasts()).toEqual([message])
    expect(demo.app.record.requests).toHaveLength(before)
  })

  it('shows a refusal with the server’s words and keeps the list', async () => {
    const { book } = await openList()
    // Removing the row behind the loaded list makes the server refuse the delete, and the
    // rejection skips the step that filters the list.
    demo.server.state.addresses = demo.server.state.addresses.filter((a) => a.id !== 2)
    await book.delAddress(1)
    expect(toasts().at(-1)).toBe('地址不存在')
    expect(book.addressList.value).toHaveLength(2)
  })

  it('opens the form to edit with the id, and to add without a query', async () => {
    const { book } = await openList()
    book.editAddress(book.addressList.value[1])
    await settle()
    expect(demo.app.stack.getCurrentPages().at(-1)).toMatchObject({ route: FORM, query: { id: '2' } })
    // The first form is closed so that the page on top afterwards is the one addAddress opened.
    await demo.app.stack.navigateBack()
    book.addAddress()
    await settle()
    expect(demo.app.stack.getCurrentPages().at(-1)).toMatchObject({ route: FORM, query: {} })
  })
})

it('sends a visitor who is not signed in to sign in', async () => {
  await demo.app.stack.navigateTo(LIST)
  const book = useAddressBook()
  book.load({})
  // show checks the sign-in for itself, so it asks for no list even when called after load has
  // turned away.
  book.show()
  await settle()
  expect(routes().at(-1)).toBe('/pages/users/login/index')
  expect(demo.app.record.requests.filter((r) => r.url.includes('address/list'))).toHaveLength(0)
})
