import { NotAvailableError, type PlatformSignIn } from '../types'

// A kind of service the browser does not offer: it says so plainly instead of failing silently.

/** The browser has no WeChat or Apple sign-in: those entries are not offered. */
export function browserSignIn(): PlatformSignIn {
  return {
    isAvailable: () => false,
    login: () => Promise.reject(new NotAvailableError('第三方登录')),
    getUserProfile: () => Promise.reject(new NotAvailableError('第三方登录')),
  }
}
