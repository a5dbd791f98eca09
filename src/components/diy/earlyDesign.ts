// The designs at hand before their page asks: sent with the page, or asked for at start-up. Kept apart from the
// design's reading so that start-up carries no more than this.
import { PublicApi } from '@/api/public'
import { scopeNow } from '@/core/pageScope'

/** The design the home page shows. */
export const HOME_DESIGN = 'default'

/** Designs at hand before their page asks (sent with the page, or asked for at start-up), by name; each taken once. */
const early = new Map<number | string, { data: Promise<unknown>; sent: boolean }>()

/**
 * Takes a design the server sent with the page (the JSON text of its record): the page's first `load` draws it
 * without asking. A text that is not JSON is left out, and the page asks as it would without one.
 */
export function offerDesign(name: number | string, text: string): void {
  try {
    early.set(name, { data: Promise.resolve(JSON.parse(text)), sent: true })
  } catch {
    // The page asks for it.
  }
}

/**
 * Asks for a design now, for the page about to open: its first `load` takes this answer. Only at start-up, while
 * no screen is open: an answer belongs to the screen on top when it was asked, which would be the one being left.
 * A design sent with the page needs no asking.
 */
export function prefetchDesign(name: number | string): void {
  if (scopeNow() || early.has(name)) return
  const data = PublicApi.getDiy(name).then((reply) => reply.data)
  // A failure reaches the page when it takes the answer; none is left unhandled meanwhile.
  data.catch(() => undefined)
  early.set(name, { data, sent: false })
}

/** The design at hand for a page's first load, or a request for it. */
export function takeDesign(name: number | string): { data: Promise<unknown>; sent: boolean } {
  const taken = early.get(name)
  early.delete(name)
  return taken ?? { data: PublicApi.getDiy(name).then((reply) => reply.data), sent: false }
}
