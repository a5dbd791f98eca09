import type { Request } from '@/types/api'
import type { VideoEntry } from '@/types/video'
import { appContext } from '@/core/appContext'

export function createVideoApi(request: Request) {
  return {
    /** The videos of the home page's video block. */
    diyVideoList: (data: { page: number; limit: number }) =>
      request.get<VideoEntry[]>('v2/diy/video_list', data, { noAuth: true }),
  }
}

export type VideoApi = ReturnType<typeof createVideoApi>
export const VideoApi = createVideoApi(appContext.request)
