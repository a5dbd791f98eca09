import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { HOME_ROUTE } from '@/pages'
import type { LoginReply, UserInfo } from '@/types/user'
import { appContext } from './appContext'
import { Cache } from './cache'
import { LOGIN_ROUTE } from './loginGuard'
import { FORM_TYPE_CART, LOGIN_BACK_URL, NEWS, SPREAD } from './storageKeys'

// What every way of signing in does once the server has accepted it.

type Accepted = Pick<LoginReply, 'token' | 'expires_time'>

/** The referrer's user id that sign-in and registration send, absent when none was kept. */
export function referrer(): string | number | undefined {
  const spread = Cache.get<string | number>(SPREAD)
  return spread === '' ? undefined : spread
}

function keepRecord(record: UserInfo): void {
  const app = appContext.stores.app
  app.SETUID(record.uid)
  app.UPDATE_USERINFO(record)
}

/**
 * Keeps the sign-in: the token with its remaining lifetime, the user id and the user record. Without a record
 * the user is fetched with the new token. When that fails the failure is passed on for the screen to show; the
 * sign-in stays unless the server refused the token (the request layer then ends it), and the record is
 * fetched again when a screen next shows.
 */
export async function keepSignIn(login: Accepted, user?: UserInfo): Promise<UserInfo> {
  const app = appContext.stores.app
  // Whoever was signed in before leaves with their record, even when the new record cannot be fetched.
  app.LOGOUT()
  app.LOGIN({ token: login.token, time: login.expires_time - Cache.time() })
  const record = user ?? (await UserApi.getUserInfo()).data
  keepRecord(record)
  return record
}

let fetchingRecord = false

/** A signed-in user without a record (its fetch failed at sign-in) gets it fetched again; failures stay quiet. */
export async function fetchMissingUserRecord(): Promise<void> {
  const app = appContext.stores.app
  if (!app.isLogin || app.userInfo || fetchingRecord) return
  fetchingRecord = true
  try {
    keepRecord((await UserApi.getUserInfo()).data)
  } catch {
    // Asked again at the next show.
  } finally {
    fetchingRecord = false
  }
}

/**
 * Where a sign-in returns: the route a screen stored under "login_back_url" (then cleared), or the home page when
 * none is stored or it is the sign-in screen itself.
 */
export function takeBackRoute(): string {
  const stored = Cache.get<string>(LOGIN_BACK_URL)
  Cache.clear(LOGIN_BACK_URL)
  const route = typeof stored === 'string' ? stored : ''
  if (!route || route.split('?')[0] === LOGIN_ROUTE) return HOME_ROUTE
  return route
}

/** Keeps the sign-in, then relaunches the app where the user came from. */
export async function completeSignIn(login: Accepted, user?: UserInfo): Promise<void> {
  await keepSignIn(login, user)
  await platform.nav.reLaunch(takeBackRoute())
}

/** For a screen that needs a user: the sign-in screen opens and, once signed in, returns to this screen. */
export function toLoginReturningTo(fullPath: string): void {
  Cache.set(LOGIN_BACK_URL, fullPath)
  appContext.loginGuard.toLogin()
}

/** What the device keeps of a user beside the sign-in itself: where a sign-in returns, the kind of the last purchase. */
const USER_KEPT_KEYS = [LOGIN_BACK_URL, FORM_TYPE_CART, NEWS]

/**
 * Forgets the signed-in user on this device (token, id, record and whatever else was kept for them) and
 * relaunches the home page, so that no screen of theirs stays open.
 */
export async function signOut(): Promise<void> {
  appContext.stores.app.LOGOUT()
  for (const key of USER_KEPT_KEYS) Cache.clear(key)
  await platform.nav.reLaunch(HOME_ROUTE)
}
