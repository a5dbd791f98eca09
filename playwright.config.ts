/*
 * Sets up the browser tests as one phone-sized, touch-enabled Chromium project. Environment
 * variables choose the browser executable, whether a stray test.only fails the run, and whether a
 * JSON report is written beside the console list.
 */
import { defineConfig, type ReporterDescription } from '@playwright/test'
import { availableParallelism } from 'node:os'
import { CHROMIUM_ARGS } from './e2e/chromium'

/**
 * Any non-empty value counts, so CI=false still turns this on.
 */
const ci = Boolean(process.env.CI)
const jsonReport = process.env.E2E_JSON_REPORT
const reporter: ReporterDescription[] = [['list']]
// The npm test script sets this path and reads the file back for its summary; without it only the
// list is printed.
if (jsonReport) reporter.push(['json', { outputFile: jsonReport }])

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/global-teardown.ts',
  timeout: 30_000,
  workers: Math.min(4, availableParallelism()),
  retries: 0,
  forbidOnly: ci,
  reporter,
  expect: { toHaveScreenshot: { animations: 'disabled' } },
  use: { screenshot: 'only-on-failure', trace: 'retain-on-failure' },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        launchOptions: {
          // Global setup finds Chromium (or fails with how to install it) before the workers load this file.
          executablePath: process.env.CHROMIUM_PATH,
          args: CHROMIUM_ARGS,
        },
      },
    },
  ],
})
