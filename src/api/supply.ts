/*
 * Offers one call that fetches the supply menus, as a factory for any request and as an instance
 * on the app's own.
 */
import type { Request } from '@/types/api'
import type { SupplyMenu } from '@/types/supply'
import { appContext } from '@/core/appContext'

/** The supply service of the site services. */
export function createSupplyApi(request: Request) {
  return {
    getMenu: () => request.get<SupplyMenu[]>('supply/index/getMenus', {}),
  }
}

export type SupplyApi = ReturnType<typeof createSupplyApi>
export const SupplyApi = createSupplyApi(appContext.request)
