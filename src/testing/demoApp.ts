import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import type { Query } from '@/platform'
import type { HttpHandler } from '@/platform/memory'
import type { RouteTable } from '@/platform/pageStack'
import { buildServer } from '../../server/app'
import { setupMemoryApp } from './memoryApp'
import { settle } from './orders'
import { serverHttp, serverUpload } from './serverHttp'

type MemoryApp = ReturnType<typeof setupMemoryApp>

export interface DemoApp {
  readonly app: MemoryApp
  readonly server: FastifyInstance
}

/**
 * Gives each test of the calling suite a fresh demo server and a memory app that reaches it in-process, open on
 * `tab` when one is named. Afterwards the server is closed and whatever a test mounted into the page is gone.
 * Read `app` and `server` inside hooks and tests: they are new for each test.
 */
export function useDemoApp(
  options: {
    table?: RouteTable
    tab?: string
    /** Stands between the app and the server, for tests that script some answers; by default the server answers. */
    http?: (server: HttpHandler) => HttpHandler
  } = {},
): DemoApp {
  let server: FastifyInstance | undefined
  let app: MemoryApp | undefined
  beforeEach(async () => {
    server = await buildServer()
    const http = serverHttp(server)
    app = setupMemoryApp({
      http: options.http ? options.http(http) : http,
      upload: serverUpload(server),
      table: options.table,
    })
    if (options.tab) await app.stack.switchTab(options.tab)
  })
  afterEach(async () => {
    // Tests that run without a DOM have no page to clear.
    if (typeof document !== 'undefined') document.body.innerHTML = ''
    await server?.close()
  })
  return {
    get app() {
      if (!app) throw new Error('read the demo app inside a test or hook: each test gets its own')
      return app
    },
    get server() {
      if (!server) throw new Error('read the demo server inside a test or hook: each test gets its own')
      return server
    },
  }
}

/** A screen's logic as its page runs it: opened at `path`, loaded with `query`, shown, and its calls answered. */
export async function openScreen<T extends { load(query: Query): void; show(): void }>(
  demo: DemoApp,
  path: string,
  use: () => T,
  query: Query,
): Promise<T> {
  await demo.app.stack.navigateTo(path)
  const screen = use()
  screen.load(query)
  screen.show()
  await settle()
  return screen
}

/** Sets the demo server's fault switch: the calls whose path matches `paths` fail with `kinds`; none to end it. */
export async function setFaults(demo: DemoApp, faults?: { kinds: string; paths: string }): Promise<void> {
  await demo.server.inject({ method: 'POST', url: '/api/demo/faults', payload: faults ?? {} })
}
