// Accounts by phone number: finding, creating, and what every way of signing in answers.
import type { LoginReply } from '../../src/types/user'
import { blankUserInfo } from '../data/users'
import { issueToken } from './auth'
import { idOf } from '../input'
import type { UserRow } from '../records'
import { ok } from '../reply'
import type { DemoState } from '../state'

// The server checks what it is sent by the app's own rules.
export { isPhone, isWeakPassword } from '../../src/core/patterns'

export function userByPhone(state: DemoState, phone: string): UserRow | undefined {
  return state.users.find((u) => u.info.phone === phone)
}

/** A new account for a phone number; without a password it signs in by code until one is set. */
export function createUser(state: DemoState, phone: string, nickname = ''): UserRow {
  const uid = Math.max(0, ...state.users.map((u) => u.info.uid)) + 1
  const info = blankUserInfo(uid, phone, nickname || `用户${phone.slice(-4)}`)
  const user: UserRow = {
    account: phone,
    info,
    passwordHash: '',
    spread_uid: 0,
    spread_time: 0,
    add_time: state.now(),
  }
  state.users.push(user)
  return user
}

/** The account's phone number; an account named by its old number is named by the new one. */
export function setPhone(user: UserRow, phone: string): void {
  if (!user.account || user.account === user.info.phone) user.account = phone
  user.info.phone = phone
}

/**
 * Whether the chain of referrers from `referrer` up leads back to `uid`: the user would then be their own
 * referrer's referrer, and commission would go round in a circle.
 */
function leadsBackTo(state: DemoState, referrer: number, uid: number): boolean {
  const seen = new Set<number>()
  for (let at = referrer; at && !seen.has(at);) {
    if (at === uid) return true
    seen.add(at)
    at = state.users.find((u) => u.info.uid === at)?.spread_uid ?? 0
  }
  return false
}

/**
 * The first valid referrer a user signs in with stays theirs: an existing user other than themselves, whose own
 * chain of referrers does not lead back to them.
 */
export function recordReferrer(state: DemoState, user: UserRow, spread: unknown): void {
  const referrer = idOf(spread)
  if (
    !user.spread_uid &&
    referrer &&
    state.users.some((u) => u.info.uid === referrer) &&
    !leadsBackTo(state, referrer, user.info.uid)
  ) {
    user.spread_uid = referrer
    user.spread_time = state.now()
  }
}

export function signedInReply(state: DemoState, user: UserRow) {
  return ok<LoginReply>(
    { ...issueToken(state, user.info.uid), isbind: false, userInfo: user.info },
    '登录成功',
  )
}
