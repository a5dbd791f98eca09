import type { FastifyInstance } from 'fastify'
import type { HttpHandler } from '@/platform/memory'

/**
 * An HTTP handler for the memory platform that answers from the demo server in-process, as the browser would
 * reach it: GET and HEAD data as a query of texts (undefined values left out), other verbs as a JSON body.
 */
let inFlight = 0

/**
 * Lets the app's pending work run: a number of ticks, and on until every request to the in-process server has
 * answered (password hashing and the like take real time, longer on a busy machine).
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30 || (inFlight > 0 && i < 5000); i++)
    await new Promise((resolve) => setTimeout(resolve, 0))
}

export function serverHttp(server: FastifyInstance): HttpHandler {
  const answer = answerFrom(server)
  return async (req) => {
    inFlight++
    try {
      return await answer(req)
    } finally {
      inFlight--
    }
  }
}

function answerFrom(server: FastifyInstance): HttpHandler {
  return async (req) => {
    const { pathname } = new URL(req.url)
    const inQuery = req.method === 'GET' || req.method === 'HEAD'
    const query = Object.fromEntries(
      Object.entries(req.data ?? {})
        .filter(([, v]) => v !== undefined && v !== null)
        .map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    )
    const res = await server.inject({
      method: req.method as 'GET',
      url: pathname,
      headers: req.headers,
      ...(inQuery ? { query } : { payload: JSON.stringify(req.data ?? {}) }),
    })
    let data: unknown = res.body
    try {
      data = res.json()
    } catch {
      // Not JSON: handed over as text, as the browser's client does.
    }
    return { statusCode: res.statusCode, data }
  }
}
