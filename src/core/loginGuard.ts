import type { Navigation } from '@/platform'
import type { Cache } from './cache'
import { LOGIN_BACK_URL, LOGIN_TOKEN } from './storageKeys'

export const LOGIN_ROUTE = '/pages/users/login/index'

export function createLoginGuard(nav: () => Navigation, cache: Cache) {
  let opening = false
  return {
    /**
     * Opens the sign-in screen on top, unless it is showing or opening (several failing requests open one). When
     * no screen stored where to return, the sign-in returns to the screen it was opened over (a link opened
     * while signed out comes back after the sign-in).
     */
    toLogin(): void {
      const pages = nav().getCurrentPages()
      const top = pages[pages.length - 1]
      if (opening || top?.route === LOGIN_ROUTE) return
      if (top && !cache.get<string>(LOGIN_BACK_URL)) cache.set(LOGIN_BACK_URL, top.fullPath)
      opening = true
      void nav()
        .navigateTo(LOGIN_ROUTE)
        .finally(() => (opening = false))
    },
    /** True while a sign-in kept by `LOGIN` is within its lifetime. */
    checkLogin(): boolean {
      return cache.has(LOGIN_TOKEN)
    },
  }
}

export type LoginGuard = ReturnType<typeof createLoginGuard>
