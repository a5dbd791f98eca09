import {
  NotAvailableError,
  type Location,
  type Media,
  type Payment,
  type PlatformSignIn,
  type Scan,
  type Share,
} from '../types'

// Kinds of service the browser build does not offer yet: each says so plainly instead of failing silently.

export function unavailableLocation(): Location {
  return {
    getLocation: () => Promise.reject(new NotAvailableError('定位')),
    chooseLocation: () => Promise.reject(new NotAvailableError('地图选点')),
    openLocation: () => Promise.reject(new NotAvailableError('地图导航')),
  }
}

export function unavailableMedia(): Media {
  return {
    chooseImage: () => Promise.reject(new NotAvailableError('选择图片')),
    previewImage: () => undefined,
    saveImageToPhotosAlbum: () => Promise.reject(new NotAvailableError('保存图片')),
  }
}

export function unavailableScan(): Scan {
  return { scanCode: () => Promise.reject(new NotAvailableError('扫码')) }
}

export function unavailablePayment(): Payment {
  return { requestPayment: () => Promise.reject(new NotAvailableError('在线支付')) }
}

/** The browser has no WeChat or Apple sign-in: those entries are not offered. */
export function browserSignIn(): PlatformSignIn {
  return {
    isAvailable: () => false,
    login: () => Promise.reject(new NotAvailableError('第三方登录')),
    getUserProfile: () => Promise.reject(new NotAvailableError('第三方登录')),
  }
}

export function unavailableShare(): Share {
  return { isAvailable: () => false, share: () => Promise.reject(new NotAvailableError('分享')) }
}
