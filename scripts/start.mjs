// npm start: install when needed, build the app, then run the demo server that serves it.
import { spawn } from 'node:child_process'
import { ensureDependencies, fail, ROOT, run } from './process.mjs'

await ensureDependencies()

console.log('Building the app (vite build)')
const built = await run('npm', ['run', '--silent', 'build'])
if (built !== 0) fail(`the build failed (exit code ${built}); the demo server was not started`, built)

// The server prints its address and the demo sign-ins itself; its output goes straight to this terminal.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  // A demo on one's own machine: its controls are on unless DEMO_CONTROLS says otherwise.
  env: { ...process.env, PORT: process.env.PORT || '8787', DEMO_CONTROLS: process.env.DEMO_CONTROLS ?? '1' },
})

let stopping = false
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true
    if (server.exitCode === null && server.signalCode === null) server.kill(signal)
  })
}

server.on('error', (error) => fail(`the demo server could not be started: ${error.message}`))
server.on('exit', (code, signal) => {
  if (stopping || code === 0) process.exit(code ?? 0)
  fail(`the demo server stopped unexpectedly (${signal ?? `exit code ${code}`})`, code || 1)
})
