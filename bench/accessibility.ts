// npm run bench:a11y: builds the app, starts the demo server, and prints Lighthouse's accessibility score (mobile)
// of each main screen, with the audits that failed on it.
import { join } from 'node:path'
import { request } from '@playwright/test'
import { spawnDemoServer, stopDemoServer } from '../e2e/demo-server'
import { demoApi } from '../e2e/fixtures'
import { MAIN_SCREENS, screenRecords, storageOf } from '../e2e/screens'
import { runAccessibility } from './lighthouse'
import { ROOT } from './paths'
import { buildInto } from './sizes'

let server: { pid: number } | undefined
try {
  console.log('Building the app…')
  await buildInto(ROOT, join(ROOT, 'dist'))
  const demo = await spawnDemoServer()
  server = demo
  const context = await request.newContext()
  const records = await screenRecords(demoApi(context, demo.url))
  await context.dispose()
  for (const screen of MAIN_SCREENS) {
    const url = `${demo.url}${screen.path(records)}`
    const { score, failed } = await runAccessibility(url, storageOf(screen, records))
    console.log(`${screen.name.padEnd(18)} ${String(score).padStart(3)}  ${failed.join(', ')}`)
  }
} catch (error) {
  console.error(`\nbench: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
} finally {
  if (server) await stopDemoServer(server.pid)
}
