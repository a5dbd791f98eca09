import type { Request } from '@/types/api'
import type { Base64Images } from '@/types/site'
import { appContext } from '@/core/appContext'

export function createSiteApi(request: Request) {
  return {
    /** A picture and a QR code of this server, back as data: URLs for drawing a poster. */
    imageBase64: (image: string, code: string) => request.post<Base64Images>('image_base64', { image, code }),
  }
}

export type SiteApi = ReturnType<typeof createSiteApi>
export const SiteApi = createSiteApi(appContext.request)
