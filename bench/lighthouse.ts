// Lighthouse's mobile runs (its default settings: a mid-range phone, simulated slow 4G and CPU) with the system
// Chromium, which is started here with a debugging port for Lighthouse to drive.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse, { type Flags } from 'lighthouse'
import { chromiumPath } from './browser'

export interface LighthouseFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

export interface AccessibilityFigures {
  score: number
  /** The ids of the audits that failed, each with the number of elements it names. */
  failed: string[]
}

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']

async function debuggingPort(chrome: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let seen = ''
    const timer = setTimeout(() => reject(new Error('Chromium did not open its debugging port')), 30_000)
    chrome.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen)
      if (!match) return
      clearTimeout(timer)
      resolve(Number(match[1]))
    })
    chrome.once('exit', (code) => reject(new Error(`Chromium stopped (exit code ${code})`)))
  })
}

/** Runs `use` against a Chromium with a fresh profile and a debugging port, and stops it after. */
async function withChromium<T>(use: (port: number) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'tessaro-lighthouse-'))
  const chrome = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  try {
    return await use(await debuggingPort(chrome))
  } finally {
    // Chromium's helper processes share its stderr: once that closes, none of them writes into the profile, but the
    // file system can still be settling for a moment, so the removal is retried.
    const gone = new Promise((resolve) => chrome.once('close', resolve))
    if (chrome.exitCode === null && chrome.signalCode === null) chrome.kill('SIGKILL')
    await gone
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
  }
}

async function audit(url: string, port: number, flags: Flags): Promise<Result> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', ...flags })
  if (!result) throw new Error('Lighthouse gave no result')
  if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`)
  return result.lhr
}

/** One Lighthouse performance run of `url` in a fresh Chromium profile. */
export async function runLighthouse(url: string): Promise<LighthouseFigures> {
  const lhr = await withChromium((port) => audit(url, port, { onlyCategories: ['performance'] }))
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  }
}

/**
 * Lighthouse's accessibility audit of `url` in a fresh Chromium profile whose storage for the page's origin holds
 * `storage` first (a sign-in), which the audit keeps; requests to addresses matching `blocked` fail.
 */
export async function runAccessibility(
  url: string,
  storage: Record<string, string>,
  blocked: string[] = [],
): Promise<AccessibilityFigures> {
  const lhr = await withChromium(async (port) => {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
    const page = await browser.contexts()[0].newPage()
    await page.goto(new URL('/favicon.svg', url).href)
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
    await page.close()
    await browser.close()
    return audit(url, port, {
      onlyCategories: ['accessibility'],
      disableStorageReset: true,
      blockedUrlPatterns: blocked,
    })
  })
  const failed = Object.values(lhr.audits)
    .filter((a) => a.score === 0 && a.scoreDisplayMode === 'binary')
    .map((a) => {
      const items: unknown = a.details && 'items' in a.details ? a.details.items : []
      return `${a.id} (${Array.isArray(items) ? items.length : 0})`
    })
  return { score: Math.round((lhr.categories.accessibility.score ?? 0) * 100), failed }
}
