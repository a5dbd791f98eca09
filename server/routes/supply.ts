import type { FastifyInstance } from 'fastify'
import type { SupplyMenu } from '../../src/types/supply'
import { supplyMenus } from '../data/supply'
import { ok } from '../reply'

/** The supply service: only its menu so far. */
export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  app.get('/supply/index/getMenus', async () => ok<SupplyMenu[]>(structuredClone(supplyMenus)))
}
