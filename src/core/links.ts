import { platform } from '@/platform'

/** The screen that shows a web address inside the app. */
const WEB_VIEW_ROUTE = '/pages/annex/web_view/index'

/** Where a link leads: a screen of the app with its query, a tab screen, a web address, or nowhere. */
export type LinkTarget =
  | { kind: 'route'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'none' }

/** How the screen a link names is opened: on top, in place of the current screen, or on a cleared stack. */
export type LinkMode = 'push' | 'replace' | 'relaunch'

function webAddress(text: string): string | undefined {
  if (!/^https?:\/\//i.test(text)) return undefined
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : undefined
  } catch {
    return undefined
  }
}

/**
 * Reads a link of the server's configuration. Only http(s) addresses go to the web view, encoded whole so that
 * their own query survives; any other scheme ("javascript:", "tel:") and "#" lead nowhere.
 */
export function linkTarget(link: unknown): LinkTarget {
  const text = typeof link === 'string' ? link.trim() : ''
  const address = webAddress(text)
  if (address) return { kind: 'web', url: `${WEB_VIEW_ROUTE}?url=${encodeURIComponent(address)}` }
  if (!text.startsWith('/') || text.startsWith('//')) return { kind: 'none' }
  const route = text.split(/[?#]/)[0]
  // Tab screens take no query: they are switched to as they are.
  if (platform.nav.isTabRoute(route)) return { kind: 'tab', url: route }
  return { kind: 'route', url: text }
}

/**
 * The address the web view may show, from its query: an http(s) address, also when it arrives encoded once more;
 * anything else gives the empty text.
 */
export function webViewAddress(received: unknown): string {
  const text = typeof received === 'string' ? received.trim() : ''
  if (webAddress(text)) return text
  try {
    return webAddress(decodeURIComponent(text)) ?? ''
  } catch {
    return ''
  }
}

/** Opens a link; resolves false when it leads nowhere or the screen could not be opened. */
export async function openLink(link: unknown, mode: LinkMode = 'push'): Promise<boolean> {
  const target = linkTarget(link)
  if (target.kind === 'none') return false
  const nav = platform.nav
  try {
    if (mode === 'relaunch') await nav.reLaunch(target.url)
    else if (target.kind === 'tab') await nav.switchTab(target.url)
    else if (mode === 'replace') await nav.redirectTo(target.url)
    else await nav.navigateTo(target.url)
    return true
  } catch {
    return false
  }
}
