import { CHAT_FROM, type ChatFrom, type ChatMessage } from '../../src/types/chat'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

// Customer service by chat: one conversation per user and order, or about no order in particular. The demo has
// no staff at the other end: the first message of a conversation gets a fixed answer, which says when to expect
// a person.

export interface ChatRow extends ChatMessage {
  uid: number
  /** The order the conversation is about; empty for none. */
  order_id: string
}

export interface ChatState {
  messages: ChatRow[]
  nextId: () => number
}

export function createChatState(): ChatState {
  let last = 0
  return { messages: [], nextId: () => ++last }
}

/** The longest message a user may send, in characters. */
export const MESSAGE_MAX = 500

const firstAnswer = (orderId: string) =>
  orderId
    ? `您好，已收到您关于订单 ${orderId} 的咨询，客服将在工作时间（08:00-20:00）内尽快回复您。`
    : '您好，这里是客服中心，已收到您的消息，客服将在工作时间（08:00-20:00）内尽快回复您。'

/** A conversation, newest first. */
export const conversationOf = (state: DemoState, uid: number, orderId: string): ChatRow[] =>
  state.chat.messages
    .filter((m) => m.uid === uid && m.order_id === orderId)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)

export const messageOf = ({ id, from, msn, add_time }: ChatRow): ChatMessage => ({ id, from, msn, add_time })

function append(state: DemoState, uid: number, orderId: string, from: ChatFrom, msn: string): ChatRow {
  const row = { id: state.chat.nextId(), uid, order_id: orderId, from, msn, add_time: state.now() }
  state.chat.messages.push(row)
  return row
}

/** The user's message, and the answer when it opens the conversation; oldest first. */
export function sendMessage(state: DemoState, uid: number, orderId: string, text: unknown): ChatRow[] {
  const msn = typeof text === 'string' ? text.trim() : ''
  if (!msn) throw new ApiError('请输入内容')
  if ([...msn].length > MESSAGE_MAX) throw new ApiError(`消息不能超过${MESSAGE_MAX}字`)
  const first = conversationOf(state, uid, orderId).length === 0
  const sent = [append(state, uid, orderId, CHAT_FROM.user, msn)]
  if (first) sent.push(append(state, uid, orderId, CHAT_FROM.service, firstAnswer(orderId)))
  return sent
}
