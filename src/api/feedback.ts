import type { Request } from '@/types/api'
import { appContext } from '@/core/appContext'

/** What a user sends: the name as typed goes as `rela_name`. */
export type FeedbackForm = { rela_name: string; phone: string; content: string }

export function createFeedbackApi(request: Request) {
  return {
    /** The text the feedback form shows above its fields. */
    serviceFeedBack: () => request.get<{ feedback: string }>('user/feedback/notice', {}, { noAuth: true }),
    feedBackPost: (data: FeedbackForm) => request.post('user/feedback', { ...data }),
  }
}

export type FeedbackApi = ReturnType<typeof createFeedbackApi>
export const FeedbackApi = createFeedbackApi(appContext.request)
