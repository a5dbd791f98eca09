import { CHROMIUM_INSTALL_HINT, findChromium } from './chromium'
import { SHARED_SERVER_ENV, spawnDemoServer } from './demo-server'

// The app is built before the browser tests run (npm test does it); this only starts the server that serves it.
// Test workers start after this and inherit what it puts in the environment.
export default async function globalSetup(): Promise<void> {
  const chromium = findChromium()
  if (!chromium)
    throw new Error(`Chromium was not found; the browser tests need it. ${CHROMIUM_INSTALL_HINT}`)
  process.env.CHROMIUM_PATH = chromium
  const server = await spawnDemoServer()
  process.env[SHARED_SERVER_ENV.url] = server.url
  process.env[SHARED_SERVER_ENV.pid] = String(server.pid)
  process.env[SHARED_SERVER_ENV.logFile] = server.logFile
}
