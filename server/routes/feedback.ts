/*
 * Serves the feedback text in one route function and stores messages for signed-in users in the
 * other.
 */
import type { FastifyInstance } from 'fastify'
import { addFeedback } from '../accounts/feedback'
import { feedbackNotice } from '../data/userCentre'
import { bodyOf } from '../input'
import { ok } from '../reply'

export async function openRoutes(app: FastifyInstance): Promise<void> {
  app.get('/user/feedback/notice', async () => ok({ feedback: feedbackNotice }))
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.post('/user/feedback', async (request) => {
    // The sender is the session's user; a throw here skips the success reply.
    addFeedback(state, request.user.info.uid, bodyOf(request))
    return ok({}, '提交成功')
  })
}
