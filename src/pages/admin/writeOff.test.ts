/*
 * Pins down how a write-off code is read from scanned text, how it is taken from a screen's query,
 * and how it is judged before a look-up. The first table passes what scannedCode extracts on to
 * isWriteOffCode, the second goes through scannedParam alone, and the third checks both the
 * verdict and the toast that explains it.
 */
import { describe, expect, it } from 'vitest'
import { setupMemoryApp } from '@/testing/memoryApp'
import { scannedParam } from '@/core/scannedLink'
import { checkWriteOffCode, isWriteOffCode, scannedCode } from './writeOff'

describe('reading a write-off code', () => {
  it.each([
    ["the pickup code's link", 'https://shop.example?id=446286365093', '446286365093', true],
    [
      'a link to the write-off screen',
      'https://h.example/pages/admin/order_cancellation/index?id=12',
      '12',
      true,
    ],
    ["the barcode's bare digits", '446286365093', '446286365093', true],
    ['digits with blanks around', ' 42 \n', '42', true],
    ['an encoded id', 'https://h.example/?id=%34%32', '42', true],
    ['a link whose id is no code', 'https://h.example/?id=12a', '12a', false],
    ['a link with a stray "%"', 'https://h.example/?id=12%', '12%', false],
    ['a link without an id', 'https://h.example/?code=12', 'https://h.example/?code=12', false],
    ['other text', '取餐码', '取餐码', false],
  ])('reads %s', (_, text, code, valid) => {
    expect(scannedCode(text)).toBe(code)
    // Extraction and validity are separate steps: "id=12a" still yields "12a", and only the
    // digits-only pattern turns it down.
    expect(isWriteOffCode(scannedCode(text))).toBe(valid)
  })

  it.each([
    ['a scanned link', { q: 'https://shop.example?id=4462' }, '4462'],
    ['a link encoded once more by a scanner', { q: encodeURIComponent('https://s.example?id=7') }, '7'],
    ['a link with a stray "%"', { q: 'https://shop.example?id=4462%' }, '4462%'],
    ['an encoded link broken by a stray "%"', { q: 'https%3A%2F%2Fs.example%3Fid%3D12%' }, ''],
    ['the code itself, without a link', { id: '4462' }, '4462'],
    ['nothing', {}, ''],
  ])('takes the code of a screen opened with %s, never failing', (_, query, code) => {
    expect(scannedParam(query, 'id')).toBe(code)
  })

  // " 12" is refused although scannedCode would have trimmed it, because the check tests the
  // string exactly as given. "0012" passes since the code stays text.
  it.each([
    ['', false, '请输入核销码'],
    ['12a', false, '请输入正确的核销码'],
    [' 12', false, '请输入正确的核销码'],
    ['0012', true, undefined],
  ])('checks %j before it is looked up', (code, passes, said) => {
    // The passing row expects no toast, so a message left over from an earlier row would fail it.
    const app = setupMemoryApp()
    expect(checkWriteOffCode(code)).toBe(passes)
    expect(app.record.toasts.at(-1)?.title).toBe(said)
  })
})
