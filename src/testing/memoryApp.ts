import { setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type HttpHandler, type MemoryOptions } from '@/platform/memory'
import type { RouteTable } from '@/platform/pageStack'
import { createContext } from '@/core/context'
import { resetAppContext } from '@/core/appContext'
import { createConfig } from '@/config'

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
