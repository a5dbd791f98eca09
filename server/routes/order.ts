import type { FastifyInstance } from 'fastify'
import type { CartCount, CartRow } from '../../src/types/cart'
import { heldLines } from '../checkout/heldLines'
import { bodyOf, idListOf, isBlank, queryOf, requireId } from '../input'
import { ApiError, ok } from '../reply'

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // Without a store every cart of the user counts; `numType` 1 counts lines instead of items.
  app.get('/cart/count', async (request) => {
    const uid = request.user.info.uid
    const query = queryOf(request)
    const storeId = isBlank(query.store_id) ? undefined : requireId(query.store_id, '门店不存在')
    const lines = state.carts.filter(
      (l) => l.uid === uid && (storeId === undefined || l.store_id === storeId),
    )
    const count = String(query.numType) === '1' ? lines.length : lines.reduce((sum, l) => sum + l.cart_num, 0)
    return ok<CartCount>({ count })
  })

  // The user's lines at one store, oldest first, at the prices the user pays; a line whose product is gone from
  // the store is left out.
  app.get('/cart/store_lines', async (request) => {
    const uid = request.user.info.uid
    const storeId = requireId(queryOf(request).store_id, '门店不存在')
    const store = state.stores.find((s) => s.id === storeId)
    if (!store) throw new ApiError('门店不存在')
    return ok<CartRow[]>(heldLines(state, uid, storeId).map(({ row }) => row))
  })

  app.post('/cart/del', async (request) => {
    const uid = request.user.info.uid
    const ids = idListOf(bodyOf(request).ids)
    if (!ids) throw new ApiError('请选择要删除的商品')
    // Lines of other users are left alone; a line already gone is simply not there any more.
    state.carts = state.carts.filter((l) => !(l.uid === uid && ids.includes(l.id)))
    return ok({}, '删除成功')
  })
}
