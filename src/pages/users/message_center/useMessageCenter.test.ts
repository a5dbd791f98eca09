/*
 * Tests the message centre against the demo server: opening and closing messages, the unread
 * count, paging, and marking everything as read. The badge is asked of the server separately from
 * the centre's own count, so the tests notice when the two drift apart. Signing in comes before
 * `open`, since showing the centre without it leads to the sign-in page.
 */
import { describe, expect, it } from 'vitest'
import { EMPLOYEE } from '../../../../server/testing/accounts'
import { UserApi } from '@/api/user'
import { setFaults, useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { MESSAGE_PAGE_SIZE, useMessageCenter } from './useMessageCenter'

const CENTRE = '/pages/users/message_center/index'
/**
 * The sign-in page is in the route table because a visitor is sent there.
 */
const demo = useDemoApp({ table: testRoutes([CENTRE, '/pages/users/login/index']) })

async function open() {
  await demo.app.stack.navigateTo(CENTRE)
  const center = useMessageCenter()
  center.show()
  await settle()
  return center
}
/**
 * Asks the server anew each time, so it shows what was really stored.
 */
const badge = async () => (await UserApi.getUserInfo()).data.service_num
const unreadTitles = (center: ReturnType<typeof useMessageCenter>) =>
  center.messages.filter(center.isUnread).map((m) => m.title)

describe('the message centre', () => {
  it('shows the messages newest first, read and unread, and a read one stops counting on the badge', async () => {
    await signInBuyer(demo)
    const center = await open()
    expect(center.messages.map((m) => m.title)).toEqual([
      '会员日预告',
      '新品上架',
      '营业时间调整',
      '隐私政策更新',
      '欢迎使用 Tessaro',
    ])
    expect([center.unread, unreadTitles(center), center.paging.loaded]).toEqual([
      3,
      ['会员日预告', '新品上架', '营业时间调整'],
      true,
    ])

    const [newest, second] = center.messages
    await center.open(newest)
    expect(center.isOpened(center.messages[0])).toBe(true)
    expect([center.unread, unreadTitles(center)]).toEqual([2, ['新品上架', '营业时间调整']])
    // Three were unread and one has been opened, so the server must count two as well.
    expect(await badge()).toBe(2)

    // Closing it again sends nothing more; a second tap on the next while its read is out sends once.
    const sent = () => demo.app.record.requests.filter((r) => r.url.includes('message/read')).length
    await center.open(center.messages[0])
    expect(center.isOpened(center.messages[0])).toBe(false)
    // Not awaited on purpose: the read request is still out when the same message is opened again
    // on the next line.
    void center.open(second)
    await center.open(second)
    await settle()
    // One request for the newest message and one for the second; closing and the repeated tap
    // added none.
    expect(sent()).toBe(2)
    expect(await badge()).toBe(1)

    // The server keeps it: a new show reads the same.
    center.show()
    await settle()
    expect(unreadTitles(center)).toEqual(['营业时间调整'])
  })

  it('marks every message read at once', async () => {
    await signInBuyer(demo, EMPLOYEE)
    const center = await open()
    // `loaded` is still false after a full first page, as this account has more messages to fetch.
    expect([center.messages.length, center.unread, center.paging.loaded]).toEqual([
      MESSAGE_PAGE_SIZE,
      120,
      false,
    ])
    await center.loadMore()
    expect(center.messages.length).toBe(2 * MESSAGE_PAGE_SIZE)
    await center.readAll()
    // Two pages are held by now, and the rows of both have to turn to read, not just the count.
    expect([center.unread, unreadTitles(center)]).toEqual([0, []])
    expect(demo.app.record.toasts.at(-1)?.title).toBe('已全部标为已读')
    expect(await badge()).toBe(0)
  })

  it('keeps a message unread when the server could not be told, and says why', async () => {
    await signInBuyer(demo)
    const center = await open()
    // Set after the centre has opened and limited to the read call, so the list loads normally and
    // just the marking fails.
    await setFaults(demo, { kinds: 'status400', paths: '^user/message/read' })
    await center.open(center.messages[0])
    expect(center.unread).toBe(3)
    expect(center.isUnread(center.messages[0])).toBe(true)
    expect(demo.app.record.toasts.at(-1)?.title).toBeTruthy()
  })

  it('has nothing to show a new account, and asks for a sign-in first', async () => {
    // Nobody is signed in yet, so this first opening ends on the sign-in page.
    await open()
    expect(demo.app.stack.top?.route).toBe('/pages/users/login/index')
    // Emptying the server's messages makes the buyer's account look like a new one.
    demo.server.state.messages = []
    await signInBuyer(demo)
    const center = await open()
    expect([center.empty, center.unread]).toEqual([true, 0])
  })
})
