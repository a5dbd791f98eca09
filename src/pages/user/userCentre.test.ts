/*
 * Checks the pure rules that turn server values into what the user centre draws, with no app or
 * server running. Most cases are tables of inputs and expected results, including the values next
 * to a limit, such as 99 and 100 for the message badge. Menus are compared by entry names and
 * order, because filtering and the added privacy entry both affect the list.
 */
import { describe, expect, it } from 'vitest'
import type { MenuEntry } from '@/types/userCentre'
import {
  membershipCard,
  menuBlock,
  messageBadge,
  orderBadge,
  paidCardButton,
  paidCardState,
} from './userCentre'

/**
 * The name defaults to the url, so entries whose label does not matter can be made from an address
 * alone.
 */
const entry = (url: string, name = url): MenuEntry => ({ url, name, pic: '/statics/images/menu-shop.png' })
const names = (entries: MenuEntry[] | undefined) => entries?.map((e) => e.name)

describe('the server menus', () => {
  // Only 'A' survives filtering: '#' and the service page are both on the skipped list.
  const items = [entry('/pages/a/index', 'A'), entry('#', 'soon'), entry('/pages/service/index', 'kefu')]

  it.each([
    [1, items, 'grid', ['A'], '/pages/users/privacy/index?type=privacy'],
    [2, items, 'list', ['A'], '/pages/users/privacy/index'],
    [2, [entry('#'), entry('#')], 'list', [], '/pages/users/privacy/index'],
  ])('"我的服务" with status %s shows as a %s, "隐私协议" last', (status, list, form, shown, privacy) => {
    const block = menuBlock(status, list, true)
    expect(block?.form).toBe(form)
    // The third row still yields a block. Emptiness is tested before filtering, so two '#' entries
    // count as a filled list and leave the privacy entry alone.
    expect(names(block?.entries)).toEqual([...shown, '隐私协议'])
    expect(block?.entries.at(-1)?.url).toBe(privacy)
  })

  it.each([
    ['status 0', 0, items],
    ['status 3', 3, items],
    ['an empty list', 1, []],
  ])('hides a menu for %s, its privacy entry with it', (_, status, list) => {
    expect(menuBlock(status, list, true)).toBeNull()
  })

  it('"商家管理" keeps the order and has no privacy entry', () => {
    const list = [entry('/pages/admin/store/index', '门店'), entry('#'), entry('https://x.test/', '外链')]
    expect(menuBlock(1, list, false)).toEqual({ form: 'grid', entries: [list[0], list[2]] })
    expect(names(menuBlock(2, list, false)?.entries)).toEqual(['门店', '外链'])
  })
})

describe('badges', () => {
  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('the message badge of %s reads "%s"', (count, text) => {
    expect(messageBadge(count)).toBe(text)
  })

  it.each([
    [0, ''],
    [3, '3'],
    [120, '120'],
  ])('an order badge of %s reads "%s"', (num, text) => {
    expect(orderBadge(num)).toBe(text)
  })
})

describe('the membership card', () => {
  it.each([
    [2, 2, true, true, 'paid'],
    [2, 2, false, true, null],
    [2, 1, true, true, 'level'],
    [2, 1, true, false, null],
    [3, 2, true, true, null],
    [1, 1, true, true, null],
  ])('style %s, type %s, stu %s, member %s: %s', (member_style, vip_type, stu, memberStatus, card) => {
    // The second row shows there is no fallback: vip_type 2 without stu gives null even for a
    // member.
    expect(membershipCard({ member_style, vip_type, stu, memberStatus })).toBe(card)
  })

  it.each([
    [1, '', '永久', '查看会员权益'],
    [3, 1814313600, '会员到期 2027-06-30', '立即续费'],
    [-1, 1700000000, '已过期', '立即续费'],
    [2, 1700000000, '未开通会员', '立即续费'],
    [2, '', '未开通会员', '立即激活'],
    [7, '', '', '立即激活'],
  ] as const)('paid state %s with end %s: "%s" and "%s"', (status, overdue, state, button) => {
    expect(paidCardState(status, '2027-06-30')).toBe(state)
    // For status 2 the end time decides: 1700000000 offers renewal, while empty text offers
    // activation. Status 1 ignores it.
    expect(paidCardButton(status, overdue)).toBe(button)
  })
})
