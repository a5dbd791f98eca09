// Input patterns the app and its server test in the same way.

/** A mobile phone number: 11 digits, the first 1 and the second one of 3 to 9. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export const isPhone = (value: string): boolean => PHONE_PATTERN.test(value)

/** A password of at most six characters, all letters or digits, is too easy to guess. */
export const isWeakPassword = (value: string): boolean => /^[A-Za-z0-9]{1,6}$/.test(value)
