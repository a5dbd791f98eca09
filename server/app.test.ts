// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { get as httpGet } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { buildServer } from './app'
import { tokenLifetimeSeconds } from './settings'
import { call, signIn } from './testing/demoServer'

/**
 * A fresh server for each test, so carts, sessions or a clock changed through `app.state` stay
 * within the test that changed them.
 */
let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer()
})
// Also ends the listening socket that the websocket tests open on `app`.
afterEach(async () => {
  await app.close()
})

describe('reply protocol', () => {
  it('answers with HTTP 200 and a body of status, msg and data', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/product/hot' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    const body = res.json<Record<string, unknown>>()
    // The sorted keys are compared whole, so an extra top-level field fails too; toMatchObject
    // below would let it pass.
    expect(Object.keys(body).sort()).toEqual(['data', 'msg', 'status'])
    expect(body).toMatchObject({ status: 200, msg: 'ok' })
    expect(Array.isArray(body.data)).toBe(true)
  })

  // The last two rows are real paths called with the wrong method, which must look the same as a
  // path that does not exist. The 404 travels in the body while HTTP itself says 200.
  it.each([
    ['GET', '/api/no/such/operation'],
    ['POST', '/api/no/such/operation'],
    ['GET', '/api/login'],
    ['POST', '/api/user'],
  ] as const)('%s %s: unknown operation', async (method, url) => {
    const res = await app.inject({ method, url })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ status: 404, msg: '接口不存在' })
  })

  // The JSON breaks off after the colon, so parsing fails before there is any account to look at.
  // The failure still has to arrive in the usual form: HTTP 200, with 400 in the body.
  it('a body that is not JSON gets a clear error, not a crash', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"account": ',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ status: 400, msg: '请求数据格式错误' })
  })

  it('each server starts from the seed', async () => {
    // If two servers shared one state object, the second would show this empty list as well.
    app.state.carts = []
    const other = await buildServer()
    expect(other.state.carts.length).toBeGreaterThan(0)
    // The hooks close only `app`, so a second server has to be closed by the test that built it.
    await other.close()
  })
})

describe('sign-in check', () => {
  // Pairs the method with each path, so ('GET', ['user']) gives [['GET', 'user']]. The const
  // assertion keeps each pair a typed tuple, which it.each spreads into the two arguments of a
  // test.
  const operations = (method: 'GET' | 'POST', paths: string[]) => paths.map((path) => [method, path] as const)
  /** Calls an operation with no query and an empty body. */
  const callEmpty = (method: 'GET' | 'POST', path: string, headers: Record<string, string> = {}) =>
    app.inject({ method, url: '/api/' + path, headers, ...(method === 'POST' ? { payload: {} } : {}) })

  // A missing header, a missing scheme, an empty token and an unknown one all share one answer.
  it.each([
    ['no header', {}],
    ['an unknown token', { 'Authori-zation': 'Bearer 0123456789abcdef' }],
    ['no Bearer scheme', { 'Authori-zation': 'sometoken' }],
    ['an empty Bearer', { 'Authori-zation': 'Bearer ' }],
  ])('refuses %s with 410000', async (_, headers) => {
    const res = await app.inject({ method: 'GET', url: '/api/user', headers })
    expect(res.json()).toMatchObject({ status: 410000, msg: '请登录' })
  })

  it('accepts a valid token and refuses it once expired', async () => {
    const token = await signIn(app)
    expect((await call(app, 'GET', 'user', { token })).status).toBe(200)

    // Read before the clock is replaced: a new now() that called app.state.now() itself would
    // recurse without end. Sign-in and this reading can fall in the same second, so a token must
    // already count as expired at exactly its lifetime, not one second later.
    const issued = app.state.now()
    app.state.now = () => issued + tokenLifetimeSeconds
    expect(await call(app, 'GET', 'user', { token })).toMatchObject({ status: 410000, msg: '请登录' })
    // Expired sessions are dropped, not kept around.
    expect(app.state.sessions.size).toBe(0)
  })

  it('keeps only a digest of each token', async () => {
    const token = await signIn(app)
    // The keys are compared with the very string the client holds, so a lookup has to digest the
    // incoming token before it can find the session.
    expect([...app.state.sessions.keys()]).not.toContain(token)
  })

  // Every operation that acts for a user; each must refuse a request without a sign-in before it reads anything.
  it.each([
    ...operations('GET', [
      'user',
      'address/default',
      'address/detail/1',
      'address/list',
      'v2/invoice',
      'v2/diy/userInfo',
      'v2/new_coupon',
      'cart/count',
      'cart/store_lines?store_id=10',
      'cart/list',
      'coupons/order/10.00',
      'order/list',
      'order/data',
      'order/created/key',
      'order/detail/TS1',
      'order/coupon/TS1',
      'order/refund/detail/TS1',
      'order/refund/reason',
      'order/refund/goods/1',
      'order/refund/list',
      'order/express/TS1',
      'logistics/patrol/isApproved',
      'logistics/patrol/getOffices',
      'logistics/patrol/getconfig?type=clinical',
      'logistics/patrol/getData',
      'logistics/patrol/getAttendanceData',
      'erp/config',
      'admin/store/order/list',
      'admin/store/order/detail/TS1',
      'balance/bills',
      'recharge/index',
      'logout',
      'user/rand_code',
      'card/face_audit/get_user_audit',
      'card/face_pay/get_face_info',
      'search/history',
    ]),
    ...operations('POST', [
      'binding',
      'user/edit',
      'user/updatePhone',
      'upload/image',
      'coupon/receive',
      'collect/add',
      'collect/del',
      'cart/num',
      'cart/del',
      'cart/compute',
      'cart/change_num',
      'cart/reset',
      'collect/all',
      'address/edit',
      'address/default/set',
      'address/del',
      'order/check_shipping',
      'order/confirm',
      'order/computed/key',
      'order/checkInvalid',
      'order/create/key',
      'order/create_offline/key',
      'order/pay',
      'pay/company_order_result',
      'order/cancel',
      'order/take',
      'order/del',
      'order/again',
      'order/refund/cart_info',
      'order/refund/apply',
      'order/refund/apply/1',
      'order/refund/express',
      'order/refund/cancel/TS1',
      'order/refund/del/TS1',
      'v2/order/make_up_invoice',
      'logistics/patrol/addUser',
      'logistics/patrol/save',
      'admin/store/order/price',
      'admin/store/order/remark',
      'admin/store/order/refund',
      'admin/store/order/agree_return',
      'admin/store/order/offline',
      'admin/store/order/print',
      'admin/store/order/cancel',
      'admin/store/order/del',
      'recharge/routine',
      'card/face_audit/add_user_audit',
      'card/face_pay/confirm_order',
      'video/mark',
      'video/comment',
    ]),
  ])('%s %s needs a sign-in', async (method, path) => {
    // The body is empty and ids such as TS1 need not exist: an operation that checked its input
    // before the sign-in would answer with some other error and fail here.
    expect((await callEmpty(method, path)).json()).toMatchObject({ status: 410000, msg: '请登录' })
  })

  // The operations anyone may call; a stale token is no reason to refuse them, and those that read a user read
  // one only when there is one.
  it.each([
    ...operations('GET', [
      'site/logo',
      'site_config',
      'navigation',
      'verify_code',
      'captcha/puzzle',
      'sms_captcha?key=1',
      'agreement/user',
      'v2/open_adv',
      'v2/diy/color_change/color_change',
      'v2/diy/product_detail',
      'v2/diy/get_diy/home',
      'v2/diy/goods?cid=1',
      'v2/diy/video_list',
      'live/list',
      'v2/coupons',
      'v2/geocoder?lat=31.2207&long=121.456',
      `city_list?path=${encodeURIComponent('静安区/静安寺街道')}`,
      'product/hot',
      'product/detail/2',
      'product/attr/2',
      'product/activity/2',
      'product/recommend/2',
      'product/newcomer/detail/1',
      'product/code/2',
      'store_list',
      'store/nearby',
      'store/category/10',
      'store/products?store_id=10',
      'store/reply/list?storeId=10',
      'store/list',
      'products',
      'product/brands',
      'product/promotions?promotions_id=2',
      'reply/config/10',
      'reply/list/10',
      'order/express_list',
      'menu/user',
      'video/list',
      'video/comments/1',
      'video/goods/1',
    ]),
    ...operations('POST', [
      'login',
      'login/mobile',
      'register',
      'register/verify',
      'register/reset',
      'captcha/check',
      'wechat/app_auth',
      'apple_login',
      'image_base64',
    ]),
  ])('%s %s needs no sign-in', async (method, path) => {
    const res = await callEmpty(method, path, { 'Authori-zation': 'Bearer 0123456789abcdef' })
    // Many of these calls lack what their operation needs and may well be refused for that, so
    // only two answers count as failures: the sign-in refusal, and the unknown-operation message,
    // which would reveal a misspelt path in the list.
    expect(res.body).not.toMatch(/410000|接口不存在/)
  })

  it('optional sign-in: a product shows as a favourite only to the user who holds it', async () => {
    const token = await signIn(app)
    await call(app, 'POST', 'collect/add', { token, body: { id: 2, category: 'product' } })
    const mine = await call<{ storeInfo: { userCollect: boolean } }>(app, 'GET', 'product/detail/2', {
      token,
    })
    const anonymous = await call<{ storeInfo: { userCollect: boolean } }>(app, 'GET', 'product/detail/2')
    // This token matches no session. Where sign-in is optional it must be treated like no token at
    // all, giving status 200 and no favourite, instead of the 410000 that `user` answers.
    const expired = await call<{ storeInfo: { userCollect: boolean } }>(app, 'GET', 'product/detail/2', {
      token: 'unknown',
    })
    expect([mine.data.storeInfo.userCollect, anonymous.data.storeInfo.userCollect]).toEqual([true, false])
    expect(expired).toMatchObject({ status: 200, data: { storeInfo: { userCollect: false } } })
  })
})

describe('shared pictures', () => {
  // The names end in .png but the body is SVG markup, so the content type must not be derived from
  // the extension.
  it.each(['no-thing.png', 'error-network.png'])('serves %s as SVG', async (file) => {
    const res = await app.inject({ method: 'GET', url: '/statics/images/' + file })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/svg+xml')
    expect(res.body).toMatch(/^<svg /)
  })

  // The climbs out of the folder are spelt in several ways because each may be decoded at a
  // different stage: %2F is a slash, %5C a backslash, %2E a dot. The last two rows stay inside the
  // folder: a dot file and a name that is not there.
  it.each([
    '/statics/images/..%2F..%2Fapp.ts',
    '/statics/images/%2E%2E%2F%2E%2E%2Fstate.ts',
    '/statics/images/..%5C..%5Capp.ts',
    '/statics/images/../../app.ts',
    '/statics/images/.hidden.png',
    '/statics/images/missing.png',
  ])('refuses %s', async (url) => {
    const res = await app.inject({ method: 'GET', url })
    // Pictures use the real HTTP status, unlike API answers, which carry theirs in the body.
    expect(res.statusCode).toBe(404)
    // A TypeScript source sent by mistake would show its import lines.
    expect(res.body).not.toContain('import')
  })
})

/**
 * inject hands back the bytes as sent, so the test unpacks them itself; with no encoding they are
 * taken as they are. String() then reads the buffer as UTF-8.
 */
const decoded = (encoding: unknown, body: Buffer) =>
  String(encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body)

// These tests talk to their own server, `site`, while the file-level hooks still build and close
// `app` around each of them. The nested groups add files in hooks that run after the one here,
// when `site` is already listening.
describe('the built app', () => {
  let outer: string
  let dir: string
  let site: FastifyInstance
  let port: number

  /** Over real HTTP, with the path sent exactly as written (no client normalises it). */
  function get(path: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      // Only a connection error rejects. An HTTP error such as 404 resolves like any other answer,
      // so tests can check its status. Passing the path on its own matters: a URL object would
      // turn `/../package.json` into `/package.json` before sending.
      httpGet({ host: '127.0.0.1', port, path }, (res) => {
        let body = ''
        // Keeps a multi-byte character whole when it is split between two chunks; the design
        // answers contain Chinese text.
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => (body += chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      }).on('error', reject)
    })
  }

  beforeEach(async () => {
    // mkdtemp adds random characters to the prefix, so runs side by side do not share a folder.
    outer = await mkdtemp(join(tmpdir(), 'tessaro-'))
    dir = join(outer, 'dist')
    await mkdir(dir)
    await writeFile(join(outer, 'secret.json'), '{"name":"secret"}')
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>Tessaro</title>')
    await writeFile(join(dir, 'app.js'), 'console.log(1)')
    site = await buildServer({ staticDir: dir })
    // Port 0 lets the system pick a free port, so the real number can be read only after listening
    // has begun.
    await site.listen({ host: '127.0.0.1', port: 0 })
    port = (site.server.address() as AddressInfo).port
  })
  afterEach(async () => {
    // The server stops before its folder is deleted, so no request is still reading from it.
    await site.close()
    await rm(outer, { recursive: true, force: true })
  })

  // No file exists under /pages: these are routes of the app, and the query plays no part in
  // choosing the answer.
  it.each(['/', '/pages/index/index', '/pages/goods_details/index?id=2'])(
    'answers %s with index.html',
    async (url) => {
      // This page has no closing head tag and must come back unchanged, even for `/`. The group on
      // the home page's design writes a fuller page and expects additions in it.
      expect(await get(url)).toEqual({ status: 200, body: '<!doctype html><title>Tessaro</title>' })
    },
  )

  it.each(['/', '/index.html', '/pages/index/index', '/app.js'])(
    'sends %s with a policy that runs scripts from the own origin only, unsniffed',
    async (url) => {
      const { headers } = await site.inject({ method: 'GET', url })
      // Turns the header into a map from directive to value: "frame-src 'self' https:" becomes the
      // key frame-src with the value "'self' https:". The order of directives then does not
      // matter, and further ones may be added without failing the test.
      const policy = Object.fromEntries(
        String(headers['content-security-policy'])
          .split('; ')
          .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1).join(' ')]),
      )
      // The websocket address is fixed here although `site` listens on a port picked at random, so
      // it cannot come from the listening port.
      expect(policy).toMatchObject({
        'default-src': "'self'",
        'script-src': "'self'",
        'img-src': "'self' data: blob:",
        'media-src': "'self' blob:",
        'connect-src': "'self' ws://127.0.0.1:8787",
        'frame-src': "'self' https:",
        'object-src': "'none'",
        'frame-ancestors': "'self'",
      })
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      })
    },
  )

  // Answers that do not come from the build folder need the same two headers, an error included.
  // No content policy is checked for them.
  it.each([
    ['an API answer', '/api/product/hot'],
    ['an unknown operation', '/api/nothing'],
    ['a shared picture', '/statics/images/logo.png'],
  ])('sends %s unsniffed and without its full address to other sites', async (_, url) => {
    const { headers } = await site.inject({ method: 'GET', url })
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    })
  })

  it('serves files, and 404 for missing ones outside the app routes', async () => {
    expect(await get('/app.js')).toEqual({ status: 200, body: 'console.log(1)' })
    // A missing script must not fall back to index.html, or the browser would receive HTML where
    // it asked for JavaScript.
    expect((await get('/missing.js')).status).toBe(404)
  })

  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/pages/..%2f..%2fpackage.json',
    '/pages/../../package.json',
  ])('keeps %s inside the app folder', async (url) => {
    expect((await get(url)).body).not.toContain('"name"')
  })

  describe('compressed and cached as the build wrote it', () => {
    const ASSET = '/assets/index-Dmy5iM_T.js'
    // Repetition gives the compressors something to shrink, and the Chinese text makes a mix-up of
    // bytes and characters show in the comparison.
    const SOURCE = 'export const greeting = "你好"\n'.repeat(20)

    // Runs after the outer hook, so these files appear while the server is already up; it has to
    // find them without a restart.
    beforeEach(async () => {
      await mkdir(join(dir, 'assets'))
      const page = await readFile(join(dir, 'index.html'))
      for (const [file, body] of [
        [join(dir, 'assets', 'index-Dmy5iM_T.js'), Buffer.from(SOURCE)],
        [join(dir, 'index.html'), page],
      ] as const) {
        await writeFile(file, body)
        // The compressed copies sit beside the plain file under the same name plus .br or .gz.
        // app.js gets none, so it stays available only uncompressed.
        await writeFile(`${file}.br`, brotliCompressSync(body))
        await writeFile(`${file}.gz`, gzipSync(body))
      }
    })

    // Brotli wins when both are offered. For an empty header, `undefined` means the answer must
    // carry no content-encoding at all.
    it.each([
      ['br, gzip, deflate', 'br'],
      ['gzip', 'gzip'],
      ['', undefined],
    ])('sends the copy a browser taking "%s" takes', async (accepted, encoding) => {
      // The last address has no file of its own, so the fallback to index.html must pick a
      // compressed copy as well.
      for (const url of [ASSET, '/index.html', '/pages/order/index']) {
        const res = await site.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } })
        expect(res.statusCode).toBe(200)
        expect(res.headers['content-encoding']).toBe(encoding)
        // The type must describe the unpacked content, not the .br or .gz file that was read from
        // disk.
        expect(res.headers['content-type']).toMatch(url === ASSET ? /javascript/ : /text\/html/)
        expect(decoded(encoding, res.rawPayload)).toBe(
          url === ASSET ? SOURCE : '<!doctype html><title>Tessaro</title>',
        )
      }
    })

    // The asset may be kept for a year without asking, 365 × 86400 = 31536000 seconds, which is
    // sound only while changed content gets a new file name. Pages are checked again on each use,
    // so a new build is noticed.
    it.each([
      [ASSET, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/pages/goods_details/index?id=2', 'no-cache'],
      ['/app.js', 'public, max-age=0'],
    ])('lets a browser keep %s as "%s"', async (url, cacheControl) => {
      // The rule must not depend on which copy is sent, so each address is asked for with and
      // without brotli.
      for (const accepted of ['br', '']) {
        const res = await site.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } })
        expect(res.headers['cache-control']).toBe(cacheControl)
      }
    })
  })

  describe('the home page with its design', () => {
    const PAGE = '<!doctype html><html><head><title>Tessaro</title></head><body></body></html>'
    // Replaces the outer hook's page once the server is running, so a copy of index.html kept from
    // start-up would fail these tests.
    beforeEach(() => writeFile(join(dir, 'index.html'), PAGE))

    const sent = (html: string): unknown => {
      // The lazy match ends at the first closing script tag, as a browser would, so the embedded
      // JSON must never contain that tag literally. Without the script element the result is null,
      // not an exception.
      const found = /<script type="application\/json" id="home-design">(.*?)<\/script>/s.exec(html)
      return found && JSON.parse(found[1])
    }
    // The page embeds the design alone, while the API wraps it in status, msg and data, so the
    // wrapper comes off before comparing.
    const dataOf = (text: string): unknown => (JSON.parse(text) as { data: unknown }).data

    it.each(['/', '/pages/index/index?spread=7'])(
      'sends %s with the design the API answers now, its banner asked for early',
      async (url) => {
        const { body } = await get(url)
        // Compared with the live answer of the same server instead of a fixed sample, so the
        // seeded design can change without touching this check. The banner's path below is fixed
        // and would have to follow.
        expect(sent(body)).toEqual(dataOf((await get('/api/v2/diy/get_diy/default')).body))
        expect(body).toContain(
          '<link rel="preload" as="image" fetchpriority="high" href="/statics/images/banner-1.png">',
        )
        // Whatever is inserted must come after the title, leaving the start of the page as the
        // file has it.
        expect(body.startsWith('<!doctype html><html><head><title>Tessaro</title>')).toBe(true)
      },
    )

    it('sends the plain page on the other routes', async () => {
      // An exact match, so neither the design nor the preload link may leak into other routes.
      expect((await get('/pages/order/index')).body).toBe(PAGE)
    })

    // No .br or .gz files exist in this group, so the server has to compress these answers itself
    // when they are requested.
    it.each([
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['', undefined],
    ])('compresses the page and the API answers for a browser taking "%s"', async (accepted, encoding) => {
      for (const url of ['/', '/api/v2/diy/get_diy/default']) {
        const res = await site.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } })
        expect(res.headers['content-encoding']).toBe(encoding)
        const text = decoded(encoding, res.rawPayload)
        expect(url === '/' ? sent(text) : dataOf(text)).toMatchObject({ title: '首页' })
      }
      const page = await site.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': accepted } })
      expect(page.headers['cache-control']).toBe('no-cache')
      // Vary tells a shared cache that the body depends on the accepted encodings; without it, a
      // brotli copy could reach a client that cannot read it.
      if (encoding) expect(page.headers.vary).toMatch(/accept-encoding/i)
    })
  })

  // With a build folder served as well, paths under /api must still reach the API and not the page
  // fallback or the file 404.
  it('keeps the API answers', async () => {
    expect(JSON.parse((await get('/api/nothing')).body)).toMatchObject({ status: 404, msg: '接口不存在' })
    expect(JSON.parse((await get('/api/product/hot')).body)).toMatchObject({ status: 200 })
  })
})

describe('websocket', () => {
  async function exchange(text: string): Promise<unknown> {
    // A websocket client needs a real port, so `app` listens here instead of being called through
    // inject.
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    const ws = new WebSocket(address.replace('http', 'ws') + '/ws')
    // A refused connection rejects here, so the test fails at once instead of waiting for its
    // timeout.
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
    // The listener is attached before anything is sent, so a quick reply cannot be missed.
    const answer = new Promise<unknown>((resolve) =>
      ws.once('message', (data: Buffer) => resolve(JSON.parse(String(data)))),
    )
    ws.send(text)
    const result = await answer
    // Drops the connection without a closing handshake, so no client is left open when the hook
    // closes the server.
    ws.terminate()
    return result
  }

  it('answers ping with pong', async () => {
    expect(await exchange('{"type":"ping"}')).toEqual({ type: 'pong' })
  })

  // "toString" is a name plain objects inherit: looking handlers up by type in such an object
  // would find a function, yet the message must still count as unknown.
  it.each([
    ['not JSON', 'ping', '消息格式错误'],
    ['an unknown type', '{"type":"toString"}', '未知的消息类型'],
  ])('answers %s with an error', async (_, text, msg) => {
    expect(await exchange(text)).toEqual({ type: 'error', msg })
  })
})
