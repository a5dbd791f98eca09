import { createPinia, type Pinia } from 'pinia'
import { createConfig, deploymentValues, type ConfigRecord } from '@/config'
import { platform } from '@/platform'
import type { Request } from '@/types/api'
import { Cache, type Cache as CacheType } from './cache'
import { createLoginGuard, type LoginGuard } from './loginGuard'
import { createRequest, syncTokenHeader } from './request'
import { useAppStore, useHotWordsStore, useIndexDataStore } from './store'

export interface AppContext {
  config: ConfigRecord
  pinia: Pinia
  stores: {
    app: ReturnType<typeof useAppStore>
    indexData: ReturnType<typeof useIndexDataStore>
    hotWords: ReturnType<typeof useHotWordsStore>
  }
  loginGuard: LoginGuard
  request: Request
  cache: CacheType
}

/**
 * One configuration record, request layer, sign-in guard and store. The app makes one; a screen that must keep
 * its token header and cart badge to itself makes its own.
 */
export function createContext(
  config: ConfigRecord = createConfig(deploymentValues, window.location.origin),
): AppContext {
  const pinia = createPinia()
  const stores = {
    app: useAppStore(pinia),
    indexData: useIndexDataStore(pinia),
    hotWords: useHotWordsStore(pinia),
  }
  const loginGuard = createLoginGuard(() => platform.nav, Cache)
  const request = createRequest({
    config,
    http: () => platform.http,
    ui: () => platform.ui,
    guard: loginGuard,
    token: () => stores.app.token,
    signOut: () => stores.app.LOGOUT(),
  })
  // A sender outside the request layer (the face photo upload) passes HEADER itself: it must not carry a token
  // after sign-out, not even until the next tick.
  stores.app.$subscribe(() => syncTokenHeader(config, stores.app.token), { flush: 'sync' })
  return { config, pinia, stores, loginGuard, request, cache: Cache }
}
