// How much a phone downloads before a screen shows, against a blank Vue + Vant page built the same way, and the
// size of every screen loaded later.
import { readFileSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Manifest } from 'vite'
import { ROOT } from './paths'

const CONFIG_FILE = join(ROOT, 'vite.config.ts')
const SCREEN = /^src\/pages\/.+\.vue$/

export interface Bundle {
  outDir: string
  manifest: Manifest
}

export interface Size {
  js: number
  css: number
  files: number
}

export async function buildInto(root: string, outDir: string): Promise<Bundle> {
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
export function writeBlankPage(dir: string): void {
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir')
  writeFileSync(
    join(dir, 'index.html'),
    [
      '<!doctype html>',
      '<html lang="zh-CN"><head><meta charset="UTF-8" />',
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>blank</title></head>',
      '<body><div id="app"></div><script type="module" src="/main.js"></script></body></html>',
      '',
    ].join('\n'),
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

export function entryKey(manifest: Manifest): string {
  const key = Object.keys(manifest).find((name) => manifest[name].isEntry)
  if (!key) throw new Error('The build has no entry chunk in its manifest')
  return key
}

/** The files of the given chunks and of every chunk they import statically, each once. */
function staticClosure(manifest: Manifest, keys: string[]): string[] {
  const files = new Set<string>()
  const seen = new Set<string>()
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

function gzipSize({ outDir }: Bundle, files: string[]): Size {
  const size: Size = { js: 0, css: 0, files: 0 }
  for (const file of files) {
    const bytes = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
    if (file.endsWith('.css')) size.css += bytes
    else if (file.endsWith('.js')) size.js += bytes
    else continue
    size.files++
  }
  return size
}

/** What the entry and the screen's own chunk bring before the screen shows. */
export function firstLoad(bundle: Bundle, screen?: string): Size {
  const keys = [entryKey(bundle.manifest)]
  if (screen) {
    if (!bundle.manifest[screen]) throw new Error(`The build has no chunk for ${screen}`)
    keys.push(screen)
  }
  return gzipSize(bundle, staticClosure(bundle.manifest, keys))
}

/** Every screen's own chunk (without what it shares with others), by route. */
export function lazyScreens(bundle: Bundle): { route: string; size: Size }[] {
  return Object.keys(bundle.manifest)
    .filter((key) => SCREEN.test(key) && bundle.manifest[key].isDynamicEntry)
    .sort()
    .map((key) => {
      const chunk = bundle.manifest[key]
      return {
        route: key.replace(/^src/, '').replace(/\.vue$/, ''),
        size: gzipSize(bundle, [chunk.file, ...(chunk.css ?? [])]),
      }
    })
}
