import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { ApiError } from '../reply'
import type { UserRow } from '../records'
import { tokenLifetimeSeconds } from '../settings'
import type { DemoState } from '../state'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, for the routes registered behind the sign-in check. */
    readonly user: UserRow
  }
}

/** Fastify lower-cases header names; the app sends "Authori-zation". */
const TOKEN_HEADER = 'authori-zation'

const digest = (token: string) => createHash('sha256').update(token).digest('hex')

/** Starts a session; the reply carries the token and its expiry in seconds since the epoch. */
export function issueToken(state: DemoState, uid: number): { token: string; expires_time: number } {
  const token = randomBytes(32).toString('hex')
  const expires_time = state.now() + tokenLifetimeSeconds
  state.sessions.set(digest(token), { uid, expires_time })
  return { token, expires_time }
}

function tokenOf(request: FastifyRequest): string {
  const header = request.headers[TOKEN_HEADER]
  const value = Array.isArray(header) ? header[0] : header
  const match = /^Bearer\s+(\S+)$/.exec(value?.trim() ?? '')
  return match ? match[1] : ''
}

/** The user of a valid token, or undefined for a missing, unknown or expired one. */
export function signedInUser(request: FastifyRequest): UserRow | undefined {
  return userOfToken(request.server.state, tokenOf(request))
}

/** The same judgement for a token that came another way than the header (a socket message). */
export function userOfToken(state: DemoState, token: unknown): UserRow | undefined {
  if (typeof token !== 'string' || !token) return undefined
  const key = digest(token)
  const session = state.sessions.get(key)
  if (!session) return undefined
  if (session.expires_time <= state.now()) {
    state.sessions.delete(key)
    return undefined
  }
  return state.users.find((user) => user.info.uid === session.uid)
}

/** The users the sign-in check let through, by request. */
const checkedUsers = new WeakMap<FastifyRequest, UserRow>()

/**
 * Registers `routes` behind the sign-in check: one hook refuses a request without a valid token with 410000
 * before its handler runs, and the handlers read the user as `request.user`. Routes anyone may call are
 * registered beside it; those that show more to a signed-in user ask `signedInUser`.
 */
export async function registerSignedIn(app: FastifyInstance, routes: FastifyPluginAsync[]): Promise<void> {
  app.decorateRequest('user', {
    getter(this: FastifyRequest) {
      const user = checkedUsers.get(this)
      if (!user) throw new Error('request.user is read by a route outside the sign-in check')
      return user
    },
  })
  await app.register(async (signedIn) => {
    signedIn.addHook('preHandler', async (request) => {
      const user = signedInUser(request)
      if (!user) throw new ApiError('请登录', 410000)
      checkedUsers.set(request, user)
    })
    for (const plugin of routes) await signedIn.register(plugin)
  })
}

/** Ends the session of the request's token: the token is refused from now on. */
export function endSession(request: FastifyRequest): void {
  const token = tokenOf(request)
  if (token) request.server.state.sessions.delete(digest(token))
}
