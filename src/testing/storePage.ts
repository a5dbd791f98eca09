// Shared set-up of the store-cart hosts' tests: the demo server in-process, a store's body or a product's screen.
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import { buildServer } from '../../server/app'
import type { CartLine } from '../../server/records'
import type { HttpRequest } from '@/platform'
import { StoreApi } from '@/api/store'
import { setupMemoryApp } from '@/testing/memoryApp'
import { serverHttp } from '@/testing/serverHttp'
import type { StoreRecord } from '@/types/store'
import { ref } from 'vue'
import { useProductPage } from '@/pages/goods_details/useProductPage'
import { useStoreCate } from '@/pages/store_cate/useStoreCate'
import { settle } from './serverHttp'
import { signInBuyer } from './signIn'

export interface StoreTest {
  server: FastifyInstance
  app: ReturnType<typeof setupMemoryApp>
}

export async function startStoreTest(): Promise<StoreTest> {
  const server = await buildServer()
  const app = setupMemoryApp({ http: serverHttp(server) })
  return { server, app }
}

export { settle }

export const uniqueOf = ({ server }: StoreTest, productId: number, suk = '') =>
  server.state.products.find((p) => p.id === productId)!.variants.find((v) => v.suk === suk)!.unique

/** A line of the visitor's cart at the product's store. */
export function cartLine(test: StoreTest, id: number, productId: number, cart_num = 1, suk = ''): CartLine {
  const product = test.server.state.products.find((p) => p.id === productId)!
  return {
    id,
    uid: 1,
    store_id: product.relation_id,
    product_id: productId,
    product_attr_unique: uniqueOf(test, productId, suk),
    cart_num,
    add_time: 0,
  }
}

/** The requests sent to one operation path, with what they carried. */
export const sent = ({ app }: StoreTest, path: string) =>
  app.record.requests
    .filter((r: HttpRequest) => new URL(r.url).pathname === '/api/' + path)
    .map((r) => r.data as Record<string, unknown>)

export const toasts = ({ app }: StoreTest) => app.record.toasts.map((t) => t.title)

/** The body of a store's page once its first loads have answered. */
export async function openStore(id: number) {
  const { data } = await StoreApi.getnearbyStore({ latitude: '', longitude: '', store_id: String(id) })
  const info = data.info as StoreRecord
  const body = useStoreCate(() => info)
  await body.start()
  await settle()
  return body
}

/** The product details screen once its details have arrived and its store cart has loaded. */
export async function openProduct(id: number, query: Record<string, string> = {}) {
  const page = useProductPage({
    measure: () => ({ tops: [], heights: [] }),
    colorNum: ref(3),
    drawCode: async () => undefined,
  })
  await page.details.load({ id: String(id), ...query })
  // The cart and the default variant follow the details; the poster picture once the screen has laid them out.
  await new Promise((resolve) => setTimeout(resolve, 520))
  await settle()
  return page
}

/**
 * Gives each test of the file a demo server and memory app of its own, with the buyer signed in unless told
 * otherwise, and closes the server after the test. Register it at the top level of a test file.
 */
export function storeTestPerCase({ signedIn = true } = {}): () => StoreTest {
  let current: StoreTest | undefined
  beforeEach(async () => {
    current = await startStoreTest()
    if (signedIn) await signInBuyer(current)
  })
  afterEach(() => current?.server.close())
  return () => current!
}

/** The ids of the buyer's lines in one store's cart, as the server holds them. */
export const heldIds = ({ server }: StoreTest, storeId: number) =>
  server.state.carts.filter((l) => l.uid === 1 && l.store_id === storeId).map((l) => l.id)
