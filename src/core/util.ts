import { platform, type ToastIcon } from '@/platform'
import type { UserInfo } from '@/types/user'
import { appContext } from './appContext'
import { isShown, scopeNow } from './pageScope'
import { REQUEST_FAILED } from './request'

export interface TipsOptions {
  /** A text, or any failure value passed on unchanged: its text is what shows. */
  title?: unknown
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  /** Runs once the message shows. */
  success?: () => void
}

/** What runs after the message: a function, a route to open, or {tab, url}. */
export type TipsFollowUp = (() => void) | string | { tab: 3; url?: unknown } | { tab: 2 | 4 | 5; url: string }

const DEFAULT_DURATION = 1500

/** The text a person reads for any message value: a text, a reply or record with `msg`, an error. */
export function messageOf(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  if (value instanceof Error) return value.message
  if (typeof value === 'object' && 'msg' in value) return messageOf(value.msg)
  return ''
}

/** The words for a failure value: its own text, or "请求失败" for one that came without any. */
export const failureText = (failure: unknown): string => messageOf(failure) || REQUEST_FAILED

/** A failure value that carries no text of its own, as a refusal with a status and no `msg`. */
const isSilentFailure = (value: unknown) =>
  typeof value === 'object' && value !== null && 'status' in value && !messageOf(value)

function isOptions(value: unknown): value is TipsOptions {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Error) &&
    ('title' in value || 'icon' in value || 'duration' in value || 'success' in value) &&
    !('status' in value)
  )
}

/** Opens a route: tab screens by switching tabs, others on top or in place of the current screen. */
function open(url: string, replace: boolean): void {
  const nav = platform.nav
  const route = url.split('?')[0] ?? url
  if (nav.isTabRoute(route)) void nav.switchTab(route)
  else if (replace) void nav.redirectTo(url)
  else void nav.navigateTo(url)
}

function runFollowUp(follow: TipsFollowUp | undefined): void {
  if (!follow) return
  if (typeof follow === 'function') return follow()
  if (typeof follow === 'string') return open(follow, false)
  if (follow.tab === 3) return void platform.nav.navigateBack()
  if (typeof follow.url === 'string' && follow.url) open(follow.url, true)
}

/**
 * A short message, then the follow-up once it has been readable. In place of `TipsOptions` any failure value may
 * come as it was caught.
 */
export function Tips(options: unknown, follow?: TipsFollowUp): void {
  const opts: TipsOptions = isOptions(options) ? options : { title: options }
  const title = isSilentFailure(opts.title) ? REQUEST_FAILED : messageOf(opts.title)
  const duration = opts.duration ?? DEFAULT_DURATION
  if (!title) {
    runFollowUp(follow)
    return
  }
  platform.ui.showToast({ title, icon: opts.icon ?? 'none', duration, mask: opts.mask ?? false })
  opts.success?.()
  // A screen left while its message showed is not followed any further.
  const scope = scopeNow()
  if (follow) setTimeout(() => (!scope || isShown(scope)) && runFollowUp(follow), duration)
}

/** The same message without a follow-up. */
export const Tip = (options: unknown): void => Tips(options)

/** The list so far followed by a new page of entries. */
export function SplitArray<T>(page: readonly T[] | null | undefined, list: readonly T[]): T[] {
  return [...list, ...(page ?? [])]
}

/** A query parameter of a link text, as text; the empty text when the link has none. */
export function getParam(link: string, name: string): string {
  const query = link.includes('?') ? link.slice(link.indexOf('?') + 1) : link
  for (const part of query.split('#')[0].split('&')) {
    const eq = part.indexOf('=')
    if (eq < 0) continue
    const key = part.slice(0, eq)
    if (decodeSafe(key) !== name) continue
    return decodeSafe(part.slice(eq + 1))
  }
  return ''
}

/** A URI-encoded text decoded, or the text itself when it is not validly encoded. */
export function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** The customer-service chat, with `orderId` and `isReturen` about an order, or without them about none. */
export const CHAT_ROUTE = '/pages/extension/customer_list/chat'

/** Customer service is the in-app chat: opens the chat route given for the user, or sign-in when there is none. */
export function getCustomer(userInfo: Pick<UserInfo, 'uid'> | null | undefined, chatRoute: string): void {
  if (!userInfo?.uid) return appContext.loginGuard.toLogin()
  void platform.nav.navigateTo(chatRoute)
}

/** The list without the entries whose field equals the value. */
export function ArrayRemove<T extends object>(list: readonly T[], field: keyof T, value: unknown): T[] {
  return list.filter((entry) => entry[field] !== value)
}

/**
 * Wraps a tap handler so that a burst of taps runs it once, on the first tap; the burst ends after `wait` ms
 * without a tap. With `keyOf`, each key has bursts of its own, so quick taps on two different items both count.
 */
export function Debounce<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait = 300,
  keyOf?: (...args: A) => unknown,
): (...args: A) => R | undefined {
  const timers = new Map<unknown, ReturnType<typeof setTimeout>>()
  return function (this: unknown, ...args: A) {
    const key = keyOf?.(...args)
    const running = timers.get(key)
    if (running !== undefined) clearTimeout(running)
    timers.set(
      key,
      setTimeout(() => timers.delete(key), wait),
    )
    return running === undefined ? fn.apply(this, args) : undefined
  }
}

/** Puts a text on the clipboard and says whether it worked. */
export async function copyText(text: string): Promise<void> {
  const { device, ui } = platform
  try {
    await device.setClipboardData(text)
    ui.showToast({ title: '复制成功', icon: 'success' })
  } catch {
    ui.showToast({ title: '复制失败，请手动复制', icon: 'none' })
  }
}
