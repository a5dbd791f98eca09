/*
 * Serves the region lookup openly and the user's address book behind sign-in. The handlers pass
 * the uid of the session to the address functions, so the owner is never read from what the client
 * sends. Those functions look up and change the rows in `state`; the read routes turn rows into
 * records for the app, optionally in relation to a store named in the query.
 */
import type { FastifyInstance } from 'fastify'
import type { AddressRecord, RegionNode } from '../../src/types/address'
import {
  deleteAddress,
  ownAddress,
  ownAddresses,
  regionPath,
  saveAddress,
  setDefaultAddress,
} from '../accounts/addresses'
import { bodyOf, isBlank, pageOf, pagingOf, paramOf, queryOf, requireId, textOf } from '../input'
import { addressRecordOf } from '../site/places'
import type { StoreRow } from '../records'
import { ApiError, ok } from '../reply'

export async function openRoutes(app: FastifyInstance): Promise<void> {
  app.get('/city_list', async (request) => ok<RegionNode[]>(regionPath(textOf(queryOf(request).path))))
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // A blank value means that no store was asked for and gives undefined; a value that names no
  // known store is refused.
  function storeNamed(value: unknown): StoreRow | undefined {
    if (isBlank(value)) return undefined
    const id = requireId(value, '门店不存在')
    const store = state.stores.find((s) => s.id === id)
    if (!store) throw new ApiError('门店不存在')
    return store
  }

  app.get('/address/default', async (request) => {
    const store = storeNamed(queryOf(request).store_id)
    const own = ownAddresses(state, request.user.info.uid)
    // Without a marked default the first of the user's addresses serves as one.
    const chosen = own.find((a) => a.is_default === 1) ?? own[0]
    // No address yet: an empty record, whose missing `id` tells the app so.
    return ok<Partial<AddressRecord>>(chosen ? addressRecordOf(chosen, store) : {})
  })

  app.get('/address/detail/:id', async (request) => {
    // The address is resolved first, so its error wins when the store is wrong too.
    const address = ownAddress(state, request.user.info.uid, paramOf(request, 'id'))
    return ok<AddressRecord>(addressRecordOf(address, storeNamed(queryOf(request).store_id)))
  })

  app.get('/address/list', async (request) => {
    const own = ownAddresses(state, request.user.info.uid)
    // The arrow matters: `map` also passes the index, which `addressRecordOf` would take for its
    // store.
    return ok<AddressRecord[]>(pageOf(own, pagingOf(queryOf(request))).map((a) => addressRecordOf(a)))
  })

  app.post('/address/edit', async (request) => {
    const { row, added } = saveAddress(state, request.user.info.uid, bodyOf(request))
    return ok({ id: row.id }, added ? '添加成功' : '修改成功')
  })

  app.post('/address/default/set', async (request) => {
    setDefaultAddress(state, request.user.info.uid, bodyOf(request).id)
    return ok(null, '设置成功')
  })

  app.post('/address/del', async (request) => {
    deleteAddress(state, request.user.info.uid, bodyOf(request).id)
    return ok(null, '删除成功')
  })
}
