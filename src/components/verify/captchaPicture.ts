/**
 * The picture captcha's address for a key: the base address, "/sms_captcha?key=", then the key directly followed by
 * the time in milliseconds of the current whole second, so that every refresh is a new address.
 */
export function captchaPictureUrl(base: string, key: string, nowMs: number = Date.now()): string {
  return `${base}/sms_captcha?key=${encodeURIComponent(key)}${Math.floor(nowMs / 1000) * 1000}`
}
