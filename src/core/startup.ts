import { createApp, defineAsyncComponent, type Component } from 'vue'
import { platform, shell } from '@/platform'
import { PublicApi } from '@/api/public'
import { getAppContext } from './appContext'
import { installAppWatchers } from './appWatchers'
import { Cache } from './cache'
import { globalData } from './globalData'
import { launch } from './launch'
import { DIY_PRODUCT } from './storageKeys'
import type Skeleton from '@/components/skeleton.vue'
import { onFirstUse } from '@/platform/lazy'
import type { RiderRequest } from './riderSocket'
import { ArrayRemove, getCustomer, getParam, SplitArray, Tip, Tips } from './util'

// Posters, uploads, the rider socket and the sign-in helpers come with their first use, not with the first screen.
const poster = onFirstUse(() => import('./poster'))
const signIn = onFirstUse(() => import('./signIn'))
const upload = onFirstUse(() => import('./upload'))
const rider = onFirstUse(async () => (await import('./riderSocket')).riderSocket)

type Poster = typeof import('./poster')
type Upload = typeof import('./upload')

/** The utility service every screen reaches by name. Price arithmetic (`$h`) is imported where it is used, so that
 * its decimal library is not part of the first screen. */
const $util = {
  Tips,
  Tip,
  SplitArray,
  getParam,
  uploadImageOne: async (...args: Parameters<Upload['uploadImageOne']>) =>
    (await upload()).uploadImageOne(...args),
  uploadImageChange: async (...args: Parameters<Upload['uploadImageChange']>) =>
    (await upload()).uploadImageChange(...args),
  PosterCanvas: async (...args: Parameters<Poster['PosterCanvas']>) => (await poster()).PosterCanvas(...args),
  userPosterCanvas: async (...args: Parameters<Poster['userPosterCanvas']>) =>
    (await poster()).userPosterCanvas(...args),
  getCustomer,
  ArrayRemove,
}

/** The shared rider connection by name; its calls reach it in their order once it has loaded. */
const $riderSocket = {
  startConnect: () => void rider().then((socket) => socket.startConnect()),
  send: (message: RiderRequest) => void rider().then((socket) => socket.send(message)),
  clearPing: () => void rider().then((socket) => socket.clearPing()),
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: typeof $util
    $riderSocket: typeof $riderSocket
  }
  interface GlobalComponents {
    Skeleton: typeof Skeleton
  }
}

/** Installs the app-wide services, creates the app with its store, runs the launch handler and mounts it. */
export function startApp(root: Component, el: string | Element, launchQuery: Record<string, string>) {
  const context = getAppContext()
  const app = createApp(root)
  app.config.globalProperties.$config = context.config
  app.config.globalProperties.$Cache = Cache
  app.config.globalProperties.$util = $util
  app.config.globalProperties.$riderSocket = $riderSocket
  // Screens write it as <skeleton>, which finds this registration; the screens of today import it themselves, so
  // its code comes with the first of them rather than with the first paint.
  app.component(
    'Skeleton',
    defineAsyncComponent(() => import('@/components/skeleton.vue')),
  )
  app.use(context.pinia)
  installAppWatchers(context)
  // A signed-in user without a record (its fetch failed at sign-in) gets it fetched again.
  platform.nav.onTopChange(() => {
    const { app: user } = context.stores
    if (!user.isLogin || user.userInfo) return
    void signIn().then(
      (helpers) => helpers.fetchMissingUserRecord(),
      () => undefined, // asked again at the next change of screen
    )
  })
  // A loading indicator belongs to the screen that showed it: leaving that screen ends it.
  shell.stack.onLeave(() => platform.ui.hideLoading())
  launch({
    query: launchQuery,
    storage: platform.storage,
    events: platform.events,
    cache: Cache,
    globalData,
    device: platform.device,
    colorChange: () => PublicApi.colorChange('color_change'),
  })
  // Product details read the product page's design as the device keeps it; without an answer the last one stays.
  PublicApi.getProductDesign()
    .then(({ data }) => platform.storage.set(DIY_PRODUCT, JSON.stringify(data)))
    .catch(() => undefined)
  app.mount(el)
  return app
}
