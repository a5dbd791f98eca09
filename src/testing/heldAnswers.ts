import type { HttpRequest, HttpResponse } from '@/platform'
import type { HttpHandler } from '@/platform/memory'

/**
 * Holds back the server's answers to the requests `held` picks until the test lets them through, in any order,
 * so that a test can make an old answer arrive after a newer one.
 */
export function holdAnswers(held: (req: HttpRequest) => boolean) {
  let waiting: { req: HttpRequest; let: () => void }[] = []
  /** Stands in front of one test's server: what an earlier test held is forgotten. */
  const wrap = (server: HttpHandler): HttpHandler => {
    waiting = []
    return (req) => {
      if (!held(req)) return server(req)
      return new Promise<HttpResponse>((resolve, reject) => {
        waiting.push({ req, let: () => void server(req).then(resolve, reject) })
      })
    }
  }
  return {
    wrap,
    /** The requests held so far, oldest first. */
    waiting: () => waiting.map((w) => w.req),
    /** Lets the answer of the `index`-th held request through. */
    release: (index: number) => waiting[index].let(),
  }
}
