import { computed, ref } from 'vue'
import { platform, type Query } from '@/platform'
import { appContext } from '@/core/appContext'
import { webViewAddress } from '@/core/links'

// The frame may run the site's scripts, forms and pop-ups, but never navigate the app's own window; a page of
// the app's own origin is framed without its origin, so it cannot reach into the app either.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

/** A web address shown inside the app. Only http(s) addresses are framed: anything else would run as this app. */
export function useWebView() {
  const url = ref('')
  const windowW = ref(0)
  const windowH = ref(0)
  const loaded = ref(false)

  function load(query: Query) {
    url.value = webViewAddress(query.url)
    try {
      const info = platform.device.getSystemInfoSync()
      windowW.value = info.windowWidth
      windowH.value = info.windowHeight
    } catch {
      // Unmeasured: the frame fills the screen by its style alone.
    }
    loaded.value = true
  }

  const site = computed(() => (url.value ? new URL(url.value) : undefined))
  /** Shown above the frame, so that a site cannot pass itself off as the app. */
  const host = computed(() => site.value?.host ?? '')
  const sandbox = computed(() =>
    site.value && site.value.origin !== appContext.config.APP_ORIGIN
      ? `${SANDBOX} allow-same-origin`
      : SANDBOX,
  )

  // The app's own title bar stays above, so the host line and the frame take the rest of the window.
  const size = computed(() => ({
    width: windowW.value ? `min(${windowW.value}px, 100%)` : '100%',
    height: `calc(${windowH.value ? `${windowH.value}px` : '100vh'} - var(--van-nav-bar-height, 46px))`,
  }))

  /** For sites that refuse to be framed, and for anyone who prefers the browser. */
  function openInBrowser() {
    if (url.value) platform.device.openInBrowser(url.value)
  }

  return { url, host, sandbox, size, loaded, load, openInBrowser }
}
