/*
 * Carries requests, uploads and downloads over fetch and hands back the status code with the
 * result. An error status such as 404 or 500 still resolves, so callers must look at the code; a
 * rejection means that no usable reply came. Requests and uploads share one way of reading the
 * reply, as JSON where it parses and as text otherwise.
 */
import type { Http, HttpRequest, HttpResponse } from '../types'

/**
 * Strings go in bare, since JSON.stringify would put quotes around them. For '/list?p=2' and { a:
 * 1, b: null, c: 'x' } the result is '/list?p=2&a=1&c=x'.
 */
function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined || value === null) continue
    params.append(key, typeof value === 'string' ? value : JSON.stringify(value))
  }
  const search = params.toString()
  if (!search) return url
  return url + (url.includes('?') ? '&' : '?') + search
}

async function readBody(res: Response): Promise<unknown> {
  // A body can be read only once, so it is taken as text first and is still at hand when parsing
  // fails.
  const text = await res.text()
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** Without a time limit of the caller's, a request that gets no answer fails after a minute. */
const DEFAULT_TIMEOUT = 60_000

/** Browsers refuse these methods, so they fail as if no reply came. */
const FORBIDDEN = new Set(['TRACE', 'CONNECT'])

export function createWebHttp(): Http {
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const method = req.method.toUpperCase()
      if (FORBIDDEN.has(method)) throw new Error(`${method} is not available in the browser`)
      const inQuery = method === 'GET' || method === 'HEAD'
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), req.timeout ?? DEFAULT_TIMEOUT)
      try {
        const res = await fetch(inQuery ? withQuery(req.url, req.data) : req.url, {
          method,
          headers: req.headers,
          body: inQuery ? undefined : JSON.stringify(req.data ?? {}),
          signal: controller.signal,
        })
        // The body is awaited inside the try, so the time limit also covers a reply whose headers
        // came but whose body stalls.
        return { statusCode: res.status, data: await readBody(res) }
      } finally {
        clearTimeout(timer)
      }
    },
    async upload(req) {
      const form = new FormData()
      for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
      // A file without its blob is read back from its path, which may be an object URL.
      const blob = req.file.file ?? (await (await fetch(req.file.path)).blob())
      form.append(req.name, blob, req.file.name)
      // The browser sets the multipart boundary itself, so no content type of ours may go along.
      const headers = Object.fromEntries(
        Object.entries(req.headers ?? {}).filter(([key]) => key.toLowerCase() !== 'content-type'),
      )
      const res = await fetch(req.url, { method: 'POST', headers, body: form })
      return { statusCode: res.status, data: await readBody(res) }
    },
    async download(url, headers) {
      const res = await fetch(url, { headers })
      // The body of an error reply becomes a file as well, so check the status before using the
      // path.
      return { statusCode: res.status, path: URL.createObjectURL(await res.blob()) }
    },
  }
}
