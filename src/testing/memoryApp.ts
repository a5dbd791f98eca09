import { setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type HttpHandler, type MemoryOptions } from '@/platform/memory'
import type { RouteTable } from '@/platform/pageStack'
import { createContext } from '@/core/context'
import { resetAppContext } from '@/core/appContext'
import { createConfig } from '@/config'

const emptyScreen = () => Promise.resolve({ default: {} })

/**
 * A route table of empty screens at `paths` and at the `tabs` (listed once whichever way they are given); the
 * first tab is home, and an unknown route lands on an empty screen too.
 */
export function testRoutes(paths: string[], tabs: string[] = ['/pages/index/index']): RouteTable {
  return {
    routes: [...new Set([...tabs, ...paths])].map((path) => ({ path, load: emptyScreen })),
    tabs,
    home: tabs[0],
    notFound: { path: '', load: emptyScreen },
  }
}

/** A fresh memory platform and app context for one test. */
export function setupMemoryApp(options: MemoryOptions & { table?: RouteTable } = {}) {
  const memory = createMemoryPlatform(options.table, options)
  installPlatform(memory.services, memory.stack)
  const context = createContext(createConfig({}, 'https://tessaro.test'))
  resetAppContext(context)
  setActivePinia(context.pinia)
  return { ...memory, context }
}

/** An HTTP handler that always answers with this body (and HTTP status). */
export function replyWith(body: unknown, statusCode = 200): HttpHandler {
  return () => Promise.resolve({ statusCode, data: body })
}
