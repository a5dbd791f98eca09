/*
 * Checks which text colour `withOnThemeText` appends, for the five numbered schemes and for loose
 * declaration texts. The added declaration is read back out of the result.
 */
import { describe, expect, it } from 'vitest'
import { schemeText, withOnThemeText } from './theme'

/**
 * Anchored at the end, so a `--view-onTheme` that is not the last declaration gives undefined and
 * fails.
 */
const onTheme = (declarations: string) => /--view-onTheme:([^;]+);$/.exec(withOnThemeText(declarations))?.[1]

describe('the text colour on the theme', () => {
  it.each([
    [1, '#282828'], // teal: white would read at 2.3:1, the dark text at 6.5:1
    [2, '#282828'], // green: 2.1:1 against 6.9:1
    [3, '#fff'], // red: 4.2:1 against 3.5:1
    [4, '#282828'], // pink: 3.2:1 against 4.5:1
    [5, '#282828'], // orange: 3.1:1 against 4.8:1
  ])('scheme %i carries %s', (status, color) => {
    expect(onTheme(schemeText(status))).toBe(color)
  })

  // An `rgb()` colour and a missing theme have no luminance here, so both fall back to white.
  it.each([
    ['--view-theme: #eee', '#282828'],
    ['--view-theme:#FFF;', '#282828'],
    ['--view-theme: rgb(1, 2, 3);', '#fff'],
    ['', '#fff'],
  ])('%j carries %s', (declarations, color) => {
    expect(onTheme(declarations)).toBe(color)
  })

  it('keeps the server text as sent and closes an open last declaration first', () => {
    expect(withOnThemeText('--view-theme: #eee')).toBe('--view-theme: #eee;--view-onTheme:#282828;')
    expect(withOnThemeText(schemeText(3))).toBe(`${schemeText(3)}--view-onTheme:#fff;`)
  })
})
