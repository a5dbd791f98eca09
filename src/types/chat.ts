// The customer-service chat: one conversation per user and order (or about no order), kept by the server.

/** Who wrote a message: the signed-in user, or customer service. */
export const CHAT_FROM = { user: 'user', service: 'service' } as const
export type ChatFrom = (typeof CHAT_FROM)[keyof typeof CHAT_FROM]

/** One message of a conversation. */
export interface ChatMessage {
  id: number
  from: ChatFrom
  /** Plain text, shown as text. */
  msn: string
  /** Seconds since the epoch. */
  add_time: number
}
