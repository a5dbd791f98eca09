// How much a phone downloads before the home screen shows, against a blank Vue + Vant page built the same way,
// and the size of every screen loaded later.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, type Manifest } from 'vite'

/**
 * The parent of the directory this module lies in, so paths built from it don't depend on where
 * the command is run.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const CONFIG_FILE = join(ROOT, 'vite.config.ts')
const HOME_SCREEN = 'src/pages/index/index.vue'
/**
 * Tested against manifest keys, which are source paths relative to the build's root. It matches at
 * any depth below src/pages, so report also asks for isDynamicEntry to keep just the files that
 * became lazy chunks.
 */
const SCREEN = /^src\/pages\/.+\.vue$/

interface Bundle {
  outDir: string
  manifest: Manifest
}

interface Size {
  js: number
  css: number
}

/**
 * Both builds take the same config file and differ only in root, which keeps the comparison fair.
 * The manifest option makes Vite write .vite/manifest.json, which is read back here to learn which
 * chunks import which.
 */
async function buildInto(root: string, outDir: string): Promise<Bundle> {
  await build({
    configFile: CONFIG_FILE,
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  })
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  return { outDir, manifest }
}

/** A page with nothing but Vue and one Vant button, resolving packages from this project's node_modules. */
function writeBlankPage(dir: string): void {
  // The page lies in the system's temporary directory, where the bare imports of vue and vant
  // would find no packages without this link.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir')
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html>\n<html><body><div id="app"></div><script type="module" src="/main.js"></script></body></html>\n',
  )
  writeFileSync(
    join(dir, 'main.js'),
    [
      "import { createApp, h } from 'vue'",
      "import { Button } from 'vant'",
      "import 'vant/es/button/style'",
      "createApp({ render: () => h(Button, { type: 'primary' }, () => 'OK') }).mount('#app')",
      '',
    ].join('\n'),
  )
}

function entryKey(manifest: Manifest): string {
  const key = Object.keys(manifest).find((name) => manifest[name].isEntry)
  if (!key) throw new Error('The build has no entry chunk in its manifest')
  return key
}

/** The files of the given chunks and of every chunk they import statically, each once. */
function staticClosure(manifest: Manifest, keys: string[]): string[] {
  const files = new Set<string>()
  const seen = new Set<string>()
  // Marking a key before following its imports ends cycles and counts a shared chunk once: if A
  // and B both import C, the result is A, B and C. Dynamic imports are not followed, as they load
  // later.
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    files.add(chunk.file)
    chunk.css?.forEach((file) => files.add(file))
    chunk.imports?.forEach(visit)
  }
  keys.forEach(visit)
  return [...files]
}

/**
 * Each file is compressed by itself, as it would travel, and the lengths are then added up. Files
 * that are neither .css nor .js add nothing.
 */
function gzipSize({ outDir }: Bundle, files: string[]): Size {
  const size: Size = { js: 0, css: 0 }
  for (const file of files) {
    const bytes = gzipSync(readFileSync(join(outDir, file))).length
    if (file.endsWith('.css')) size.css += bytes
    else if (file.endsWith('.js')) size.js += bytes
  }
  return size
}

/**
 * 1023 gives "1023 B" and 1536 gives "1.5 KiB".
 */
const kib = (bytes: number) => (bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KiB`)
const describe = ({ js, css }: Size) => `${kib(js + css)} (JS ${kib(js)} + CSS ${kib(css)})`
const routeOf = (key: string) => key.replace(/^src/, '').replace(/\.vue$/, '')

function report(app: Bundle, blank: Bundle): void {
  const entry = entryKey(app.manifest)
  // False also when the manifest has no key for the home screen; the entry and its static imports
  // are then counted alone, and the report says so.
  const homeIsLazy = app.manifest[HOME_SCREEN]?.isDynamicEntry === true
  // Both keys go into one closure, so a chunk that the entry and the home screen share is not
  // counted twice.
  const home = gzipSize(app, staticClosure(app.manifest, homeIsLazy ? [entry, HOME_SCREEN] : [entry]))
  const base = gzipSize(blank, staticClosure(blank.manifest, [entryKey(blank.manifest)]))
  console.log('First load, gzip')
  console.log(`  home route "/pages/index/index": ${describe(home)}`)
  if (!homeIsLazy) console.log(`  (no lazy chunk for ${HOME_SCREEN}: counted the entry and its imports only)`)
  console.log(`  blank Vue + Vant page:            ${describe(base)}`)
  console.log(`  ratio: ${((home.js + home.css) / (base.js + base.css)).toFixed(2)}x`)

  const screens = Object.keys(app.manifest)
    .filter((key) => SCREEN.test(key) && app.manifest[key].isDynamicEntry)
    .sort()
  console.log(`\nLazy screen chunks, gzip (${screens.length})`)
  if (screens.length === 0) return
  const rows = screens.map((key) => {
    const chunk = app.manifest[key]
    // Just the screen's own script and styles: chunks it imports are left out, so a row is less
    // than a full visit may download.
    const size = gzipSize(app, [chunk.file, ...(chunk.css ?? [])])
    return [routeOf(key), kib(size.js), kib(size.css)]
  })
  const header = ['screen', 'JS', 'CSS']
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  )
  for (const row of [header, ...rows]) {
    console.log(
      '  ' +
        row
          .map((cell, column) => (column ? cell.padStart(widths[column]) : cell.padEnd(widths[column])))
          .join('  '),
    )
  }
}

const work = mkdtempSync(join(tmpdir(), 'tessaro-bench-'))
try {
  const blankDir = join(work, 'blank')
  mkdirSync(blankDir)
  writeBlankPage(blankDir)
  const app = await buildInto(ROOT, join(work, 'app-dist'))
  const blank = await buildInto(blankDir, join(work, 'blank-dist'))
  report(app, blank)
} catch (error) {
  // Vite has already printed the details of a failed build.
  console.error(`\nbundle-size: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
  // Setting the code instead of calling process.exit lets the finally block run.
  process.exitCode = 1
} finally {
  // Removes both builds and the blank page; the node_modules link is deleted as a link, without
  // touching the packages it points to.
  rmSync(work, { recursive: true, force: true })
}
