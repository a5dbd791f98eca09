import type { Payment } from '../types'

/** The payment order's web address, when it is an http(s) address. */
export function webPaymentAddress(order: unknown): string | undefined {
  const address =
    typeof order === 'object' && order !== null && 'mweb_url' in order ? order.mweb_url : undefined
  if (typeof address !== 'string') return undefined
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/**
 * In a browser a payment is made on the provider's web payment page, which the payment order names as
 * `mweb_url`. The page takes the place of the app and, once paid or given up, sends the user back to the app's
 * payment result, so the promise only settles when the payment order has no usable address.
 */
export function createWebPayment(
  open: (address: string) => void = (a) => window.location.assign(a),
): Payment {
  return {
    requestPayment(_provider, order) {
      const address = webPaymentAddress(order)
      if (!address) return Promise.reject(new Error('支付参数错误'))
      open(address)
      return new Promise<void>(() => undefined)
    },
  }
}
