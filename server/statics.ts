import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { HOME_DESIGN_KEY, pageDesign } from './catalogue/designs'
import { withHomeDesign } from './site/appPage'
import { IMAGES_PATH, readImage } from './site/images'
import { appContentSecurityPolicy } from './headers'
import { failure } from './reply'
import { appAddresses } from './settings'

export async function registerImages(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>(`${IMAGES_PATH}:file`, async (request, reply) => {
    const picture = await readImage(request.params.file)
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    reply.header('cache-control', 'public, max-age=3600')
    // A picture, never a document: even an SVG opened on its own may not run anything.
    if (picture.type === 'image/svg+xml')
      reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    return reply.type(picture.type).send(picture.body)
  })
}

/** The build names everything it puts under assets/ by its content: a name never comes back with other content. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+$/
/** The copies the build wrote beside a file; the copy is cached as the file is. */
const COMPRESSED_COPY = /\.(br|gz)$/

/**
 * How long a browser may keep a file: the content-named assets for good, index.html never without asking (it
 * names the assets of the current build), everything else (pictures at fixed paths) after asking again.
 */
export function cacheControlOf(sentPath: string): string {
  const path = sentPath.replace(COMPRESSED_COPY, '')
  if (HASHED_ASSET.test(path)) return 'public, max-age=31536000, immutable'
  if (path.endsWith('.html')) return 'no-cache'
  return 'public, max-age=0'
}

/** Where the app starts on its home page. */
const HOME_PAGES = ['/', '/pages/index/index']

/**
 * The built app: its files, sent as the brotli or gzip copy the build wrote beside each when the browser takes
 * it, and index.html for the app's routes, which are path URLs. On the home page index.html carries the current
 * home design (compressed as it is sent): the app draws it without asking, and asks when a static host serves the
 * plain file. A static host serving the built app sends the same security policy (README).
 */
export async function registerApp(app: FastifyInstance, staticDir: string): Promise<void> {
  const homePage = async (_request: FastifyRequest, reply: FastifyReply) => {
    const html = await readFile(join(staticDir, 'index.html'), 'utf8')
    const design = pageDesign(app.state, HOME_DESIGN_KEY)
    return reply
      .header('content-security-policy', appContentSecurityPolicy(app.state.publicOrigin))
      .header('cache-control', cacheControlOf('index.html'))
      .type('text/html; charset=utf-8')
      .send(design ? withHomeDesign(html, design, appAddresses.apiUrl) : html)
  }
  for (const path of HOME_PAGES) app.get(path, homePage)
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) =>
      void reply
        .header('content-security-policy', appContentSecurityPolicy(app.state.publicOrigin))
        .header('cache-control', cacheControlOf(path)),
  })
}

const isAppRoute = (path: string) => path === '/' || path.startsWith('/pages/')

export function notFound(hasApp: boolean) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0]
    if (path.startsWith('/api/')) return reply.send(failure(404, '接口不存在'))
    if (hasApp && (request.method === 'GET' || request.method === 'HEAD') && isAppRoute(path)) {
      return reply.sendFile('index.html')
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  }
}
