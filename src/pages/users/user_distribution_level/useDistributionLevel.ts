import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { failureText } from '@/core/util'
import { useHotProducts } from '@/components/recommend/useHotProducts'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import type { SpreadLevelReply } from '@/types/spread'

const HOT_LIMIT = 6

/** Whether a level is the one held, one below it (reached), or one still ahead. */
export type LevelStanding = 'held' | 'reached' | 'ahead'

export function standingOf(grade: number, held: number): LevelStanding {
  if (grade === held) return 'held'
  return grade < held ? 'reached' : 'ahead'
}

/**
 * The distribution level screen: every promoter level with its bonuses and what it takes, the promoter's own
 * marked, and the hot products under them. A failed load says why, with a way to try again.
 */
export function useDistributionLevel() {
  const level = shallowRef<SpreadLevelReply | null>(null)
  const failure = ref('')
  const hot = useHotProducts(HOT_LIMIT)

  async function load(): Promise<void> {
    failure.value = ''
    try {
      level.value = (await UserApi.spreadLevel()).data
    } catch (error) {
      failure.value = failureText(error)
    }
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    void load()
    if (!hot.products.value.length) void hot.loadMore()
  }

  return { level, failure, products: hot.products, show, retry: load }
}
