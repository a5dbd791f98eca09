// Lighthouse's mobile performance run (its default settings: a mid-range phone, simulated slow 4G and CPU) with
// the system Chromium, which is started here with a debugging port for Lighthouse to drive.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromiumPath } from './browser'

export interface LighthouseFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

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

/** One Lighthouse run of `url` in a fresh Chromium profile. */
export async function runLighthouse(url: string): Promise<LighthouseFigures> {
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
    const port = await debuggingPort(chrome)
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    if (!result) throw new Error('Lighthouse gave no result')
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    }
  } finally {
    const gone = new Promise((resolve) => chrome.once('exit', resolve))
    if (chrome.exitCode === null && chrome.signalCode === null) {
      chrome.kill('SIGKILL')
      await gone
    }
    // Chromium's helper processes can still be writing to the profile for a moment after the browser is gone.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
  }
}
