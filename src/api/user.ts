import type { Request } from '@/types/api'
import type { AddressRecord, GeocodeResult } from '@/types/address'
import type { InvoiceHeader } from '@/types/invoice'
import type { LoginReply, UserInfo } from '@/types/user'
import { appContext } from '@/core/appContext'

export type LoginForm = {
  account: string
  password: string
  /** The referrer's user id, from the cache key "spread". */
  spread?: number | string
}

export type PageQuery = { page: number; limit: number }

export function createUserApi(request: Request) {
  return {
    getUserInfo: () => request.get<UserInfo>('user'),
    loginH5: (data: LoginForm) => request.post<LoginReply>('login', data, { noAuth: true }),
    /** Without an address the record is empty; with a store it tells whether that store delivers there. */
    getAddressDefault: (storeId?: number | string) =>
      request.get<Partial<AddressRecord>>('address/default', { store_id: storeId }),
    getAddressDetail: (id: number | string) =>
      request.get<AddressRecord>('address/detail/' + encodeURIComponent(id)),
    getAddressList: (data: PageQuery) => request.get<AddressRecord[]>('address/list', data),
    getGeocoder: (data: { lat: number | string; long: number | string }) =>
      request.get<GeocodeResult>('v2/geocoder', data, { noAuth: true }),
    invoiceList: () => request.get<InvoiceHeader[]>('v2/invoice'),
  }
}

export type UserApi = ReturnType<typeof createUserApi>
export const UserApi = createUserApi(appContext.request)
