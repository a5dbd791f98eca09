/*
 * Checks how timeLeft splits the seconds up to an end time into two-digit parts.
 */
import { describe, expect, it } from 'vitest'
import { timeLeft } from './timeLeft'

describe('timeLeft', () => {
  // Milliseconds, while each end is in seconds; 90061 is 86400 + 3600 + 60 + 1, hence 25 hours
  // without days.
  const now = 1_000_000 * 1000
  it.each([
    ['days shown', 1_000_000 + 90061, true, { day: '01', hour: '01', minute: '01', second: '01' }],
    [
      'days folded into hours',
      1_000_000 + 90061,
      false,
      { day: '00', hour: '25', minute: '01', second: '01' },
    ],
    ['an end in the past', 1_000_000 - 5, true, { day: '00', hour: '00', minute: '00', second: '00' }],
  ])('%s', (_, end, withDays, parts) => {
    expect(timeLeft(end, now, withDays)).toEqual(parts)
  })
})
