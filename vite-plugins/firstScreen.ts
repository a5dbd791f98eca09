import type { Plugin } from 'vite'

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null; imports: string[] }
type Output = Chunk | { type: 'asset'; fileName: string }
type Bundle = Record<string, Output & { viteMetadata?: { importedCss: Set<string> } }>

/**
 * Lets the browser fetch the first screen's code and styles beside the entry instead of after it: the screen's
 * chunk and the chunks it imports get a `modulepreload` link in index.html, its styles a stylesheet link (which
 * the loader then finds in place and does not add again).
 */
export function preloadFirstScreen(screen: string): Plugin {
  return {
    name: 'tessaro-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const chunks = Object.values(bundle as unknown as Bundle)
        const root = chunks.find(
          (chunk): chunk is Chunk & Bundle[string] =>
            chunk.type === 'chunk' && !!chunk.facadeModuleId?.endsWith(screen),
        )
        // A build without that screen (the bench's blank page) has nothing to preload.
        if (!root) return html
        const entry = chunks.find(
          (chunk) => chunk.type === 'chunk' && (chunk as { isEntry?: boolean }).isEntry,
        )
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = (bundle as unknown as Bundle)[fileName]
          if (!chunk || chunk.type !== 'chunk' || chunk === entry || scripts.has(fileName)) return
          scripts.add(fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach(visit)
        }
        visit(root.fileName)
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
