/*
 * Checks which characters a typed text may hold, and that an accepted text comes back unchanged
 * while a refused one is named by its label.
 */
import { describe, expect, it } from 'vitest'
import { userText } from './input'

describe('texts users type', () => {
  // The emoji is a whole surrogate pair and passes; either half alone is refused.
  it.each([
    ['林晓', false],
    ['Lin Xiao 林晓 😀', false],
    ['admin\u202Egnp.exe', true],
    ['\u2066hidden\u2069', true],
    ['\u202Aembedded\u202C', true],
    ['bell\u0007', true],
    ['nul\u0000', true],
    ['del\u007F', true],
    ['c1\u0085', true],
    ['half \uD83D of a pair', true],
    ['a trailing half \uDE00', true],
    ['two\nlines', true],
    ['a\ttab', true],
  ])('%j refused as a name: %s', (text, refused) => {
    if (refused) expect(() => userText(text, '姓名')).toThrow('姓名含有不支持的字符')
    else expect(userText(text, '姓名')).toBe(text)
  })

  it('lets a remark have lines and tabs, and nothing else of that kind', () => {
    expect(userText('第一行\r\n第二行\t完', '备注', { lines: true })).toBe('第一行\r\n第二行\t完')
    // Allowing lines lifts only the check on tabs and line breaks.
    expect(() => userText('第一行\u202E', '备注', { lines: true })).toThrow('备注含有不支持的字符')
  })
})
