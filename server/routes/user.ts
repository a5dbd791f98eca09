import type { FastifyInstance } from 'fastify'
import type { AddressRecord, GeocodeResult } from '../../src/types/address'
import type { InvoiceHeader, InvoiceSaved } from '../../src/types/invoice'
import { recordReferrer, signedInReply } from '../accounts/accounts'
import { headerRecordOf, ownHeader, saveHeader } from '../accounts/invoiceHeaders'
import {
  bodyOf,
  idOf,
  isBlank,
  pageOf,
  pagingOf,
  paramOf,
  positionOf,
  queryOf,
  requireId,
  textOf,
} from '../input'
import { verifyPassword } from '../accounts/passwords'
import { addressRecordOf, geocode } from '../site/places'
import type { StoreRow } from '../records'
import { ApiError, ok } from '../reply'

export async function openRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.post('/login', async (request) => {
    const body = bodyOf(request)
    const account = textOf(body.account)
    const password = typeof body.password === 'string' ? body.password : ''
    if (!account || !password) throw new ApiError('请输入账号和密码')
    const user = state.users.find((u) => u.account === account)
    // The same answer for an unknown account and a wrong password, so accounts cannot be probed.
    if (!user || !verifyPassword(password, user.passwordHash)) throw new ApiError('账号或密码错误')
    recordReferrer(state, user, body.spread)
    return signedInReply(state, user)
  })

  app.get('/v2/geocoder', async (request) => {
    const query = queryOf(request)
    const point = positionOf(query.lat, query.long)
    if (!point) throw new ApiError('位置参数错误')
    return ok<GeocodeResult>(geocode(point))
  })
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  function storeNamed(value: unknown): StoreRow | undefined {
    if (isBlank(value)) return undefined
    const id = requireId(value, '门店不存在')
    const store = state.stores.find((s) => s.id === id)
    if (!store) throw new ApiError('门店不存在')
    return store
  }

  app.get('/address/default', async (request) => {
    const uid = request.user.info.uid
    const store = storeNamed(queryOf(request).store_id)
    const own = state.addresses.filter((a) => a.uid === uid)
    const chosen = own.find((a) => a.is_default === 1) ?? own[0]
    // No address yet: an empty record, whose missing `id` tells the app so.
    return ok<Partial<AddressRecord>>(chosen ? addressRecordOf(chosen, store) : {})
  })

  app.get('/address/detail/:id', async (request) => {
    const uid = request.user.info.uid
    const id = idOf(paramOf(request, 'id'))
    const address = state.addresses.find((a) => a.id === id && a.uid === uid)
    if (!address) throw new ApiError('地址不存在')
    return ok<AddressRecord>(addressRecordOf(address, storeNamed(queryOf(request).store_id)))
  })

  app.get('/address/list', async (request) => {
    const uid = request.user.info.uid
    const own = state.addresses
      .filter((a) => a.uid === uid)
      .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
    return ok<AddressRecord[]>(pageOf(own, pagingOf(queryOf(request))).map((a) => addressRecordOf(a)))
  })

  app.get('/v2/invoice', async (request) => {
    const uid = request.user.info.uid
    const own = state.invoices
      .filter((i) => i.uid === uid)
      .sort((a, b) => b.is_default - a.is_default || a.id - b.id)
    return ok<InvoiceHeader[]>(own.map(headerRecordOf))
  })

  app.get('/v2/invoice/detail/:id', async (request) =>
    ok<InvoiceHeader>(headerRecordOf(ownHeader(state, request.user.info.uid, paramOf(request, 'id')))),
  )

  app.post('/v2/invoice/save', async (request) => {
    const header = saveHeader(state, request.user.info.uid, bodyOf(request))
    return ok<InvoiceSaved>({ id: header.id }, '保存成功')
  })
}
