import type { Request } from '@/types/api'
import type { MessagePage } from '@/types/message'

/** The message centre's operations of `UserApi`: the user's messages and what was read of them. */
export function createMessageApi(request: Request) {
  return {
    messageList: (data: { page: number; limit: number }) =>
      request.get<MessagePage>('user/message/list', data),
    messageRead: (id: number) => request.post('user/message/read', { id }),
    messageReadAll: () => request.post('user/message/read_all'),
  }
}
