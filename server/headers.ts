// The headers that keep a browser from misreading what the server sends, on every answer.
import type { FastifyInstance } from 'fastify'
import { appAddresses, type AppAddresses } from './settings'

/** Sent with every answer: no guessing at a type other than the one sent, no full address to other sites. */
export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
} as const

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS)
  })
}

/**
 * The source a policy names for an address: its scheme and host, where a placeholder in the host
 * ("https://{s}.tile.example.org/{z}/{x}/{y}.png") becomes a wildcard label ("https://*.tile.example.org").
 */
export function sourceOf(address: string): string | undefined {
  const match = /^(https?|wss?):\/\/([^/?#]+)/i.exec(address.trim())
  if (!match) return undefined
  const labels = match[2].split('.')
  let placeholder = -1
  labels.forEach((label, i) => {
    if (label.includes('{')) placeholder = i
  })
  const host = placeholder === -1 ? match[2] : ['*', ...labels.slice(placeholder + 1)].join('.')
  return `${match[1].toLowerCase()}://${host.toLowerCase()}`
}

/** The sources of some addresses, each once, joined by spaces; addresses that are not web addresses are left out. */
const sources = (...addresses: (string | undefined)[]) => [
  ...new Set(addresses.flatMap((address) => (address && sourceOf(address)) || [])),
]

/**
 * What the app's pages may load: everything from the app's own origin; scripts only from there (never inline, so
 * injected markup cannot run); pictures also as data and blob addresses and from the map's tiles; videos also as
 * blobs; calls and the socket to the server; frames for the web view, which shows the app's own pages and the
 * https sites the server's links name; styles also inline, as the server's rich texts carry style attributes;
 * no plugins, and no framing by other sites. `publicOrigin` gives the socket's address when the build names none.
 */
export function appContentSecurityPolicy(
  publicOrigin: string,
  { apiUrl, wsUrl, mapTileUrl }: AppAddresses = appAddresses,
): string {
  const socket = wsUrl || (apiUrl || publicOrigin).replace(/^http/i, 'ws')
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...sources(apiUrl, mapTileUrl)],
    ['media-src', "'self'", 'blob:', ...sources(apiUrl)],
    ['connect-src', "'self'", ...sources(apiUrl, socket)],
    ['font-src', "'self'", 'data:'],
    ['frame-src', "'self'", 'https:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['frame-ancestors', "'self'"],
  ]
  return directives.map((directive) => directive.join(' ')).join('; ')
}
