// What a person waits for in the browser: the first paint and the first screen of a cold load with what it
// asked for, a tap from one screen to the next, and the cost of appending a page to a long list. Headless system Chromium on a phone-sized screen.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { findChromium, CHROMIUM_INSTALL_HINT } from '../e2e/chromium'

export const VIEWPORT = { width: 390, height: 844 }
const TIMEOUT_MS = 30_000

export interface SignedIn {
  token: string
  expires_time: number
}

export function chromiumPath(): string {
  const path = findChromium()
  if (!path) throw new Error(`Chromium was not found. ${CHROMIUM_INSTALL_HINT}`)
  return path
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  })
}

const phone = (browser: Browser) =>
  browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * When a screen counts as drawn: `shown` is in the document and nothing in the viewport still says it is loading
 * (`pending`, by default anything marked `aria-busy="true"`: the shell's frame, a skeleton, a block on its way).
 */
export interface DrawnWhen {
  shown: string
  pending?: string
}

export interface ColdLoad {
  /** First contentful paint, ms after the start of navigation. */
  fcp: number
  /** When the first screen was drawn, ms after the start of navigation. */
  drawn: number
  /** Every script and style sheet (its path) that was asked for before the first screen was drawn. */
  files: string[]
}

/**
 * One cold load in a fresh browser profile (empty cache): its first contentful paint, the moment its first screen
 * is drawn (checked every frame from the start), and the scripts and style sheets requested before that.
 */
async function coldLoad(browser: Browser, url: string, when: DrawnWhen): Promise<ColdLoad> {
  const context = await phone(browser)
  // A text, not a function: what the bench's TypeScript compiler adds to functions does not exist in the page.
  const { shown, pending = '[aria-busy="true"]' } = when
  await context.addInitScript({
    content: `
      performance.setResourceTimingBufferSize(5000)
      requestAnimationFrame(function check() {
        const inView = Array.from(document.querySelectorAll(${JSON.stringify(pending)})).some((element) => {
          const box = element.getBoundingClientRect()
          return box.width > 0 && box.bottom > 0 && box.top < innerHeight
        })
        if (document.querySelector(${JSON.stringify(shown)}) && !inView) window.__drawn = performance.now()
        else requestAnimationFrame(check)
      })`,
  })
  const page = await context.newPage()
  await page.goto(url, { waitUntil: 'load' })
  const drawn = await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn, null, {
    timeout: TIMEOUT_MS,
  })
  const drawnAt = (await drawn.jsonValue()) as number
  await page.waitForLoadState('networkidle')
  const result = await page.evaluate(
    (before) => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      files: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path)),
    }),
    drawnAt,
  )
  await context.close()
  return { ...result, drawn: drawnAt }
}

/** `runs` cold loads of `url`, one after another. */
export async function coldLoads(
  browser: Browser,
  url: string,
  when: DrawnWhen,
  runs = 5,
): Promise<ColdLoad[]> {
  const loads: ColdLoad[] = []
  for (let i = 0; i < runs; i++) loads.push(await coldLoad(browser, url, when))
  return loads
}

async function signedInContext(browser: Browser, sign: SignedIn): Promise<BrowserContext> {
  const context = await phone(browser)
  await context.addInitScript(
    ({ token, expires }) => {
      if (location.pathname === '/') return
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token))
      localStorage.setItem('LOGIN_STATUS_TOKEN__expires', JSON.stringify(expires))
    },
    { token: sign.token, expires: sign.expires_time },
  )
  return context
}

/** Milliseconds from a tap until `shown` is visible. */
async function tap(page: Page, target: string, shown: string): Promise<number> {
  await page.locator(target).first().waitFor({ timeout: TIMEOUT_MS })
  const start = Date.now()
  await page.locator(target).first().click()
  await page.locator(shown).first().waitFor({ timeout: TIMEOUT_MS })
  return Date.now() - start
}

export interface Taps {
  homeToStore: number
  storeToConfirm: number
}

/**
 * Home → the canteen's store page through its menu entry, and the store page → the confirmation through the
 * cart's "去结算" (the cart holds one dish). Each is the median of `runs`, the screens' code already cached.
 */
export async function tapTimes(browser: Browser, origin: string, sign: SignedIn, runs = 3): Promise<Taps> {
  const context = await signedInContext(browser, sign)
  const page = await context.newPage()
  const home: number[] = []
  const store: number[] = []
  for (let i = 0; i < runs; i++) {
    await page.goto(`${origin}/pages/index/index`)
    home.push(await tap(page, '.menus .item:has-text("职工食堂")', '.good-class .cell'))
    store.push(await tap(page, '.cart-footer button:has-text("去结算")', '[data-test="goods-count"]'))
  }
  await context.close()
  return { homeToStore: median(home), storeToConfirm: median(store) }
}

export interface Append {
  /** Milliseconds from the page's answer to its rows in the document, by the page number appended. */
  byPage: Map<number, number>
  pages: number
}

/**
 * Pages through the whole order list by scrolling to its end, and measures for every page the time from its
 * answer being read to its rows being in the document: parsing, the list's update and the render.
 */
export async function orderListAppends(browser: Browser, origin: string, sign: SignedIn): Promise<Append> {
  const context = await signedInContext(browser, sign)
  await context.addInitScript(() => {
    const marks: { page: number; answered: number; shown?: number }[] = []
    ;(window as unknown as { __appends: typeof marks }).__appends = marks
    const text = Object.getOwnPropertyDescriptor(Response.prototype, 'text')!.value as (
      this: Response,
    ) => Promise<string>
    Response.prototype.text = async function (this: Response) {
      const body = await text.call(this)
      const url = new URL(this.url)
      if (url.pathname === '/api/order/list')
        marks.push({ page: Number(url.searchParams.get('page')), answered: performance.now() })
      return body
    }
    let rows = 0
    new MutationObserver(() => {
      const now = performance.now()
      const count = document.querySelectorAll('[data-test="order-row"]').length
      if (count === rows) return
      rows = count
      const open = marks.find((mark) => mark.shown === undefined)
      if (open) open.shown = now
    }).observe(document, { childList: true, subtree: true })
  })
  const page = await context.newPage()
  await page.goto(`${origin}/pages/order/index`)
  const rows = page.locator('[data-test="order-row"]')
  await rows.first().waitFor({ timeout: TIMEOUT_MS })
  for (;;) {
    const before = await rows.count()
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    const grew = await page
      .waitForFunction((n) => document.querySelectorAll('[data-test="order-row"]').length > n, before, {
        timeout: 3000,
      })
      .then(
        () => true,
        () => false,
      )
    if (!grew) break
  }
  const marks = await page.evaluate(
    () =>
      (window as unknown as { __appends: { page: number; answered: number; shown?: number }[] }).__appends,
  )
  await context.close()
  const byPage = new Map<number, number>()
  for (const mark of marks) if (mark.shown !== undefined) byPage.set(mark.page, mark.shown - mark.answered)
  return { byPage, pages: byPage.size }
}
