import { NotAvailableError, type PlatformSignIn, type Scan } from '../types'

// Kinds of service the browser build does not offer yet: each says so plainly instead of failing silently.

export function unavailableScan(): Scan {
  return { scanCode: () => Promise.reject(new NotAvailableError('扫码')) }
}

/** The browser has no WeChat or Apple sign-in: those entries are not offered. */
export function browserSignIn(): PlatformSignIn {
  return {
    isAvailable: () => false,
    login: () => Promise.reject(new NotAvailableError('第三方登录')),
    getUserProfile: () => Promise.reject(new NotAvailableError('第三方登录')),
  }
}
