// Starts the demo server as its own process, as `npm start` does, and learns its address from what it prints.
import { spawn } from 'node:child_process'
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const LISTENING = /Tessaro demo server listening on (https?:\/\/\S+)/
const START_TIMEOUT_MS = 30_000
const STOP_TIMEOUT_MS = 5_000

export interface DemoServer {
  url: string
  pid: number
  /** Everything the server has printed so far (stdout and stderr). */
  logFile: string
}

export interface StartOptions {
  /** 0 (the default) takes any free port; a former server's port brings "the same server" back. */
  port?: number
}

/**
 * Every browser test signs in from one address, some of them by code for the same demo account: the limits are
 * far out of their reach, so that no test depends on how many ran before it.
 */
const SIGN_IN_LIMITS = {
  SIGNIN_CODES_PER_PHONE: '1000',
  SIGNIN_CODES_PER_ADDR: '100000',
  SIGNIN_TRIES_PER_ADDR: '100000',
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function readLog(logFile: string): string {
  return readFileSync(logFile, 'utf8')
}

export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

export async function spawnDemoServer({ port = 0 }: StartOptions = {}): Promise<DemoServer> {
  const logDir = mkdtempSync(join(tmpdir(), 'tessaro-server-'))
  const logFile = join(logDir, 'server.log')
  // The server writes straight into the file, so its output is kept whatever this process is doing.
  const out = openSync(logFile, 'a')
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DEMO_CONTROLS: '1', ...SIGN_IN_LIMITS },
    stdio: ['ignore', out, out],
  })
  closeSync(out)
  let exited: string | undefined
  child.on('exit', (code, signal) => (exited = signal ?? `exit code ${code}`))
  child.on('error', (error) => (exited = error.message))
  const failed = (reason: string) => {
    const log = readLog(logFile)
    rmSync(logDir, { recursive: true, force: true })
    return new Error(`The demo server ${reason}:\n${log}`)
  }
  const deadline = Date.now() + START_TIMEOUT_MS
  while (Date.now() < deadline) {
    const url = LISTENING.exec(readLog(logFile))?.[1]
    if (url && child.pid !== undefined) return { url: url.replace(/\/+$/, ''), pid: child.pid, logFile }
    if (exited !== undefined) throw failed(`stopped before listening (${exited})`)
    await sleep(50)
  }
  child.kill('SIGKILL')
  throw failed(`did not start within ${START_TIMEOUT_MS} ms`)
}

/** Asks the server to stop, and makes sure it has gone before resolving. */
export async function stopDemoServer(pid: number): Promise<void> {
  if (!isRunning(pid)) return
  process.kill(pid, 'SIGTERM')
  const deadline = Date.now() + STOP_TIMEOUT_MS
  while (Date.now() < deadline) {
    if (!isRunning(pid)) return
    await sleep(50)
  }
  process.kill(pid, 'SIGKILL')
}

/** Where global setup leaves the shared server's details for the test workers and global teardown. */
export const SHARED_SERVER_ENV = {
  url: 'BASE_URL',
  pid: 'TESSARO_SERVER_PID',
  logFile: 'TESSARO_SERVER_LOG',
} as const
