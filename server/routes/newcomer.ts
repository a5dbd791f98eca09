import type { FastifyInstance } from 'fastify'
import type { NewcomerInfo } from '../../src/types/newcomer'
import type { NewcomerProduct } from '../../src/types/userCentre'
import { pageOf, pagingOf, queryOf } from '../input'
import { newcomerInfoOf, newcomerProducts } from '../promotions/newcomers'
import { ok } from '../reply'

export async function openRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // The newcomer offers, one page at a time, at their newcomer prices; who pays them is decided at checkout.
  app.get('/newcomer/products', async (request) =>
    ok<NewcomerProduct[]>(pageOf(newcomerProducts(state), pagingOf(queryOf(request), 9))),
  )
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // The signed-in user's newcomer record.
  app.get('/newcomer/info', async (request) => ok<NewcomerInfo>(newcomerInfoOf(state, request.user)))
}
