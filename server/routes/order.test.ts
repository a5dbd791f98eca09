// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CartCount } from '../../src/types/cart'
import { buildServer } from '../app'
import type { CartLine } from '../records'
import { call, EMPLOYEE, signIn } from '../testing'

let app: FastifyInstance
let token: string

const line = (id: number, store_id: number, cart_num: number, uid = 1): CartLine => ({
  id,
  uid,
  store_id,
  product_id: 1,
  product_attr_unique: `u${id}`,
  cart_num,
  add_time: 0,
})

beforeEach(async () => {
  app = await buildServer()
  app.state.carts = [line(1, 10, 2), line(2, 10, 3), line(3, 11, 1), line(4, 10, 7, 2)]
  token = await signIn(app)
})
afterEach(async () => {
  await app.close()
})

const count = async (query: Record<string, string | number> = {}, as = token) =>
  (await call<CartCount>(app, 'GET', 'cart/count', { token: as, query })).data.count

describe('cart count', () => {
  it.each([
    [{ numType: 0, store_id: 10 }, 5],
    [{ numType: 0, store_id: 11 }, 1],
    [{ numType: 0, store_id: 14 }, 0],
    [{ store_id: 10, numType: 1 }, 2],
    [{}, 6],
    [{ numType: 0, store_id: '' }, 6],
  ])('%o counts %i', async (query, expected) => {
    expect(await count(query)).toBe(expected)
  })

  it("counts only the user's own lines", async () => {
    expect(await count({ store_id: 10 }, await signIn(app, EMPLOYEE))).toBe(7)
  })

  it('needs a sign-in and a sound store id', async () => {
    expect((await call(app, 'GET', 'cart/count')).status).toBe(410000)
    expect(await call(app, 'GET', 'cart/count', { token, query: { store_id: 'ten' } })).toMatchObject({
      status: 400,
    })
  })
})

describe('cart delete', () => {
  it.each([
    ['a text joined by ","', '1,3'],
    ['a list', [1, '3']],
  ])('takes ids as %s', async (_, ids) => {
    expect(await call(app, 'POST', 'cart/del', { token, body: { ids } })).toMatchObject({ status: 200 })
    expect(app.state.carts.map((l) => l.id)).toEqual([2, 4])
  })

  it("leaves other users' lines alone", async () => {
    await call(app, 'POST', 'cart/del', { token, body: { ids: '4' } })
    expect(app.state.carts.map((l) => l.id)).toEqual([1, 2, 3, 4])
  })

  it.each([[''], [[]], ['1,x'], [null]])('refuses ids %j', async (ids) => {
    expect(await call(app, 'POST', 'cart/del', { token, body: { ids } })).toMatchObject({
      status: 400,
      msg: '请选择要删除的商品',
    })
    expect(app.state.carts).toHaveLength(4)
  })
})
