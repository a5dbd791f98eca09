/*
 * Sends a signed-out user to sign in on load, and activates the card through one request that
 * shares the form's submitting flag with the screen.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { submitOnce } from '@/core/submitOnce'
import { Tips } from '@/core/util'

export const MEMBER_CARD_ROUTE = '/pages/annex/vip_grade/index'

/** Activating the member card of the levels; once active, the card takes this screen's place. */
export function useLevelActivate() {
  const form = reactive({ submitting: false })

  function load(): void {
    if (!appContext.stores.app.isLogin) appContext.loginGuard.toLogin()
  }

  const activate = () =>
    submitOnce(form, async () => {
      const reply = await UserApi.setLevelActivate()
      // redirectTo replaces this screen, so going back from the card does not return here.
      Tips({ title: reply.msg, icon: 'success' }, () => void platform.nav.redirectTo(MEMBER_CARD_ROUTE))
    })

  return { form, load, activate }
}
