import { ref } from 'vue'
import { platform } from '@/platform'
import { PublicApi } from '@/api/public'
import { HOME_ROUTE } from '@/pages'
import type { OpenAdv } from '@/types/diy'

/**
 * The guide and menu screens: the server's opening pictures while they are switched on; without them, or once
 * they end, the app goes on to the home page.
 */
export function useGuidePage() {
  const guidePages = ref(false)
  const advData = ref<OpenAdv>({ status: 0, time: 0, value: [] })

  const goHome = () => void platform.nav.reLaunch(HOME_ROUTE)

  async function start() {
    try {
      const { data } = await PublicApi.getOpenAdv()
      if (Number(data.status) === 1 && Array.isArray(data.value) && data.value.length) {
        advData.value = data
        guidePages.value = true
        return
      }
    } catch {
      // Without the pictures the guide is simply skipped.
    }
    goHome()
  }

  return { guidePages, advData, start, finish: goHome }
}
