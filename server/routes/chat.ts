import type { FastifyInstance } from 'fastify'
import type { ChatMessage } from '../../src/types/chat'
import { conversationOf, messageOf, sendMessage } from '../chat/messages'
import { bodyOf, idOf, isBlank, pagingOf, queryOf, textOf } from '../input'
import { ownOrder } from '../orders/orderFlow'
import { ok } from '../reply'
import type { DemoState } from '../state'

/** The order a conversation is about: one of the user's own, or none. */
const conversationKey = (state: DemoState, uid: number, orderId: unknown): string =>
  isBlank(orderId) ? '' : ownOrder(state, uid, textOf(orderId)).order_id

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // A page of the conversation, newest first: the messages before `before` (a message id), or the latest.
  app.get('/chat/record', async (request) => {
    const uid = request.user.info.uid
    const query = queryOf(request)
    const { limit } = pagingOf(query)
    const before = idOf(query.before)
    const messages = conversationOf(state, uid, conversationKey(state, uid, query.orderId))
    return ok<ChatMessage[]>(
      messages
        .filter((m) => before === undefined || m.id < before)
        .slice(0, limit)
        .map(messageOf),
    )
  })

  app.post('/chat/send', async (request) => {
    const uid = request.user.info.uid
    const body = bodyOf(request)
    const sent = sendMessage(state, uid, conversationKey(state, uid, body.orderId), body.msn)
    return ok<ChatMessage[]>(sent.map(messageOf), '发送成功')
  })
}
