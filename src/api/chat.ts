import type { Request } from '@/types/api'
import type { ChatMessage } from '@/types/chat'

/** The signed-in user's customer-service conversations, one per order or about no order (`orderId` empty). */
export function createChatApi(request: Request) {
  return {
    /** A page of the conversation, newest first: the messages before the message `before`, or the latest. */
    getChatRecord: (data: { orderId: string; limit: number; before?: number }) =>
      request.get<ChatMessage[]>('chat/record', { ...data }),
    /** Sends a message; the reply holds it, and customer service's answer when it opened the conversation. */
    sendChatMessage: (data: { orderId: string; msn: string }) =>
      request.post<ChatMessage[]>('chat/send', { ...data }),
  }
}
