import type { PageStack } from '../pageStack'
import type { Media, Scan } from '../types'

/** The scanner and its decoder load when a screen first scans, never with the app's first screen. */
export function createWebScan(media: Media, stack: Pick<PageStack, 'onLeave'>): Scan {
  return {
    scanCode: (options) => import('./scanner').then((scanner) => scanner.scanCode(media, stack, options)),
  }
}
