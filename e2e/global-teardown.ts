/*
 * Stops the shared demo server recorded in the environment, then deletes the directory of its log;
 * a missing or invalid entry is skipped.
 */
import { rmSync } from 'node:fs'
import { dirname } from 'node:path'
import { SHARED_SERVER_ENV, stopDemoServer } from './demo-server'

export default async function globalTeardown(): Promise<void> {
  const pid = Number(process.env[SHARED_SERVER_ENV.pid])
  if (Number.isInteger(pid) && pid > 0) await stopDemoServer(pid)
  const logFile = process.env[SHARED_SERVER_ENV.logFile]
  if (logFile) rmSync(dirname(logFile), { recursive: true, force: true })
}
