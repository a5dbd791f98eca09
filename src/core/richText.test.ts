// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { introductionHtml } from './introduction'
import { sanitizeHtml } from './richText'

// A removed tag's inner content is kept and checked in its turn, unlike that of a script or style.
// The form case therefore comes out empty only because `input` is forbidden along with `form`.
describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event handler', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an iframe', '<iframe src="https://example.com"></iframe><p>x</p>', '<p>x</p>'],
    ['a page-wide style', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a form', '<form action="https://example.com"><input name="pw"></form>', ''],
  ])('drops %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  // Taking a property out makes the DOM write the whole style attribute again, which is why
  // `inset: 0` is expected back as `inset: 0px`. When nothing is left, as for sticky or a lone
  // z-index, the attribute goes too.
  it.each([
    [
      'fixed',
      '<a href="/x" style="position: fixed; inset: 0; z-index: 999;">x</a>',
      '<a href="/x" style="inset: 0px;">x</a>',
    ],
    ['absolute', '<div style="position:absolute;top:0">x</div>', '<div style="top: 0px;">x</div>'],
    ['sticky', '<div style="position: sticky">x</div>', '<div>x</div>'],
    ['a stacking order alone', '<p style="z-index: 10">x</p>', '<p>x</p>'],
  ])('drops positioning that could cover the app: %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  // `relative` still holds its place in the text, so the pattern for lifted positions must not
  // match it.
  it('keeps a position that stays in the text flow', () => {
    expect(sanitizeHtml('<span style="position: relative; top: 2px;">x</span>')).toContain(
      'position: relative',
    )
  })

  // The hook also removes z-index where there is none, and that must leave the attribute text
  // untouched: `text-align:center;` comes back without an added space.
  it('keeps the text, its layout and its inline display styles', () => {
    const html =
      '<h2 style="text-align:center;">协议</h2><p style="line-height:1.7;">第<b>1</b>条</p>' +
      '<table><tbody><tr><td>x</td></tr></tbody></table><img src="https://cdn.example.com/a.png" alt="a">'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Anything but a non-empty string returns before DOMPurify is reached, so 12 gives the empty
  // text and not "12".
  it.each([undefined, null, 12, ''])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

it('gives the introduction full-width pictures, and the sanitiser leaves nothing that runs', () => {
  // Sanitising comes last, so markup added by `introductionHtml` passes through it too.
  const html = sanitizeHtml(
    introductionHtml('<p onclick="steal()">好</p><IMG src="a.png"><script>steal()</script>'),
  )
  expect(html).toBe('<p>好</p><img style="max-width:100%;height:auto;float:left;display:block" src="a.png">')
})
