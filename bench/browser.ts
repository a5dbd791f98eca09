// What a person waits for in the browser: the first paint, a tap from one screen to the next, and the cost of
// appending a page to a long list. Headless system Chromium on a phone-sized screen.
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

async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0]
          if (!entry) return
          observer.disconnect()
          resolve(entry.startTime)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
}

/** The median first contentful paint of `runs` cold loads, each in a fresh browser profile (empty cache). */
export async function medianFcp(browser: Browser, url: string, runs = 5): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const context = await phone(browser)
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'load' })
    times.push(await firstContentfulPaint(page))
    await context.close()
  }
  return median(times)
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
