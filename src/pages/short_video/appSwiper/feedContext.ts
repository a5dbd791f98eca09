import { createOrderApi } from '@/api/order'
import { createProductApi } from '@/api/product'
import { createVideoApi } from '@/api/video'
import type { CartContext } from '@/components/cartList/useStoreCartCore'
import { appContext } from '@/core/appContext'
import { createContext } from '@/core/context'
import { createConfig } from '@/config'

/**
 * The feed's own configuration record, request layer, sign-in guard and store, with the operations bound to its
 * request layer: a token header written here, or the feed's cart badge, never reaches the other screens. The
 * deployment values are the app's.
 */
export function createFeedContext() {
  const { HTTP_REQUEST_URL, WS_URL, HOSPITAL_NAME, APP_ORIGIN } = appContext.config
  const context = createContext(
    createConfig(
      { httpRequestUrl: HTTP_REQUEST_URL, wsUrl: WS_URL, hospitalName: HOSPITAL_NAME },
      APP_ORIGIN,
    ),
  )
  const videoApi = createVideoApi(context.request)
  const orderApi = createOrderApi(context.request)
  const productApi = createProductApi(context.request)
  const cart: CartContext = {
    stores: context.stores,
    // The feed's badge counts the whole cart, whichever store a product came from.
    orderApi: { ...orderApi, getCartCounts: () => orderApi.getCartCounts() },
    productApi,
  }
  return { context, videoApi, orderApi, productApi, cart }
}

export type FeedContext = ReturnType<typeof createFeedContext>
