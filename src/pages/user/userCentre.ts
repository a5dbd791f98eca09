import { badgeOf } from '@/core/store'
import type { UserInfo } from '@/types/user'
import type { MenuEntry, UserCentreSettings } from '@/types/userCentre'

// What the user centre shows, decided from the user record and the server's settings.

/** Entries the server keeps in a menu but the app never shows. */
const SKIPPED_URLS = ['#', '/pages/service/index']

export const PRIVACY_ROUTE = '/pages/users/privacy/index'

export type MenuForm = 'grid' | 'list'

/** A menu as drawn: its form and its shown entries, the fixed privacy entry last in "我的服务". */
export interface MenuBlock {
  form: MenuForm
  entries: MenuEntry[]
}

const PRIVACY_ICON = '/static/images/menu.png'

/**
 * A menu's block, or null when it is hidden: only a status of 1 (grid) or 2 (list) with a list the server filled
 * shows; the entries keep their order without the skipped ones.
 */
export function menuBlock(
  status: number,
  list: readonly MenuEntry[],
  withPrivacy: boolean,
): MenuBlock | null {
  const form: MenuForm | null = status === 1 ? 'grid' : status === 2 ? 'list' : null
  if (!form || !list.length) return null
  const entries = list.filter((entry) => !SKIPPED_URLS.includes(entry.url))
  if (!withPrivacy) return { form, entries }
  // The grid's entry opens the privacy policy by name; the list's opens the agreement page as it comes.
  const url = form === 'grid' ? `${PRIVACY_ROUTE}?type=privacy` : PRIVACY_ROUTE
  return { form, entries: [...entries, { url, name: '隐私协议', pic: PRIVACY_ICON }] }
}

/** The message badge: hidden for 0 or nothing, "99+" from 100. */
export function messageBadge(count: unknown): string {
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? String(badgeOf(n, '99+')) : ''
}

/** The order centre's badge: the bare number, only above 0. */
export const orderBadge = (num: number): string => (num > 0 ? String(num) : '')

export type MembershipCard = 'paid' | 'level' | null

/** Which membership card shows under the user card. */
export function membershipCard(
  settings: Pick<UserCentreSettings, 'member_style' | 'vip_type' | 'stu' | 'memberStatus'>,
): MembershipCard {
  if (settings.member_style !== 2) return null
  if (settings.vip_type === 2 && settings.stu) return 'paid'
  if (settings.vip_type === 1 && settings.memberStatus) return 'level'
  return null
}

const hasTime = (time: UserInfo['overdue_time'] | undefined) => time !== undefined && time !== '' && !!time

/** The paid-membership card's state text on the left; `expiry` is the end date as shown. */
export function paidCardState(vipStatus: number, expiry: string): string {
  if (vipStatus === 1) return '永久'
  if (vipStatus === 3) return `会员到期 ${expiry}`
  if (vipStatus === -1) return '已过期'
  if (vipStatus === 2) return '未开通会员'
  return ''
}

/** The paid-membership card's button. */
export function paidCardButton(vipStatus: number, overdueTime: UserInfo['overdue_time'] | undefined): string {
  if (vipStatus === 1) return '查看会员权益'
  return hasTime(overdueTime) ? '立即续费' : '立即激活'
}

/** A balance, count or points value as shown: as it comes, 0 when absent. */
export function figure(value: unknown): string | number {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0
}
