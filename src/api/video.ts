import type { Request } from '@/types/api'
import type {
  VideoCommentPage,
  VideoEntry,
  VideoGoods,
  VideoMarkKind,
  VideoMarkResult,
  VideoOrderType,
} from '@/types/video'
import { appContext } from '@/core/appContext'

export interface VideoListQuery {
  page: number
  limit: number
  order_type: VideoOrderType
  /** The video the feed was opened at, 0 for none: it leads the first page. */
  id: number
}

export function createVideoApi(request: Request) {
  return {
    /** The videos of the home page's video block. */
    diyVideoList: (data: { page: number; limit: number }) =>
      request.get<VideoEntry[]>('v2/diy/video_list', data, { noAuth: true }),
    /** One page of the short-video feed. */
    videoList: (data: VideoListQuery) =>
      request.get<VideoEntry[]>('video/list', { ...data }, { noAuth: true }),
    /** Likes or favours a video, or takes it back. */
    markeVideo: (type: VideoMarkKind, id: number) =>
      request.post<VideoMarkResult>('video/mark', { type, id }),
    videoComments: (id: number, data: { page: number; limit: number }) =>
      request.get<VideoCommentPage>(`video/comments/${id}`, data, { noAuth: true }),
    addVideoComment: (id: number, content: string) =>
      request.post<{ count: number }>('video/comment', { id, content }),
    /** The products a video shows, for its goods list. */
    videoGoods: (id: number) => request.get<VideoGoods[]>(`video/goods/${id}`, {}, { noAuth: true }),
  }
}

export type VideoApi = ReturnType<typeof createVideoApi>
export const VideoApi = createVideoApi(appContext.request)
