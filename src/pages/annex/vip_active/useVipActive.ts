import { shallowRef } from 'vue'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import type { MemberUser } from '@/types/membership'
import { useCardActivation } from '../cardActivation'

/** Activating a prepaid membership card on a screen of its own, beside the user's membership as it now stands. */
export function useVipActive() {
  const user = shallowRef<MemberUser | null>(null)
  const answers = latestAnswer()

  async function fetch(): Promise<void> {
    const current = answers.start()
    try {
      const { data } = await UserApi.getMemberCentre()
      if (current()) user.value = data.user
    } catch {
      // The card form stands alone.
    }
  }

  const { card, checkForm } = useCardActivation(() => void fetch())

  function load(): void {
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    void fetch()
  }

  return { user, card, load, checkForm }
}
