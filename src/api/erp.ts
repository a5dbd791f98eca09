import type { Request } from '@/types/api'
import { appContext } from '@/core/appContext'
import { isRecord } from '@/core/read'
import type { ErpConfig } from '@/types/staff'

export function createErpApi(request: Request) {
  return {
    /** Whether the shop's orders are handled in a linked ERP system; anything but true reads as not. */
    erpConfig: () =>
      request.get('erp/config').then((reply) => ({
        ...reply,
        data: { open_erp: isRecord(reply.data) && reply.data.open_erp === true } satisfies ErpConfig,
      })),
  }
}

export type ErpApi = ReturnType<typeof createErpApi>
export const ErpApi = createErpApi(appContext.request)
