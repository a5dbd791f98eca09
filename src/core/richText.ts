import DOMPurify from 'dompurify'

// Server HTML is shown only after this: no scripts, no event handlers, no script addresses, no page-wide styles
// or forms. The inline styles that lay the text out stay, but nothing may lift itself out of the text to cover
// the app (a full-screen fixed link over the navigation bar).
const OPTIONS = { FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'button'] }

const LIFTED = /^(fixed|absolute|sticky)$/i

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof HTMLElement) || !node.hasAttribute('style')) return
  if (LIFTED.test(node.style.position.trim())) node.style.removeProperty('position')
  node.style.removeProperty('z-index')
  if (!node.style.cssText.trim()) node.removeAttribute('style')
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, OPTIONS)
}
