/*
 * Starts the demo server from the environment and keeps it running until a signal ends it.
 * Settings are read and checked first, so a bad one ends the process with status 1 before the
 * server is built. The server is then built, given its orders and only after that opened to
 * connections. What depends on the real port, the printed address and the public origin when none
 * is configured, follows listening.
 */
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { signInLimitsFromEnv, type SignInLimits } from './accounts/signInLimits'
import { buildServer } from './app'
import { faultsFromEnv, pathMatchText, type FaultSwitch } from './faults'
import { seedOrders } from './orders/seedOrders'
import { configuredPublicOrigin, demoControls, seededOrders } from './settings'
import { demoAccounts } from './state'

const staticDir = fileURLToPath(new URL('../dist', import.meta.url))
const host = process.env.HOST || '127.0.0.1'
/**
 * An empty PORT becomes 0, not 8787, as ?? replaces only an absent value; 0 passes the check and
 * has the system pick a free port.
 */
const port = Number(process.env.PORT ?? 8787)

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number from 0 to 65535, not "${process.env.PORT}"`)
  process.exit(1)
}

let faults: FaultSwitch
let signInLimits: SignInLimits
try {
  faults = faultsFromEnv()
  signInLimits = signInLimitsFromEnv()
} catch (error) {
  console.error((error as Error).message)
  process.exit(1)
}

const hasApp = existsSync(`${staticDir}/index.html`)
// Only failures are logged, as JSON lines after the address line; requests are not.
const app = await buildServer({
  staticDir: hasApp ? staticDir : undefined,
  logger: { level: 'error' },
  faults,
  signInLimits,
})
await seedOrders(app, seededOrders)

try {
  await app.listen({ host, port })
} catch (error) {
  console.error(`Cannot listen on ${host}:${port}: ${(error as Error).message}`)
  process.exit(1)
}

const { port: actualPort } = app.server.address() as AddressInfo
/**
 * An IPv6 host needs brackets in a URL: ::1 is shown as [::1].
 */
const shownHost = host.includes(':') ? `[${host}]` : host
if (!configuredPublicOrigin) app.state.publicOrigin = `http://${shownHost}:${actualPort}`
console.log(`Tessaro demo server listening on http://${shownHost}:${actualPort}`)
for (const demo of demoAccounts())
  console.log(
    `demo sign-in: account ${demo.account} password ${demo.password} (${demo.nickname}${demo.role ? `, ${demo.role}` : ''})`,
  )
if (demoControls)
  console.log('demo controls on at /api/demo/ (DEMO_CONTROLS): leave them off anywhere but a demo')
if (faults.kinds.length)
  console.log(
    `faults on: ${faults.kinds.join(', ')} for ${faults.paths ? `calls matching ${faults.paths.map(pathMatchText).join(', ')}` : 'every call'}` +
      (faults.share < 1 ? `, ${faults.share * 100}% of them` : ''),
  )
if (!hasApp)
  console.error('The app is not built yet (no dist/index.html): only the API is served. Run "npm run build".')

// Each handler runs once, so a repeated signal meets the platform's default and ends the process
// even if closing hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
