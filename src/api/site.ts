import type { Request } from '@/types/api'
import type { Base64Images, LoginLogo } from '@/types/site'
import type { FooterRecord, SiteConfig } from '@/types/diy'
import { appContext } from '@/core/appContext'

export function createSiteApi(request: Request) {
  return {
    /** A picture and a QR code of this server, back as data: URLs for drawing a poster. */
    imageBase64: (image: string, code: string) => request.post<Base64Images>('image_base64', { image, code }),
    /** `type` 2: the sign-in screen's logo. */
    getLogo: (type: number) => request.get<LoginLogo>('site/logo', { type }, { noAuth: true }),
    /** The footer bar that may replace the tab bar. */
    getNavigation: () => request.get<FooterRecord>('navigation', {}, { noAuth: true }),
    getSiteConfig: () => request.get<SiteConfig>('site_config', {}, { noAuth: true }),
  }
}

export type SiteApi = ReturnType<typeof createSiteApi>
export const SiteApi = createSiteApi(appContext.request)
