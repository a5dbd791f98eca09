// The user centre and the profile: the user record as the app reads it, the centre's menus and counters for
// whoever asks, and the checks of a profile edit.
import { randomInt } from 'node:crypto'
import { answeredFields, clearedField, profileProblem } from '../../src/core/extendFields'
import type { ExtendAnswer, ExtendField, UserInfo } from '../../src/types/user'
import type { ClerkStore, MenuEntry, UserCentreSettings, VipStatus } from '../../src/types/userCentre'
import {
  employeeMenu,
  orderMenuTabs,
  ownMenu,
  profileFields,
  storeMenu,
  userBanner,
  userCentreLayout,
} from '../data/userCentre'
import { isRecord, textOf, userText } from '../input'
import { ordersOnTab } from '../orders/orderFlow'
import type { UserRow } from '../records'
import { ApiError } from '../reply'
import { isUploadedPicture } from '../site/uploads'
import type { DemoState } from '../state'
import { unreadCount } from './messages'
import { accountTotalsOf } from './balance'
import { membershipFieldsOf } from '../membership/userRecord'
import { newcomerProducts } from '../promotions/newcomers'

/**
 * The user's record with what follows from the rest of the server: coupons held, spending, unread messages, the
 * extra fields.
 */
export function userRecordOf(state: DemoState, user: UserRow): UserInfo {
  const { uid } = user.info
  const now = state.now()
  return {
    ...structuredClone(user.info),
    couponCount: state.userCoupons.filter((c) => c.uid === uid && c.status === 0 && c.end_time > now).length,
    service_num: unreadCount(state, uid),
    ...accountTotalsOf(state, uid),
    ...membershipFieldsOf(state, user),
    register_extend_info: profileFields.map(clearedField),
  }
}

function vipStatusOf(state: DemoState, user: UserRow | undefined): VipStatus {
  if (!user) return 2
  const { is_money_level, overdue_time } = membershipFieldsOf(state, user)
  if (is_money_level > 0) return overdue_time === '' ? 1 : 3
  return overdue_time !== '' && overdue_time <= state.now() ? -1 : 2
}

/** What the centre shows to `user`, or to a visitor while nobody is signed in (no counts, no staff doors). */
export function userCentreOf(state: DemoState, user: UserRow | undefined): UserCentreSettings {
  const employee = user?.info.is_inner === 1
  const paidMember = !!user && membershipFieldsOf(state, user).is_money_level > 0
  const menus = (list: MenuEntry[]) => structuredClone(list)
  return {
    ...userCentreLayout,
    vip_type: paidMember ? 2 : 1,
    vipStatus: vipStatusOf(state, user),
    memberStatus: true,
    orderMenu: orderMenuTabs.map((tab) => ({
      ...tab,
      num: user ? ordersOnTab(state, user.info.uid, String(tab.status)).length : 0,
    })),
    imgUrls: menus(userBanner),
    MyMenus: menus(employee ? [...ownMenu, ...employeeMenu] : ownMenu),
    storeMenu: employee ? menus(storeMenu) : [],
    newList: newcomerProducts(state),
    clerk_store: user ? clerkStoreOf(state, user.info.uid) : null,
  }
}

/** The first store a staff member works for: the one the clerk promotion code leads to. */
function clerkStoreOf(state: DemoState, uid: number): ClerkStore | null {
  const storeId = state.staff.find((s) => s.uid === uid)?.store_ids[0]
  const store = state.stores.find((s) => s.id === storeId)
  return store ? { id: store.id, name: store.name } : null
}

const NICKNAME_MAX = 24

const SHARED_PICTURE = /^\/statics\/images\/[A-Za-z0-9_-]+\.(png|jpe?g|gif|webp)$/

/** Only pictures this server holds: its uploads, and its shared pictures by their path or address here. */
function isOwnPicture(address: string, publicOrigin: string): boolean {
  if (isUploadedPicture(publicOrigin, address)) return true
  const path = address.startsWith(publicOrigin + '/') ? address.slice(publicOrigin.length) : address
  return SHARED_PICTURE.test(path)
}

/** The answers sent for the server's own fields, by label; unknown labels are dropped, the format is the server's. */
function answersOf(sent: unknown): ExtendAnswer[] {
  const byLabel = new Map<string, string>()
  for (const entry of Array.isArray(sent) ? sent : []) {
    if (isRecord(entry) && typeof entry.info === 'string')
      byLabel.set(entry.info, userText(textOf(entry.value), entry.info))
  }
  return profileFields.flatMap((field) => {
    if (!byLabel.has(field.info)) return []
    const value = byLabel.get(field.info) ?? ''
    const answer: ExtendAnswer = { info: field.info, value }
    if (field.format === 'address') Object.assign(answer, { province: '', city: '', district: '' })
    return [answer]
  })
}

/**
 * Saves a profile edit: nickname, avatar and the extra answers, each checked as the app checks them. The phone
 * number is not taken from here: it changes only with a code sent to the new number.
 */
export function editProfile(user: UserRow, body: Record<string, unknown>, publicOrigin: string): void {
  const nickname = userText(textOf(body.nickname), '昵称')
  const avatar = textOf(body.avatar)
  const answers = answersOf(body.extend_info)
  const fields: ExtendField[] = answeredFields(profileFields, [...user.info.extend_info, ...answers])
  const problem = profileProblem(nickname, fields)
  if (problem) throw new ApiError(problem)
  if (nickname.length > NICKNAME_MAX) throw new ApiError(`昵称不能超过${NICKNAME_MAX}个字`)
  if (avatar && !isOwnPicture(avatar, publicOrigin)) throw new ApiError('头像图片无效，请重新上传')
  user.info.nickname = nickname
  if (avatar) user.info.avatar = avatar
  user.info.extend_info = fields.map(({ info, value, format }) => {
    const answer: ExtendAnswer = { info, value: textOf(value) }
    if (format === 'address') Object.assign(answer, { province: '', city: '', district: '' })
    return answer
  })
}

/** A one-off payment code: 18 digits, new on every request. */
export const randCode = (): string => `${randomInt(1e8, 1e9)}${randomInt(1e8, 1e9)}`
