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

/** What binding a referrer came to: bound now, one bound before kept, no such user, or one that would loop. */
export type ReferrerOutcome = 'bound' | 'kept' | 'unknown' | 'loop'

/** Whether the chain of referrers from `referrer` upwards reaches `uid`. */
function leadsTo(state: DemoState, referrer: number, uid: number): boolean {
  const seen = new Set<number>()
  for (let at = referrer; at && !seen.has(at);) {
    if (at === uid) return true
    seen.add(at)
    at = state.users.find((u) => u.info.uid === at)?.spread_uid ?? 0
  }
  return false
}

/**
 * Binds the user who brought a user: the first valid referrer stays theirs, whether it came with a sign-in or
 * was bound later. The user themselves, or anyone whose own chain of referrers leads back to the user, is refused,
 * so that the chains never loop.
 */
export function recordReferrer(state: DemoState, user: UserRow, spread: unknown): ReferrerOutcome {
  const referrer = idOf(spread)
  if (!referrer || !state.users.some((u) => u.info.uid === referrer)) return 'unknown'
  if (user.spread_uid) return 'kept'
  if (leadsTo(state, referrer, user.info.uid)) return 'loop'
  user.spread_uid = referrer
  user.spread_time = state.now()
  return 'bound'
}

export function signedInReply(state: DemoState, user: UserRow) {
  return ok<LoginReply>(
    { ...issueToken(state, user.info.uid), isbind: false, userInfo: user.info },
    '登录成功',
  )
}
