/*
 * Wraps three POST calls that take no arguments and send an empty body, and binds them to the
 * app's shared request as soon as the module loads.
 */
import type { Request } from '@/types/api'
import type { PayTestReply } from '@/types/order'
import { appContext } from '@/core/appContext'

/** The payments the server prepares for the payment test page. */
export function createPayTestApi(request: Request) {
  return {
    payOrder: () => request.post<PayTestReply>('purchase/order/testParam', {}),
    payOrder1: () => request.post<PayTestReply>('purchase/order/testParam1', {}),
    payOrder2: () => request.post<PayTestReply>('purchase/order/testParam2', {}),
  }
}

export const PayTestApi = createPayTestApi(appContext.request)
