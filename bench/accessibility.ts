// npm run bench:a11y: builds the app, starts the demo server, and prints Lighthouse's accessibility score (mobile)
// of each main screen, with the audits that failed on it: once in the colour scheme the demo server names, once
// in the app's default scheme (the server's colour setting unanswered).
import { join } from 'node:path'
import { request } from '@playwright/test'
import { spawnDemoServer, stopDemoServer } from '../e2e/demo-server'
import { demoApi } from '../e2e/fixtures'
import { MAIN_SCREENS, screenRecords, storageOf } from '../e2e/screens'
import { runAccessibility } from './lighthouse'
import { ROOT } from './paths'
import { buildInto } from './sizes'

const COLOUR_SETTING = '*/api/v2/diy/color_change/*'

let server: { pid: number } | undefined
try {
  console.log('Building the app…')
  await buildInto(ROOT, join(ROOT, 'dist'))
  const demo = await spawnDemoServer()
  server = demo
  const context = await request.newContext()
  const records = await screenRecords(demoApi(context, demo.url))
  await context.dispose()
  console.log('screen             served default  failed audits')
  for (const screen of MAIN_SCREENS) {
    const url = `${demo.url}${screen.path(records)}`
    const served = await runAccessibility(url, storageOf(screen, records))
    const fallback = await runAccessibility(url, storageOf(screen, records), [COLOUR_SETTING])
    console.log(
      `${screen.name.padEnd(18)} ${String(served.score).padStart(3)} ${String(fallback.score).padStart(3)}  ` +
        [...new Set([...served.failed, ...fallback.failed])].join(', '),
    )
  }
} catch (error) {
  console.error(`\nbench: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
} finally {
  if (server) await stopDemoServer(server.pid)
}
