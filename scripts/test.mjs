// npm test: every check a change must pass, in order, stopping at the first that fails.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureDependencies, fail, run } from './process.mjs'

const reports = mkdtempSync(join(tmpdir(), 'tessaro-test-'))
const unitReport = join(reports, 'unit.json')
const e2eReport = join(reports, 'e2e.json')
process.on('exit', () => rmSync(reports, { recursive: true, force: true }))

await ensureDependencies()
// The browser tests and this script share one way of finding Chromium; tsx is there once dependencies are.
const { tsImport } = await import('tsx/esm/api')
const { CHROMIUM_INSTALL_HINT, findChromium } = await tsImport('../e2e/chromium.ts', import.meta.url)

await step('typecheck', ['run', '--silent', 'typecheck'])
await step('lint', ['run', '--silent', 'lint'])
await step('unit and component tests', [
  'run',
  '--silent',
  'unit',
  '--',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
])
await step('build', ['run', '--silent', 'build'])
const chromium = await ensureChromium()
const e2eCode = await step('browser tests', ['run', '--silent', 'e2e'], {
  allowFailure: true,
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_JSON_REPORT: e2eReport },
})
printSummary()
if (e2eCode !== 0) fail(`browser tests failed (exit code ${e2eCode})`)

async function step(name, npmArgs, { allowFailure = false, env } = {}) {
  console.log(`\n▶ ${name}`)
  const code = await run('npm', npmArgs, env ? { env } : {})
  if (code !== 0 && !allowFailure) fail(`${name} failed (exit code ${code}); later steps not run`, code)
  return code
}

async function ensureChromium() {
  const found = findChromium()
  if (found) return found
  if (process.env.CHROMIUM_PATH)
    fail(`CHROMIUM_PATH is "${process.env.CHROMIUM_PATH}", which is not an executable`)
  if (process.getuid?.() !== 0)
    fail(`Chromium was not found; the browser tests need it. ${CHROMIUM_INSTALL_HINT}`)
  console.log("\nChromium was not found: installing Debian's chromium and fonts-noto-cjk")
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  for (const args of [['update'], ['install', '-y', 'chromium', 'fonts-noto-cjk']]) {
    const code = await run('apt-get', args, { env })
    if (code !== 0) fail(`apt-get ${args.join(' ')} failed (exit code ${code})`, code)
  }
  return findChromium() ?? fail(`Chromium is still not on PATH after installing it. ${CHROMIUM_INSTALL_HINT}`)
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

// A total is printed only when both runners' own reports agree with their exit codes: a run that failed
// outside any test (a crashed setup, a file that would not load) would otherwise read as all passed.
function printSummary() {
  const unit = readJson(unitReport)
  const e2e = readJson(e2eReport)
  if (!unit || !e2e?.stats) return
  const counts = {
    unit: {
      passed: unit.numPassedTests,
      failed: unit.numFailedTests,
      skipped: unit.numPendingTests + unit.numTodoTests,
    },
    e2e: {
      passed: e2e.stats.expected + e2e.stats.flaky,
      failed: e2e.stats.unexpected,
      skipped: e2e.stats.skipped,
    },
  }
  const values = [...Object.values(counts.unit), ...Object.values(counts.e2e)]
  if (!values.every(Number.isInteger)) return
  // The unit step passed to get here, so its report must show no failure either.
  if (counts.unit.failed !== 0 || (e2eCode === 0) !== (counts.e2e.failed === 0) || e2e.errors?.length) return
  const line = ({ passed, failed, skipped }) =>
    `${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : '')
  console.log(`\nUnit and component tests: ${line(counts.unit)}; browser tests: ${line(counts.e2e)}`)
  const sum = (key) => counts.unit[key] + counts.e2e[key]
  console.log(line({ passed: sum('passed'), failed: sum('failed'), skipped: sum('skipped') }))
}
