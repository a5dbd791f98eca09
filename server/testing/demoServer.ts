// Helpers for tests that drive the demo server in-process.
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import type { ApiReply } from '../../src/types/api'
import type { LoginReply } from '../../src/types/user'
import { buildServer } from '../app'
import { initialPublicOrigin } from '../settings'
import { demoLogin } from './accounts'

/** An address of the kind the upload of an in-process server gives: the records take only such pictures. */
export const uploadedPicture = (n: number) =>
  `${initialPublicOrigin}/statics/uploads/${String(n).padStart(32, '0')}.png`

/** A picture address as the upload gives it, under another origin than this server's. */
export const pictureElsewhere = (n: number) =>
  uploadedPicture(n).replace(initialPublicOrigin, 'https://evil.example')

export interface CallOptions {
  token?: string
  /** Sent as texts, as a browser would; undefined values are left out. */
  query?: Record<string, string | number | undefined>
  body?: unknown
  /** More request headers, beside the token's. */
  headers?: Record<string, string>
}

/** One API call: the body of the reply, after checking that it came as HTTP 200. */
export async function call<T = unknown>(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  { token, query, body, headers }: CallOptions = {},
): Promise<ApiReply<T>> {
  const options: InjectOptions = {
    method,
    url: '/api/' + path,
    query:
      query &&
      Object.fromEntries(
        Object.entries(query)
          .filter(([, v]) => v !== undefined)
          .map(([k, v]) => [k, String(v)]),
      ),
    headers: { ...headers, ...(token ? { 'Authori-zation': `Bearer ${token}` } : {}) },
  }
  if (body !== undefined) options.payload = body as InjectOptions['payload']
  const res = await app.inject(options)
  if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${method} ${path}`)
  return res.json<ApiReply<T>>()
}

/** Signs a demo account in, the visitor's unless told otherwise; gives its token. */
export async function signIn(app: FastifyInstance, account?: string): Promise<string> {
  const reply = await call<LoginReply>(app, 'POST', 'login', { body: demoLogin(account) })
  if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.msg}`)
  return reply.data.token
}

/** A demo server in-process, with the visitor signed in. */
export interface SignedInServer {
  app: FastifyInstance
  /** The visitor's token. */
  token: string
}

/**
 * Gives each test of the file a demo server of its own, fresh from the seed, with the visitor signed in, and closes
 * it after the test. Register it at the top level of a test file.
 */
export function signedInServerPerTest(use: (server: SignedInServer) => void): void {
  let app: FastifyInstance | undefined
  beforeEach(async () => {
    app = await buildServer()
    use({ app, token: await signIn(app) })
  })
  afterEach(async () => {
    await app?.close()
  })
}

/** Adds a user who registered after the server started (uid 3) and gives the account to sign in with. */
export function registerNewcomer(app: FastifyInstance): string {
  const [seed] = app.state.users
  const account = '13700137000'
  app.state.users.push({
    ...structuredClone(seed),
    account,
    info: { ...structuredClone(seed.info), uid: 3, phone: account, nickname: '新用户' },
    add_time: app.state.now(),
  })
  return account
}
