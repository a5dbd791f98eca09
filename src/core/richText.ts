import DOMPurify from 'dompurify'

// Server HTML is shown only after this: no scripts, no event handlers, no script addresses, no page-wide styles
// or forms. The inline styles that lay the text out stay.
const OPTIONS = { FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'button'] }

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, OPTIONS)
}
