/*
 * Pins how environment text becomes sign-in limits: a blank setting keeps its default, and a bad
 * one throws.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SIGN_IN_LIMITS, signInLimitsFromEnv } from './signInLimits'

describe('sign-in limits from the environment', () => {
  it('takes whole numbers above 0 and keeps the defaults of the others', () => {
    // The padded ' 3 ' is trimmed to 3; '' is skipped before Number could turn it into 0.
    expect(signInLimitsFromEnv({ SIGNIN_CODES_PER_PHONE: ' 3 ', SIGNIN_LOCK_MINUTES: '' })).toEqual({
      ...DEFAULT_SIGN_IN_LIMITS,
      codesPerPhone: 3,
    })
  })

  it.each(['0', '-2', '1.5', 'many'])('refuses %s, naming the setting', (value) => {
    expect(() => signInLimitsFromEnv({ SIGNIN_PASSWORD_TRIES: value })).toThrow(
      `SIGNIN_PASSWORD_TRIES must be a whole number above 0, not "${value}"`,
    )
  })
})
