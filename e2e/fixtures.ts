// What browser tests import instead of @playwright/test: the same `test` and `expect`, pointed at the demo server.
import { test as base, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { rmSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import { demoLogin } from '../server/testing/accounts'
import type { LoginReply } from '../src/types/user'
import {
  isRunning,
  readLog,
  SHARED_SERVER_ENV,
  spawnDemoServer,
  stopDemoServer,
  type StartOptions,
} from './demo-server'

function sharedServerValue(key: keyof typeof SHARED_SERVER_ENV): string {
  const value = process.env[SHARED_SERVER_ENV[key]]
  if (!value)
    throw new Error(
      'The demo server is started by global setup: run the browser tests with `playwright test`.',
    )
  return value
}

/** The shared demo server's origin (no trailing "/"), for direct API calls: `${apiBase()}/api/…`. */
export function apiBase(): string {
  return sharedServerValue('url')
}

/** Everything the shared demo server has printed so far, such as the SMS codes it sends. */
export function serverLog(): Promise<string> {
  return readFile(sharedServerValue('logFile'), 'utf8')
}

export interface StartedServer {
  url: string
  stop(): Promise<void>
  /** Everything this server has printed so far; still readable after `stop()`. */
  log(): string
}

const started = new Set<{ pid: number; logFile: string }>()

// A test that fails before stopping its own server must not leave it running after the worker ends.
process.once('exit', () => {
  for (const { pid, logFile } of started) {
    if (isRunning(pid)) process.kill(pid, 'SIGKILL')
    rmSync(dirname(logFile), { recursive: true, force: true })
  }
})

/** A separate demo server with fresh state, for tests that stop it and bring it back. */
export async function startServer(options?: StartOptions): Promise<StartedServer> {
  const { url, pid, logFile } = await spawnDemoServer(options)
  started.add({ pid, logFile })
  return { url, stop: () => stopDemoServer(pid), log: () => readLog(logFile) }
}

/** The body of every demo-server reply. */
export interface Reply<T> {
  status: number
  msg: string
  data: T
}

/** A signed-in demo account: what the browser keeps and the API calls send. */
export type Buyer = Pick<LoginReply, 'token' | 'expires_time'>

/** Direct calls to one demo server's API; each fails the test unless the server answers with success. */
export interface DemoApi {
  /** A GET, or a POST of `data` when there is some; as `buyer`, or signed out with null. */
  call<T = unknown>(buyer: Buyer | null, path: string, data?: unknown): Promise<T>
  /** Signs a demo account in, the visitor's unless told otherwise. */
  signIn(account?: string): Promise<Buyer>
}

/** The API of the demo server at `origin`, reached through `request`. */
export function demoApi(request: APIRequestContext, origin: string): DemoApi {
  const call = async <T>(buyer: Buyer | null, path: string, data?: unknown): Promise<T> => {
    const headers: Record<string, string> = buyer ? { 'Authori-zation': `Bearer ${buyer.token}` } : {}
    const res = data
      ? await request.post(`${origin}/api/${path}`, { headers, data })
      : await request.get(`${origin}/api/${path}`, { headers })
    const reply = (await res.json()) as Reply<T>
    expect(reply.status, reply.msg).toBe(200)
    return reply.data
  }
  return {
    call,
    signIn: (account) => call<Buyer>(null, 'login', demoLogin(account)),
  }
}

/**
 * A demo server of its own for each test of the file, so tests that change server state (carts, orders, balances)
 * never meet. Register it at the top level of a spec file.
 */
export function serverPerTest(): StartedServer {
  let current: StartedServer | undefined
  test.beforeEach(async () => {
    current = await startServer()
  })
  test.afterEach(async () => {
    await current?.stop()
    current = undefined
  })
  const now = (): StartedServer => {
    if (!current) throw new Error('serverPerTest() serves only inside a test')
    return current
  }
  return {
    get url() {
      return now().url
    },
    stop: () => now().stop(),
    log: () => now().log(),
  }
}

/**
 * Signs the browser in on `origin` the way the app keeps a sign-in, and stores the phone's position when one is
 * given, as the store page would have.
 */
export async function signInBrowser(
  page: Page,
  origin: string,
  sign: { token: string; expires_time: number },
  position?: { latitude: number; longitude: number },
): Promise<void> {
  await page.goto(`${origin}/pages/user/index`)
  await page.evaluate(
    ({ token, expires, at }) => {
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token))
      localStorage.setItem('LOGIN_STATUS_TOKEN__expires', JSON.stringify(expires))
      if (at) {
        localStorage.setItem('user_latitude', JSON.stringify(at.latitude))
        localStorage.setItem('user_longitude', JSON.stringify(at.longitude))
      }
    },
    { token: sign.token, expires: sign.expires_time, at: position },
  )
}

/** A red 1x1 PNG under `name`, for a file chooser. */
export const redPicture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN4aawMAANIAUDxym2eAAAAAElFTkSuQmCC',
    'base64',
  ),
})

/** Signs a demo account (the visitor's unless told otherwise) in before the app starts on every page it opens. */
export async function signInBeforeStart(page: Page, origin: string, account?: string): Promise<Buyer> {
  const buyer = await demoApi(page.request, origin).signIn(account)
  await page.addInitScript(
    ({ token, expires }) => {
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token))
      localStorage.setItem('LOGIN_STATUS_TOKEN__expires', JSON.stringify(expires))
    },
    { token: buyer.token, expires: buyer.expires_time },
  )
  return buyer
}

/** Signs a demo account (the visitor's unless told otherwise) in, through the API and in the browser. */
export async function signedIn(
  page: Page,
  origin: string,
  account?: string,
): Promise<{ api: DemoApi; buyer: Buyer }> {
  const api = demoApi(page.request, origin)
  const buyer = await api.signIn(account)
  await signInBrowser(page, origin, buyer)
  return { api, buyer }
}

/** Another phone beside the test's own, for a task of two people; `close` puts it away. */
export async function newPhone(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  return { page, close: () => context.close() }
}

/** A second phone, signed in as another demo account, for a task of two people; `close` puts it away. */
export async function secondPhone(browser: Browser, origin: string, account: string) {
  const phone = await newPhone(browser)
  await signInBeforeStart(phone.page, origin, account)
  return phone
}

export const test = base.extend<{ securityPolicyKept: void }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
  baseURL: async ({}, use) => {
    await use(apiBase())
  },
  // Every test runs the app under the server's security policy: anything the policy refused fails the test.
  securityPolicyKept: [
    async ({ page }, use) => {
      const refused: string[] = []
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text())
      })
      await use()
      expect(refused, 'what the security policy refused').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
