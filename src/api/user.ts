import type { Request } from '@/types/api'
import type { AddressEditBody, AddressRecord, GeocodeResult, RegionNode } from '@/types/address'
import type { InvoiceHeader, InvoiceSaveBody, InvoiceSaved } from '@/types/invoice'
import type { RequestKey } from '@/types/public'
import type {
  AgreementReply,
  ExtendField,
  LoginReply,
  PlatformLoginReply,
  SmsCodeRequest,
  UserInfo,
} from '@/types/user'
import type { RandCode } from '@/types/userCentre'
import { appContext } from '@/core/appContext'
import { createChatApi } from './chat'
import { createSpreadApi } from './spread'
import { createWalletApi } from './wallet'
import { createMembershipApi } from './membership'
import { readUserCentre } from './userRecords'
import { createMessageApi } from './message'

export type LoginForm = {
  account: string
  password: string
  /** The referrer's user id, from the cache key "spread". */
  spread?: number | string
}

export type PageQuery = { page: number; limit: number }

export type MobileLoginForm = { phone: string; captcha: string; spread?: number | string }

export type RegisterForm = { account: string; captcha: string; password: string; spread?: number | string }

/** `auth_code`: the one-time code of the platform's own sign-in, which the server redeems. */
export type AppleLoginForm = {
  openId: string
  email: string
  phone: string
  captcha: string
  auth_code: string
}

/** A profile edit: `phone` is sent while one is bound, and the server takes the number only from the phone screen. */
export type ProfileEdit = {
  nickname: string
  avatar: string
  phone?: string
  extend_info: ExtendField[]
}

export function createUserApi(request: Request) {
  return {
    getUserInfo: () => request.get<UserInfo>('user'),
    /** The user centre's settings, menus and order counts; a visitor gets them without counts. */
    menuUser: () =>
      request
        .get('menu/user', {}, { noAuth: true })
        .then((reply) => ({ ...reply, data: readUserCentre(reply.data) })),
    userEdit: (body: ProfileEdit) => request.post('user/edit', body),
    /** Ends the sign-in on the server. */
    getLogout: () => request.get('logout'),
    /** A one-off payment code. */
    getRandCode: () => request.get<RandCode>('user/rand_code'),
    /** Binds the referrer the app kept to the signed-in user; the server keeps one bound before. */
    bindingSpread: (puid: number | string) => request.post('user/spread', { puid }),
    loginH5: (data: LoginForm) => request.post<LoginReply>('login', data, { noAuth: true }),
    loginMobile: (data: MobileLoginForm) => request.post<LoginReply>('login/mobile', data, { noAuth: true }),
    getCodeApi: () => request.get<RequestKey>('verify_code', {}, { noAuth: true }),
    registerVerify: (data: SmsCodeRequest) => request.post('register/verify', data, { noAuth: true }),
    appleLogin: (data: AppleLoginForm) =>
      request.post<PlatformLoginReply>('apple_login', data, { noAuth: true }),
    register: (data: RegisterForm) => request.post('register', data, { noAuth: true }),
    getUserAgreement: (type: string) =>
      request.get<AgreementReply>('agreement/' + encodeURIComponent(type), {}, { noAuth: true }),
    /** Without an address the record is empty; with a store it tells whether that store delivers there. */
    getAddressDefault: (storeId?: number | string) =>
      request.get<Partial<AddressRecord>>('address/default', { store_id: storeId }),
    getAddressDetail: (id: number | string) =>
      request.get<AddressRecord>('address/detail/' + encodeURIComponent(id)),
    /** An address with `is_delivery_range` worked out for the store of the order. */
    getAddressInfo: ({ id, store_id }: { id: number | string; store_id: number | string }) =>
      request.get<AddressRecord>('address/detail/' + encodeURIComponent(id), { store_id }),
    getAddressList: (data: PageQuery) => request.get<AddressRecord[]>('address/list', data),
    /** Adds an address (`id` 0) or saves an own one. */
    editAddress: (body: AddressEditBody) => request.post<{ id: number }>('address/edit', { ...body }),
    setAddressDefault: (id: number) => request.post('address/default/set', { id }),
    delAddress: (id: number) => request.post('address/del', { id }),
    /** The regions a path of names joined by "/" leads through, the city first. */
    getCityList: (path: string) => request.get<RegionNode[]>('city_list', { path }, { noAuth: true }),
    getGeocoder: (data: { lat: number | string; long: number | string }) =>
      request.get<GeocodeResult>('v2/geocoder', data, { noAuth: true }),
    invoiceList: () => request.get<InvoiceHeader[]>('v2/invoice'),
    invoiceDetail: (id: number | string) =>
      request.get<InvoiceHeader>('v2/invoice/detail/' + encodeURIComponent(id)),
    /** Saves a header: a new one when `id` is empty. */
    invoiceSave: (header: InvoiceSaveBody) => request.post<InvoiceSaved>('v2/invoice/save', { ...header }),
    /** Asks for an invoice of a paid order, made out to one of the user's headers. */
    makeUpinvoice: (data: { order_id: string; invoice_id: number | string }) =>
      request.post('v2/order/make_up_invoice', data),
    ...createMessageApi(request),
    ...createWalletApi(request),
    ...createMembershipApi(request),
    ...createChatApi(request),
    ...createSpreadApi(request),
  }
}

export type UserApi = ReturnType<typeof createUserApi>
export const UserApi = createUserApi(appContext.request)
