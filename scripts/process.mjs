// Small helpers shared by the start and test commands.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** Runs a command with the terminal attached; resolves to its exit code (128 + signal number when killed). */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: 'inherit',
      shell: process.platform === 'win32',
      ...options,
    })
    child.on('error', reject)
    child.on('exit', (code, signal) => resolve(code ?? 128 + signalNumber(signal)))
  })
}

function signalNumber(signal) {
  return { SIGHUP: 1, SIGINT: 2, SIGKILL: 9, SIGTERM: 15 }[signal] ?? 1
}

/** A fresh clone has no node_modules: install exactly what the lock file pins, or resolve when there is none. */
export async function ensureDependencies() {
  if (existsSync(new URL('../node_modules', import.meta.url))) return
  const locked = existsSync(new URL('../package-lock.json', import.meta.url))
  const args = locked ? ['ci'] : ['install']
  console.log(`node_modules is missing: running npm ${args.join(' ')}`)
  const code = await run('npm', args)
  if (code !== 0) fail(`npm ${args.join(' ')} failed (exit code ${code})`, code)
}

export function fail(message, code = 1) {
  console.error(`\n✗ ${message}`)
  process.exit(code)
}
