import type { FastifyInstance } from 'fastify'
import type { HttpHandler, UploadHandler } from '@/platform/memory'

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

/** A multipart body of text fields and one file part, as a browser's form sends it. */
async function multipart(fields: Record<string, string>, name: string, file: Blob, filename: string) {
  const boundary = `----tessaro${Math.random().toString(16).slice(2)}`
  const head = (disposition: string, type?: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n`
  const parts: Buffer[] = Object.entries(fields).map(([key, value]) =>
    Buffer.from(`${head(`name="${key}"`)}${value}\r\n`),
  )
  parts.push(
    Buffer.from(head(`name="${name}"; filename="${filename}"`, file.type || 'application/octet-stream')),
  )
  parts.push(Buffer.from(await file.arrayBuffer()), Buffer.from(`\r\n--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` }
}

/** Uploads for the memory platform, answered by the demo server in-process; the file needs its `file` blob. */
export function serverUpload(server: FastifyInstance): UploadHandler {
  return async (req) => {
    if (!req.file.file) throw new Error('the picked file has no blob to send')
    const { payload, contentType } = await multipart(
      req.formData ?? {},
      req.name,
      req.file.file,
      req.file.name,
    )
    inFlight++
    try {
      const res = await server.inject({
        method: 'POST',
        url: new URL(req.url).pathname,
        headers: { ...req.headers, 'content-type': contentType },
        payload,
      })
      return { statusCode: res.statusCode, data: res.json<unknown>() }
    } finally {
      inFlight--
    }
  }
}
