import type { PageStack } from './pageStack'
import type { Platform } from './types'

export * from './types'
export * from './lifecycle'
export { parseUrl, buildUrl } from './pageStack'
export { inEventDelivery } from './events'

/** The installed platform services. Filled once at start-up (or by a test) with `installPlatform`. */
export const platform = {} as Platform

/** The page stack behind `platform.nav`, for the shell that draws it. */
export const shell = {} as { stack: PageStack }

export function installPlatform(services: Platform, stack: PageStack): void {
  Object.assign(platform, services)
  shell.stack = stack
}
