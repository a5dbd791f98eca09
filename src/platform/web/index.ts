/*
 * Builds the browser's services around one page stack and returns them with that stack and a start
 * function. The order of creation follows what each needs: the stack goes to the browser binding,
 * the dialogs and the scanner, the dialogs go to media, and media goes to the scanner. All of them
 * must get the same stack, or they would follow different screens.
 */
import { createEventBus } from '../events'
import { PageStack, type RouteTable } from '../pageStack'
import type { Platform } from '../types'
import { bindBrowser } from './browserHistory'
import { nameCloseMarks } from './closeMarks'
import { createWebDevice } from './device'
import { createWebHttp } from './http'
import { createWebLocation } from './location'
import { createWebMedia } from './media'
import { createWebSocketClient } from './socket'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'
import { createWebPayment } from './payment'
import { createWebShare } from './share'
import { createWebScan } from './scan'
import { browserSignIn } from './unavailable'

export function createWebPlatform(table: RouteTable): {
  services: Platform
  stack: PageStack
  start(): Promise<void>
} {
  const stack = new PageStack(table)
  const browser = bindBrowser(stack)
  const ui = createWebUi(stack)
  const media = createWebMedia(ui)
  const services: Platform = {
    nav: stack,
    events: createEventBus(),
    storage: createWebStorage(),
    http: createWebHttp(),
    socket: createWebSocketClient(),
    ui,
    location: createWebLocation(),
    media,
    scan: createWebScan(media, stack),
    payment: createWebPayment(),
    signIn: browserSignIn(),
    share: createWebShare(),
    device: createWebDevice(),
  }
  return {
    services,
    stack,
    start: () => {
      // Watching begins before the browser binding starts. The observer is not kept, so it runs as
      // long as the page does, and a second start would add another.
      nameCloseMarks(document.body)
      return browser.start()
    },
  }
}
