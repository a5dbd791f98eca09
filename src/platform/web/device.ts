/*
 * Answers questions about the device from browser globals, read afresh at each call, and maps
 * actions such as phone calls, vibration and the clipboard onto their web counterparts. One
 * function works out the network type for both the single query and the change listener, so the
 * two agree on what counts as offline. A subscription lives in its own closure until the function
 * it returned is called.
 */
import type { Device, NetworkType, SystemInfo } from '../types'

/**
 * Every member is optional because browsers differ in how much of the Network Information API they
 * have, if any.
 */
interface NetworkInformationLike {
  effectiveType?: string
  type?: string
  addEventListener?: (type: 'change', fn: () => void) => void
  removeEventListener?: (type: 'change', fn: () => void) => void
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

/**
 * The order decides: offline wins, then the physical link, then the estimated speed. Wi-Fi that
 * also reports an effective type of '4g' gives 'wifi'; 'slow-2g' or no information at all gives
 * 'unknown'.
 */
function networkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const info = connection()
  if (info?.type === 'wifi' || info?.type === 'ethernet') return info.type
  const effective = info?.effectiveType
  if (effective === '4g' || effective === '3g' || effective === '2g') return effective
  return 'unknown'
}

/** The safe-area top inset stands in for the status bar: a browser draws none of its own over the page. */
function statusBarHeight(): number {
  // Script cannot read env() directly, so an element of that height is measured. It must be in the
  // document to have a layout; fixed and hidden, it neither moves the page nor shows.
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(height)
}

export function createWebDevice(): Device {
  return {
    getSystemInfoSync(): SystemInfo {
      return {
        statusBarHeight: statusBarHeight(),
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        platform: /iphone|ipad|ipod/i.test(navigator.userAgent)
          ? 'ios'
          : /android/i.test(navigator.userAgent)
            ? 'android'
            : 'web',
        model: navigator.platform || 'browser',
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
    async setClipboardData(text) {
      await navigator.clipboard.writeText(text)
    },
    async getClipboardData() {
      return navigator.clipboard.readText()
    },
    makePhoneCall(phoneNumber) {
      // Encoding keeps a '#' in a number from being read as the start of a URL fragment.
      window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
    },
    openInBrowser(url) {
      // With "noopener" the site cannot reach back into the app's window.
      window.open(url, '_blank', 'noopener')
    },
    vibrateShort() {
      navigator.vibrate?.(15)
    },
    vibrateLong() {
      navigator.vibrate?.(400)
    },
    async getNetworkType() {
      return networkType()
    },
    onNetworkStatusChange(fn) {
      const report = () => {
        const type = networkType()
        fn({ isConnected: type !== 'none', networkType: type })
      }
      // Held for the returned function, so that the listener is removed from the same object it
      // was added to.
      const change = connection()
      window.addEventListener('online', report)
      window.addEventListener('offline', report)
      change?.addEventListener?.('change', report)
      return () => {
        window.removeEventListener('online', report)
        window.removeEventListener('offline', report)
        change?.removeEventListener?.('change', report)
      }
    },
    async setOrientation(orientation) {
      // Most browsers only lock the orientation in fullscreen; the layout is portrait-only anyway.
      const lock = (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock
      // Taken off its object, lock needs screen.orientation passed back as `this`. Where lock is
      // missing the whole chain is skipped, and a refusal is swallowed, so the caller sees success
      // either way.
      await lock?.call(screen.orientation, orientation).catch(() => undefined)
    },
  }
}
