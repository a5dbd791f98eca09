import type { setupMemoryApp } from './memoryApp'

/**
 * What becomes of the answer to a call: the connection drops before the server acts on it, or after it did, a
 * 500 page comes after it did, or the server answers with a notice (410010) instead.
 */
export type AnswerFault = 'dropped before' | 'lost' | 'html500' | 'notice'

/**
 * Makes the calls to each path (after "/api/"; a path ending in "/" covers every path under it) meet its fault,
 * the others reaching the server as before. Gives back what lets every call through again.
 */
export function faultAnswers(
  app: ReturnType<typeof setupMemoryApp>,
  faults: Record<string, AnswerFault>,
): () => void {
  const { http } = app.services
  const reach = http.request.bind(http)
  const faultOf = (url: string) => {
    const path = new URL(url).pathname.replace(/^\/api\//, '')
    return Object.entries(faults).find(
      ([key]) => path === key || (key.endsWith('/') && path.startsWith(key)),
    )?.[1]
  }
  http.request = async (req) => {
    const fault = faultOf(req.url)
    if (!fault) return reach(req)
    if (fault === 'notice') return { statusCode: 200, data: { status: 410010, msg: '系统维护中', data: {} } }
    if (fault === 'dropped before') throw new Error('connection dropped')
    await reach(req)
    if (fault === 'lost') throw new Error('connection dropped')
    return { statusCode: 500, data: '<html><body>Internal Server Error</body></html>' }
  }
  return () => void (http.request = reach)
}
