// The designs at hand before their page asks: sent with the page, or asked for at start-up. Kept apart from the
// design's reading so that start-up carries no more than this.
import { PublicApi } from '@/api/public'
import { earlyAnswers, type EarlyAnswer } from '@/core/earlyAnswers'

/** The design the home page shows. */
export const HOME_DESIGN = 'default'

const designs = earlyAnswers<unknown>()
const ask = (name: number | string) => () => PublicApi.getDiy(name).then((reply): unknown => reply.data)

/**
 * Takes a design the server sent with the page (the JSON text of its record): the page's first `load` draws it
 * without asking. A text that is not JSON is left out, and the page asks as it would without one.
 */
export function offerDesign(name: number | string, text: string): void {
  try {
    designs.offer(String(name), JSON.parse(text))
  } catch {
    // The page asks for it.
  }
}

/** Asks for a design at start-up, for the page about to open; its first `load` takes the answer. */
export const prefetchDesign = (name: number | string): void => designs.ask(String(name), ask(name))

/** The design at hand for a page's first load, or a request for it. */
export const takeDesign = (name: number | string): EarlyAnswer<unknown> =>
  designs.take(String(name), ask(name))
