import { platform, type Query } from '@/platform'
import { decodeSafe, getParam } from './util'

// Codes printed for the app (a terminal's payment, a patrol form, an order's write-off) carry a link to one of
// its screens. Scanned in the app, the link reaches the screen whole as `q`; opened by the phone's camera, the
// screen is opened at the link itself, with the link's own query.

/** The screens that scanned links lead to. */
const SCANNED_ROUTES = [
  '/pages/admin/facescan/index',
  '/pages/admin/order_cancellation/index',
  '/pages/logistics/patrol/add',
]

/** A parameter of the link a screen was opened for: from the scanned link `q` when there is one (encoded once more by some scanners), else from the screen's own query. */
export function scannedParam(query: Query, name: string): string {
  return query.q ? getParam(decodeSafe(query.q), name) : (query[name] ?? '')
}

/** The app's route for a scanned text, with the whole text as `q`; empty when it is no link to such a screen. */
export function scannedLinkRoute(text: string): string {
  let path: string
  try {
    path = new URL(text.trim()).pathname
  } catch {
    return ''
  }
  return SCANNED_ROUTES.includes(path) ? `${path}?q=${encodeURIComponent(text.trim())}` : ''
}

/**
 * Scans a code with the camera and opens the screen its link leads to. A cancelled scan does nothing; a code
 * that leads to no screen of the app says so.
 */
export async function scanAndOpen(): Promise<void> {
  let text: string
  try {
    text = (await platform.scan.scanCode({ onlyFromCamera: false, scanType: ['qrCode'] })).result
  } catch (error) {
    if (error instanceof Error && error.name !== 'AbortError')
      platform.ui.showToast({ title: error.message, icon: 'none' })
    return
  }
  const route = scannedLinkRoute(text)
  if (route) void platform.nav.navigateTo(route)
  else platform.ui.showToast({ title: '无法识别该二维码', icon: 'none' })
}
