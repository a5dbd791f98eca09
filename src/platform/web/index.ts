import { createEventBus } from '../events'
import { PageStack, type RouteTable } from '../pageStack'
import type { Platform } from '../types'
import { bindBrowser } from './browserHistory'
import { createWebDevice } from './device'
import { createWebHttp } from './http'
import { createWebSocketClient } from './socket'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'
import {
  browserSignIn,
  unavailableLocation,
  unavailableMedia,
  unavailablePayment,
  unavailableScan,
  unavailableShare,
} from './unavailable'

export function createWebPlatform(table: RouteTable): {
  services: Platform
  stack: PageStack
  start(): Promise<void>
} {
  const stack = new PageStack(table)
  const browser = bindBrowser(stack)
  const services: Platform = {
    nav: stack,
    events: createEventBus(),
    storage: createWebStorage(),
    http: createWebHttp(),
    socket: createWebSocketClient(),
    ui: createWebUi(stack),
    location: unavailableLocation(),
    media: unavailableMedia(),
    scan: unavailableScan(),
    payment: unavailablePayment(),
    signIn: browserSignIn(),
    share: unavailableShare(),
    device: createWebDevice(),
  }
  return { services, stack, start: () => browser.start() }
}
