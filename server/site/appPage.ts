// The app's page as the server sends it for the home route: index.html with the home design inside, so that the
// app draws it without asking first, and the first banner picture asked for while the app's code loads.
import { HOME_DESIGN_ELEMENT, type DiyPageDesign, type SwipersBlock } from '../../src/types/diy'

const CAROUSELS = new Set(['swipers', 'swiperBg'])

/**
 * JSON that no text inside can end the script element it stands in (`</script>`, `<!--`): every `<`, `>` and
 * `&` is written as its escape, which JSON reads back as the same character; so are the line separators, which
 * some readers of the page take for line ends.
 */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  )
}

const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' }
const attribute = (text: string) => text.replace(/[&"<>]/g, (c) => ATTRIBUTE_ESCAPES[c])

/**
 * The address of the first picture of the design's first carousel as the app asks for it: the server's own
 * pictures ("/statics/…") at `apiOrigin` when the app calls another origin than its page's.
 */
export function bannerPicture(design: DiyPageDesign, apiOrigin = ''): string | undefined {
  const carousel = design.value.find((block) => CAROUSELS.has(block.name)) as SwipersBlock | undefined
  const first = carousel?.swiperConfig?.list?.[0]?.img
  if (typeof first !== 'string' || !first.trim()) return undefined
  const address = first.trim()
  return address.startsWith('/statics/') ? apiOrigin.replace(/\/+$/, '') + address : address
}

/** `html` (the built index.html) with the design inside and its banner picture preloaded. */
export function withHomeDesign(html: string, design: DiyPageDesign, apiOrigin?: string): string {
  const head = html.indexOf('</head>')
  if (head === -1) return html
  const banner = bannerPicture(design, apiOrigin)
  const added = [
    banner && `<link rel="preload" as="image" fetchpriority="high" href="${attribute(banner)}">`,
    `<script type="application/json" id="${HOME_DESIGN_ELEMENT}">${scriptSafeJson(design)}</script>`,
  ]
  return html.slice(0, head) + added.filter(Boolean).join('\n') + '\n' + html.slice(head)
}
