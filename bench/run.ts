// npm run bench: builds the app and a blank Vue + Vant page (once with Vant's stock set-up, once with this
// project's config), serves them, and measures what a phone user waits for, each figure beside the blank pages'
// where there is one. Prints one table and writes it as JSON.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../server/app'
import { spawnDemoServer, stopDemoServer } from '../e2e/demo-server'
import { demoLogin } from '../server/testing/accounts'
import {
  coldLoads,
  launch,
  median,
  orderListAppends,
  tapTimes,
  type ColdLoad,
  type DrawnWhen,
  type SignedIn,
} from './browser'
import { runLighthouse, type LighthouseFigures } from './lighthouse'
import { ROOT } from './paths'
import { buildInto, entrySize, gzipSize, lazyScreens, writeBlankPage, type Bundle, type Size } from './sizes'

/**
 * These paths start with a slash because they are appended directly to the demo server's origin.
 */
const HOME = '/pages/index/index'
const STORE_PAGE = '/pages/store_cate/store_cate'
const PRODUCT_DETAILS = '/pages/goods_details/index?id=2'
const CANTEEN = 10
/** Placed for the visitor at the server's start, so that the order list has 67 pages of three. */
const SEEDED_ORDERS = 200
const LIGHTHOUSE_RUNS = 3
const RESULT_FILE = join(ROOT, 'bench', 'results.json')

/** What each measured screen shows once its first screen is drawn (and nothing in view still loads). */
const DRAWN: Record<'home' | 'store' | 'details' | 'blank', DrawnWhen> = {
  home: { shown: '.home-page .skeleton:not(.hidden)' },
  store: { shown: '.good-class .cell' },
  details: { shown: '.goods-details [data-section="商品"]' },
  blank: { shown: '.van-tabbar' },
}

/**
 * Has no branch for small sizes: 512 bytes gives "0.5 KiB".
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (value: number) => `${Math.round(value)} ms`
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`
const total = (size: Size) => size.js + size.css
const sized = (size: Size) => `${kib(total(size))} (${size.files} files)`

/**
 * Sends a GET when there is no body and a POST with JSON otherwise, and returns the data field of
 * the reply. The type parameter is the caller's promise about that data; nothing checks it at run
 * time.
 */
async function api<T>(origin: string, path: string, token?: string, body?: unknown): Promise<T> {
  const res = await fetch(`${origin}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { 'Authori-zation': `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const reply = (await res.json()) as { status: number; msg: string; data: T }
  // This is the status inside the JSON reply, not the HTTP one. Throwing here ends the whole bench
  // with the path and the server's message.
  if (reply.status !== 200) throw new Error(`${path}: ${reply.msg}`)
  return reply.data
}

/** The visitor, signed in, with one dish in the canteen's cart for the tap to the confirmation. */
async function visitor(origin: string): Promise<SignedIn> {
  // Signing in comes first, as its token goes with both requests below.
  const sign = await api<SignedIn>(origin, 'login', undefined, demoLogin())
  // The cart request needs the product's id and its unique value, so they are read from the server
  // instead of being written down here.
  const detail = await api<{ storeInfo: { id: number; unique: string } }>(
    origin,
    'product/detail/2',
    sign.token,
  )
  await api(origin, 'cart/num', sign.token, {
    store_id: CANTEEN,
    product_id: detail.storeInfo.id,
    unique: detail.storeInfo.unique,
    num: 1,
    type: 1,
  })
  return sign
}

/**
 * The first row sets the number of columns, and no row may be shorter, or measuring the widths
 * fails. The first column is aligned left, the others right.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)))
  return rows
    .map((row) => row.map((cell, c) => (c ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join('  '))
    .join('\n')
}

async function serve(bundle: Bundle): Promise<{ server: FastifyInstance; url: string }> {
  const server = await buildServer({ staticDir: bundle.outDir })
  // Port 0 lets the system pick a free port, so the real number can be read only after listen has
  // finished.
  await server.listen({ host: '127.0.0.1', port: 0 })
  return { server, url: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/` }
}

/** The median of the cold loads: first paint, first screen drawn, and the size of what was asked for before it. */
function summary(bundle: Bundle, loads: ColdLoad[]) {
  // The recorded files are URL paths such as "/assets/a.js"; join puts them under the build's
  // outDir despite the leading slash.
  const sizes = loads.map((load) => gzipSize(bundle, load.files))
  // Takes one real load, ordered by JS plus CSS, so that its js, css and files figures belong
  // together. With five loads it is the one at index 2; with an even number it would be the upper
  // of the two middle ones.
  const middle = [...sizes].sort((a, b) => total(a) - total(b))[Math.floor(sizes.length / 2)]
  return {
    fcp: median(loads.map((load) => load.fcp)),
    drawn: median(loads.map((load) => load.drawn)),
    beforeDrawn: middle,
  }
}

/** The median of several Lighthouse runs, figure by figure. */
async function lighthouseOf(url: string): Promise<LighthouseFigures> {
  // The runs follow one another so that they don't compete for the processor. Each figure then
  // gets its own median, so the score and the LCP may come from different runs.
  const runs: LighthouseFigures[] = []
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await runLighthouse(url))
  const of = (key: keyof LighthouseFigures) => median(runs.map((run) => run[key]))
  return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls') }
}

/**
 * Holds the blank page and its two builds and is removed at the end; the app is built into the
 * project's own dist, which stays.
 */
const work = mkdtempSync(join(tmpdir(), 'tessaro-bench-'))
let appServer: { pid: number } | undefined
const blankServers: FastifyInstance[] = []
try {
  const blankDir = join(work, 'blank')
  mkdirSync(blankDir)
  writeBlankPage(blankDir)
  console.log('Building the app and the blank pages…')
  const app = await buildInto(ROOT, join(ROOT, 'dist'))
  const stock = await buildInto(blankDir, join(work, 'stock-dist'), { stock: true })
  const own = await buildInto(blankDir, join(work, 'own-dist'))

  const stockServed = await serve(stock)
  const ownServed = await serve(own)
  blankServers.push(stockServed.server, ownServed.server)
  // Has to be set before the spawn: a change to this process's environment can't reach a child
  // that is already running.
  process.env.DEMO_SEED_ORDERS = String(SEEDED_ORDERS)
  const demo = await spawnDemoServer()
  // Kept outside the try block at once, so the server is stopped even if a later step fails.
  appServer = demo
  const origin = demo.url
  const sign = await visitor(origin)

  console.log('Cold loads…')
  const browser = await launch()
  // Each await ends before the next property is evaluated, so no two pages load at once. The run
  // count is the default of coldLoads, 5, which the row labels below repeat as plain text; change
  // them together.
  const loads = {
    home: summary(app, await coldLoads(browser, `${origin}${HOME}`, DRAWN.home)),
    store: summary(app, await coldLoads(browser, `${origin}${STORE_PAGE}`, DRAWN.store)),
    details: summary(app, await coldLoads(browser, `${origin}${PRODUCT_DETAILS}`, DRAWN.details)),
    stock: summary(stock, await coldLoads(browser, stockServed.url, DRAWN.blank)),
    own: summary(own, await coldLoads(browser, ownServed.url, DRAWN.blank)),
  }
  console.log('Taps and the order list…')
  const taps = await tapTimes(browser, origin, sign)
  const appends = await orderListAppends(browser, origin, sign)
  // Closed before Lighthouse starts its own Chromium for each run, so this one doesn't take
  // processor time from it.
  await browser.close()
  console.log('Lighthouse…')
  const lighthouse = {
    home: await lighthouseOf(`${origin}${HOME}`),
    stock: await lighthouseOf(stockServed.url),
    own: await lighthouseOf(ownServed.url),
  }

  // Each end is the median of three neighbouring pages, so one stray pause does not decide the ratio.
  const around = (pages: number[]) => median(pages.map((p) => appends.byPage.get(p) ?? NaN))
  // Appends of 12, 40 and 14 ms at pages 64 to 66 would give 14. With 200 seeded orders at three a
  // page, pages 1 to 66 are full and page 67 holds two, so both ends compare full pages.
  const append = { page3: around([2, 3, 4]), page65: around([64, 65, 66]), pages: appends.pages }
  // The entry's own script and styles, without the chunks it imports, so this can be smaller than
  // what was fetched before the first screen.
  const entry = { app: entrySize(app), stock: entrySize(stock), own: entrySize(own) }
  const screens = lazyScreens(app)
  const stockTotal = total(loads.stock.beforeDrawn)

  // The header fixes five columns, so a row with no blank-page figure still needs its empty
  // strings.
  const rows = [
    ['', 'Tessaro', 'stock blank', 'blank, own config', 'ratio to stock'],
    [
      'JS + CSS before the first screen, gzip: home',
      sized(loads.home.beforeDrawn),
      sized(loads.stock.beforeDrawn),
      sized(loads.own.beforeDrawn),
      ratio(total(loads.home.beforeDrawn), stockTotal),
    ],
    [
      '  store page',
      sized(loads.store.beforeDrawn),
      '',
      '',
      ratio(total(loads.store.beforeDrawn), stockTotal),
    ],
    [
      '  product details',
      sized(loads.details.beforeDrawn),
      '',
      '',
      ratio(total(loads.details.beforeDrawn), stockTotal),
    ],
    [
      'the entry (JS + its CSS), gzip',
      kib(total(entry.app)),
      kib(total(entry.stock)),
      kib(total(entry.own)),
      '',
    ],
    [
      'first contentful paint, median of 5: home',
      ms(loads.home.fcp),
      ms(loads.stock.fcp),
      ms(loads.own.fcp),
      ratio(loads.home.fcp, loads.stock.fcp),
    ],
    [
      '  product details (ratio to the home)',
      ms(loads.details.fcp),
      '',
      '',
      ratio(loads.details.fcp, loads.home.fcp),
    ],
    [
      'first screen drawn, median of 5: home',
      ms(loads.home.drawn),
      ms(loads.stock.drawn),
      ms(loads.own.drawn),
      '',
    ],
    ['  product details', ms(loads.details.drawn), '', '', ratio(loads.details.drawn, loads.home.drawn)],
    ...(['score', 'fcp', 'lcp', 'tbt', 'cls'] as const).map((key) => {
      // The score is a plain number and CLS has no unit, so 0.0123 is shown as "0.012"; the
      // remaining figures are times.
      const shown = (value: number) =>
        key === 'score' ? String(value) : key === 'cls' ? value.toFixed(3) : ms(value)
      return [
        `Lighthouse mobile ${key.toUpperCase()}, median of ${LIGHTHOUSE_RUNS}`,
        shown(lighthouse.home[key]),
        shown(lighthouse.stock[key]),
        shown(lighthouse.own[key]),
        '',
      ]
    }),
    ['tap: home → store page', ms(taps.homeToStore), '', '', ''],
    ['tap: store page → confirmation', ms(taps.storeToConfirm), '', '', ''],
    [
      `order list: append at page 3 vs 65 (${append.pages} pages)`,
      `${append.page3.toFixed(1)} ms vs ${append.page65.toFixed(1)} ms`,
      '',
      '',
      ratio(append.page65, append.page3),
    ],
  ]
  console.log('\n' + table(rows))
  console.log(`\nLazy screen chunks, gzip (${screens.length})`)
  console.log(
    table([['screen', 'JS', 'CSS'], ...screens.map(({ route, size: s }) => [route, kib(s.js), kib(s.css)])]),
  )
  // Keeps the unrounded numbers behind the table. A NaN, such as a missing paint time, becomes
  // null in the JSON.
  const result = {
    coldLoads: loads,
    entry,
    lighthouse,
    taps,
    orderListAppend: { ...append, ratio: append.page65 / append.page3 },
    lazyScreens: Object.fromEntries(screens.map(({ route, size: s }) => [route, s])),
  }
  // Reached only when every measurement succeeded, so a run that fails earlier leaves the previous
  // results in place.
  writeFileSync(RESULT_FILE, JSON.stringify(result, null, 2) + '\n')
  console.log(`\nWritten to ${RESULT_FILE}`)
} catch (error) {
  console.error(`\nbench: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
} finally {
  if (appServer) await stopDemoServer(appServer.pid)
  // The blank servers serve their files from the work directory, so they are closed before it is
  // removed.
  for (const server of blankServers) await server.close()
  rmSync(work, { recursive: true, force: true })
}
