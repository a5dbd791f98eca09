// npm run bench: builds the app and a blank Vue + Vant page, serves both, and measures what a phone user waits
// for, each figure beside the blank page's where there is one. Prints one table and writes it as JSON.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../server/app'
import { spawnDemoServer, stopDemoServer } from '../e2e/demo-server'
import { demoLogin } from '../server/testing/accounts'
import { launch, median, medianFcp, orderListAppends, tapTimes, type SignedIn } from './browser'
import { runLighthouse } from './lighthouse'
import { ROOT } from './paths'
import { buildInto, firstLoad, lazyScreens, writeBlankPage, type Size } from './sizes'

const HOME = '/pages/index/index'
const STORE_PAGE = '/pages/store_cate/store_cate'
const CANTEEN = 10
/** Placed for the visitor at the server's start, so that the order list has 67 pages of three. */
const SEEDED_ORDERS = 200
const RESULT_FILE = join(ROOT, 'bench', 'results.json')

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (value: number) => `${Math.round(value)} ms`
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`
const total = (size: Size) => size.js + size.css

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
  if (reply.status !== 200) throw new Error(`${path}: ${reply.msg}`)
  return reply.data
}

/** The visitor, signed in, with one dish in the canteen's cart for the tap to the confirmation. */
async function visitor(origin: string): Promise<SignedIn> {
  const sign = await api<SignedIn>(origin, 'login', undefined, demoLogin())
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

function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)))
  return rows
    .map((row) => row.map((cell, c) => (c ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join('  '))
    .join('\n')
}

const work = mkdtempSync(join(tmpdir(), 'tessaro-bench-'))
let appServer: { pid: number } | undefined
let blankServer: FastifyInstance | undefined
try {
  const blankDir = join(work, 'blank')
  mkdirSync(blankDir)
  writeBlankPage(blankDir)
  console.log('Building the app and the blank page…')
  const app = await buildInto(ROOT, join(ROOT, 'dist'))
  const blank = await buildInto(blankDir, join(work, 'blank-dist'))

  blankServer = await buildServer({ staticDir: blank.outDir })
  await blankServer.listen({ host: '127.0.0.1', port: 0 })
  const blankUrl = `http://127.0.0.1:${(blankServer.server.address() as AddressInfo).port}/`
  process.env.DEMO_SEED_ORDERS = String(SEEDED_ORDERS)
  const demo = await spawnDemoServer()
  appServer = demo
  const origin = demo.url
  const sign = await visitor(origin)

  const size = {
    home: firstLoad(app, `src${HOME}.vue`),
    store: firstLoad(app, `src${STORE_PAGE}.vue`),
    blank: firstLoad(blank),
  }
  console.log('First paint…')
  const browser = await launch()
  const fcp = {
    home: await medianFcp(browser, `${origin}${HOME}`),
    blank: await medianFcp(browser, blankUrl),
  }
  console.log('Taps and the order list…')
  const taps = await tapTimes(browser, origin, sign)
  const appends = await orderListAppends(browser, origin, sign)
  await browser.close()
  console.log('Lighthouse…')
  const lighthouse = { home: await runLighthouse(`${origin}${HOME}`), blank: await runLighthouse(blankUrl) }

  // Each end is the median of three neighbouring pages, so one stray pause does not decide the ratio.
  const around = (pages: number[]) => median(pages.map((p) => appends.byPage.get(p) ?? NaN))
  const append = { page3: around([2, 3, 4]), page65: around([64, 65, 66]), pages: appends.pages }
  const screens = lazyScreens(app)

  const rows = [
    ['', 'Tessaro', 'blank Vue + Vant', 'ratio'],
    [
      'first-load JS + CSS, gzip: home',
      `${kib(total(size.home))} (${size.home.files} files)`,
      `${kib(total(size.blank))} (${size.blank.files} files)`,
      ratio(total(size.home), total(size.blank)),
    ],
    [
      'first-load JS + CSS, gzip: store page',
      `${kib(total(size.store))} (${size.store.files} files)`,
      '',
      ratio(total(size.store), total(size.blank)),
    ],
    ['first contentful paint, median of 5', ms(fcp.home), ms(fcp.blank), ratio(fcp.home, fcp.blank)],
    ...(['score', 'fcp', 'lcp', 'tbt', 'cls'] as const).map((key) => {
      const shown = (value: number) =>
        key === 'score' ? String(value) : key === 'cls' ? value.toFixed(3) : ms(value)
      return [
        `Lighthouse mobile ${key.toUpperCase()}`,
        shown(lighthouse.home[key]),
        shown(lighthouse.blank[key]),
        '',
      ]
    }),
    ['tap: home → store page', ms(taps.homeToStore), '', ''],
    ['tap: store page → confirmation', ms(taps.storeToConfirm), '', ''],
    [
      `order list: append at page 3 vs 65 (${append.pages} pages)`,
      `${append.page3.toFixed(1)} ms vs ${append.page65.toFixed(1)} ms`,
      '',
      ratio(append.page65, append.page3),
    ],
  ]
  console.log('\n' + table(rows))
  console.log(`\nLazy screen chunks, gzip (${screens.length})`)
  console.log(
    table([['screen', 'JS', 'CSS'], ...screens.map(({ route, size: s }) => [route, kib(s.js), kib(s.css)])]),
  )
  const result = {
    firstLoad: { home: size.home, storePage: size.store, blank: size.blank },
    fcp: { ...fcp, ratio: fcp.home / fcp.blank },
    lighthouse,
    taps,
    orderListAppend: { ...append, ratio: append.page65 / append.page3 },
    lazyScreens: Object.fromEntries(screens.map(({ route, size: s }) => [route, s])),
  }
  writeFileSync(RESULT_FILE, JSON.stringify(result, null, 2) + '\n')
  console.log(`\nWritten to ${RESULT_FILE}`)
} catch (error) {
  console.error(`\nbench: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
} finally {
  if (appServer) await stopDemoServer(appServer.pid)
  await blankServer?.close()
  rmSync(work, { recursive: true, force: true })
}
