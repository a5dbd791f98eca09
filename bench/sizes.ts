// The builds the bench measures (the app, and a blank Vue + Vant page built with Vant's stock set-up and with this
// project's own config) and the gzip size of what they send.
import { readFileSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { build, type Manifest } from 'vite'
import { compressedCopies } from '../vite-plugins/compress'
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

/**
 * Builds `root` into `outDir`: with this project's config, or (`stock`) with nothing but Vue's plugin, as Vant's
 * quick start sets a project up. Both get the brotli and gzip copies, so that they are served alike.
 */
export async function buildInto(root: string, outDir: string, { stock = false } = {}): Promise<Bundle> {
  await build({
    ...(stock ? { configFile: false, plugins: [vue(), compressedCopies()] } : { configFile: CONFIG_FILE }),
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  })
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  return { outDir, manifest }
}

/**
 * A page with nothing but Vue, one Vant button and a Vant tab bar, each component with its own styles as Vant's
 * on-demand set-up imports them; packages resolve from this project's node_modules.
 */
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
      "import { createApp, h, ref } from 'vue'",
      "import { Button, Tabbar, TabbarItem } from 'vant'",
      "import 'vant/es/button/style/index'",
      "import 'vant/es/tabbar/style/index'",
      "import 'vant/es/tabbar-item/style/index'",
      'const active = ref(0)',
      'createApp({',
      '  render: () => [',
      "    h(Button, { type: 'primary' }, () => 'OK'),",
      '    h(',
      '      Tabbar,',
      "      { modelValue: active.value, 'onUpdate:modelValue': (value) => (active.value = value) },",
      "      () => [h(TabbarItem, { icon: 'home-o' }, () => '首页'), h(TabbarItem, { icon: 'user-o' }, () => '我的')],",
      '    ),',
      '  ],',
      "}).mount('#app')",
      '',
    ].join('\n'),
  )
}

function entryOf(manifest: Manifest) {
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry)
  if (!entry) throw new Error('The build has no entry chunk in its manifest')
  return entry
}

/** The gzip size of some of the build's files, by their paths under the build ("assets/…"). */
export function gzipSize({ outDir }: Bundle, files: string[]): Size {
  const size: Size = { js: 0, css: 0, files: 0 }
  for (const file of new Set(files)) {
    const bytes = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
    if (file.endsWith('.css')) size.css += bytes
    else if (file.endsWith('.js')) size.js += bytes
    else continue
    size.files++
  }
  return size
}

/** The entry chunk and the styles it brings: what every route waits for. */
export function entrySize(bundle: Bundle): Size {
  const entry = entryOf(bundle.manifest)
  return gzipSize(bundle, [entry.file, ...(entry.css ?? [])])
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
