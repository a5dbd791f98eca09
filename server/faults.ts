import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

declare module 'fastify' {
  interface FastifyInstance {
    /** Sets the fault switch that the API calls meet from now on (the faults demo control). */
    setFaults(next: FaultSwitch): void
  }
}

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
  /** The calls whose operation path (after "/api/", without the query) matches one of these; all calls when absent. */
  paths?: PathMatch[]
  /** The share of the matching calls that fail, from 0 to 1. */
  share: number
  /** How late "delay" answers, in ms. */
  delayMs: number
}

export const FAULTS_OFF: FaultSwitch = { kinds: [], share: 1, delayMs: 15000 }

/** The operations that control the demo itself never fail, so that a test can always switch faults off. */
const NEVER_FAILED = /^demo\//

/**
 * One entry of `paths`, always compared as text, never built into a pattern (a pattern from outside could take the
 * server a long time to try): the path holds `text`, and with `start`/`end` it begins/ends with it.
 */
export interface PathMatch {
  text: string
  start: boolean
  end: boolean
}

/** "^order/create" is a prefix, "order/pay$" an ending, "^order/pay$" one path exactly, "cart" any path holding it. */
function pathMatchOf(entry: string): PathMatch {
  const start = entry.startsWith('^')
  const end = entry.length > 1 && entry.endsWith('$')
  return { text: entry.slice(start ? 1 : 0, end ? -1 : undefined), start, end }
}

function pathMatches({ text, start, end }: PathMatch, path: string): boolean {
  if (start && end) return path === text
  if (start) return path.startsWith(text)
  if (end) return path.endsWith(text)
  return path.includes(text)
}

export const pathMatchText = ({ text, start, end }: PathMatch) =>
  `${start ? '^' : ''}${text}${end ? '$' : ''}`

/** The entries of a list, or of one text joined by ","; none gives undefined (every call). */
function pathsOf(value: string | string[] | undefined): PathMatch[] | undefined {
  const entries = (Array.isArray(value) ? value : (value ?? '').split(','))
    .map((entry) => entry.trim())
    .filter(Boolean)
  return entries.length ? entries.map(pathMatchOf) : undefined
}

/** A setting of the switch that cannot be read: `message` for the console at start, `msg` for the demo control. */
export class FaultSettingError extends Error {
  constructor(
    message: string,
    readonly msg: string,
  ) {
    super(message)
  }
}

function kindsOf(text: string): FaultKind[] {
  const kinds = text
    .split(',')
    .map((kind) => kind.trim())
    .filter(Boolean)
  const unknown = kinds.filter((kind) => !(FAULT_KINDS as readonly string[]).includes(kind))
  if (unknown.length)
    throw new FaultSettingError(
      `Unknown fault kind ${unknown.join(', ')}: use ${FAULT_KINDS.join(', ')}`,
      `未知的故障类型：${unknown.join('、')}（可用：${FAULT_KINDS.join('、')}）`,
    )
  return kinds as FaultKind[]
}

function shareOf(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 1
  const share = Number(text)
  if (!(share >= 0 && share <= 1))
    throw new FaultSettingError(
      `The fault share ${text} is not a number from 0 to 1`,
      '故障比例须是0到1之间的数',
    )
  return share
}

/**
 * The switch from its settings: `kinds` (one kind, or several joined by "," of which each failing call takes one
 * at random), `paths` (a list, or one text joined by ",", of what the calls' paths hold: see `pathMatchOf`), `share`
 * and `delayMs`.
 */
export function faultSwitchOf(settings: {
  kinds?: string
  paths?: string | string[]
  share?: string
  delayMs?: string
}): FaultSwitch {
  const delayMs = Number(settings.delayMs || FAULTS_OFF.delayMs)
  if (!(delayMs >= 0))
    throw new FaultSettingError(
      `The fault delay ${settings.delayMs} is not a number of ms`,
      '故障延迟须是毫秒数',
    )
  return {
    kinds: kindsOf(settings.kinds ?? ''),
    paths: pathsOf(settings.paths),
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
  if (faults.paths && !faults.paths.some((match) => pathMatches(match, path))) return undefined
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
 * Puts the fault switch in front of the API: the server starts with `initial`, and `app.setFaults` sets another
 * (the demo control `POST /api/demo/faults`).
 */
export async function registerFaults(app: FastifyInstance, initial: FaultSwitch, random = Math.random) {
  let faults = initial
  app.decorate('setFaults', (next: FaultSwitch) => {
    faults = next
  })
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
}
