import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { bodyOf, textOf } from './input'

/**
 * The ways an API call can be made to fail, to try the app under every failure a real server and network give:
 * - "html500": HTTP 500 with an HTML page; "notjson": HTTP 200 with a body that is not JSON;
 * - "status400": a refusal with a text; "403": a refusal without any text; "410000": the sign-in has expired;
 *   "410010": a notice for the user;
 * - "drop": the connection closes before the call is carried out; "delay": the call is carried out late;
 * - "after": the call is carried out, then its answer is lost (the connection closes).
 */
export const FAULT_KINDS = [
  'html500',
  'notjson',
  'status400',
  '403',
  '410000',
  '410010',
  'drop',
  'delay',
  'after',
] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/** Which calls fail and how. Off while `kinds` is empty. */
export interface FaultSwitch {
  kinds: FaultKind[]
  /** The calls whose operation path (after "/api/", without the query) matches; all calls when absent. */
  paths?: RegExp
  /** The share of the matching calls that fail, from 0 to 1. */
  share: number
  /** How late "delay" answers, in ms. */
  delayMs: number
}

export const FAULTS_OFF: FaultSwitch = { kinds: [], share: 1, delayMs: 15000 }

/** The operations that control the demo itself never fail, so that a test can always switch faults off. */
const NEVER_FAILED = /^demo\//

function kindsOf(text: string): FaultKind[] {
  const kinds = text
    .split(',')
    .map((kind) => kind.trim())
    .filter(Boolean)
  const unknown = kinds.filter((kind) => !(FAULT_KINDS as readonly string[]).includes(kind))
  if (unknown.length)
    throw new Error(`Unknown fault kind ${unknown.join(', ')}: use ${FAULT_KINDS.join(', ')}`)
  return kinds as FaultKind[]
}

function shareOf(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 1
  const share = Number(text)
  if (!(share >= 0 && share <= 1)) throw new Error(`The fault share ${text} is not a number from 0 to 1`)
  return share
}

/**
 * The switch from its settings: `kinds` (one kind, or several joined by "," of which each failing call takes one
 * at random), `paths` (a regular expression), `share` and `delayMs`.
 */
export function faultSwitchOf(settings: {
  kinds?: string
  paths?: string
  share?: string
  delayMs?: string
}): FaultSwitch {
  const delayMs = Number(settings.delayMs || FAULTS_OFF.delayMs)
  if (!(delayMs >= 0)) throw new Error(`The fault delay ${settings.delayMs} is not a number of ms`)
  return {
    kinds: kindsOf(settings.kinds ?? ''),
    paths: settings.paths ? new RegExp(settings.paths) : undefined,
    share: shareOf(settings.share),
    delayMs,
  }
}

/** The switch as the environment sets it: FAULT_KINDS, FAULT_PATHS, FAULT_SHARE, FAULT_DELAY_MS. */
export const faultsFromEnv = (env: NodeJS.ProcessEnv = process.env): FaultSwitch =>
  faultSwitchOf({
    kinds: env.FAULT_KINDS,
    paths: env.FAULT_PATHS,
    share: env.FAULT_SHARE,
    delayMs: env.FAULT_DELAY_MS,
  })

/** The fault a call meets, if any. */
function faultFor(faults: FaultSwitch, path: string, random: () => number): FaultKind | undefined {
  if (faults.kinds.length === 0 || NEVER_FAILED.test(path)) return undefined
  if (faults.paths && !faults.paths.test(path)) return undefined
  if (random() >= faults.share) return undefined
  return faults.kinds[Math.floor(random() * faults.kinds.length)]
}

const REPLIES: Partial<Record<FaultKind, object>> = {
  status400: { status: 400, msg: '演示故障：请求被拒绝' },
  '403': { status: 403 },
  '410000': { status: 410000, msg: '登录已过期，请重新登录' },
  '410010': { status: 410010, msg: '演示故障：系统维护中' },
}

const lost = new WeakSet<FastifyRequest>()

/** The connection ends without an answer. */
function hangUp(request: FastifyRequest): void {
  request.raw.socket?.destroy()
}

async function failBefore(kind: FaultKind, request: FastifyRequest, reply: FastifyReply, delayMs: number) {
  const canned = REPLIES[kind]
  if (canned) return reply.code(200).send(canned)
  switch (kind) {
    case 'html500':
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<html><body><h1>500 Internal Server Error</h1></body></html>')
    case 'notjson':
      return reply.code(200).type('text/plain; charset=utf-8').send('upstream timed out')
    case 'drop':
      hangUp(request)
      return reply.hijack()
    case 'delay':
      return new Promise((resolve) => setTimeout(resolve, delayMs))
    case 'after':
      lost.add(request)
  }
}

/**
 * Puts the fault switch in front of the API: the server starts with the one the environment sets, and
 * `POST /api/demo/faults` sets another (`{"kinds": "drop", "paths": "^order/create"}`; `{}` switches it off).
 */
export async function registerFaults(app: FastifyInstance, initial: FaultSwitch, random = Math.random) {
  let faults = initial
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.startsWith('/api/') ? request.url.slice(5).split('?')[0] : undefined
    if (path === undefined) return
    const kind = faultFor(faults, path, random)
    if (kind) await failBefore(kind, request, reply, faults.delayMs)
  })
  app.addHook('onSend', async (request, reply, payload) => {
    if (!lost.has(request)) return payload
    // The answer starts and breaks off: a connection that closed before any byte came back would be tried again
    // by the browser, which would carry the call out twice.
    const body = typeof payload === 'string' ? payload : JSON.stringify(payload ?? '')
    reply.hijack()
    reply.raw.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
    })
    reply.raw.write(body.slice(0, Math.floor(body.length / 2)), () => hangUp(request))
    return payload
  })
  app.post('/api/demo/faults', async (request) => {
    const body = bodyOf(request)
    const text = (key: string) => (body[key] === undefined ? undefined : textOf(body[key]))
    try {
      faults = faultSwitchOf({
        kinds: text('kinds'),
        paths: text('paths'),
        share: text('share'),
        delayMs: text('delayMs'),
      })
    } catch (error) {
      return { status: 400, msg: (error as Error).message }
    }
    return { status: 200, msg: 'ok', data: { kinds: faults.kinds } }
  })
}
