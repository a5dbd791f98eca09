import type { Navigation } from '@/platform'
import type { Cache } from './cache'
import { LOGIN_TOKEN } from './storageKeys'

export const LOGIN_ROUTE = '/pages/users/login/index'

export function createLoginGuard(nav: () => Navigation, cache: Cache) {
  let opening = false
  return {
    /** Opens the sign-in screen on top, unless it is showing or opening (several failing requests open one). */
    toLogin(): void {
      const pages = nav().getCurrentPages()
      if (opening || pages[pages.length - 1]?.route === LOGIN_ROUTE) return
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
