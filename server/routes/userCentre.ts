/*
 * Connects the account endpoints to the functions under accounts, in two plugins: one also answers
 * visitors, while the other serves account pages and actions. Several handlers of the second read
 * `request.user` without a check of their own, so the session must be resolved before they run.
 * The user or uid passed on comes from the session, not from the input, and results go back
 * wrapped in `ok`.
 */
import type { FastifyInstance } from 'fastify'
import type { MessagePage } from '../../src/types/message'
import type { UserInfo } from '../../src/types/user'
import type { RandCode, UserCentreSettings } from '../../src/types/userCentre'
import { endSession, signedInUser } from '../accounts/auth'
import { messagePage, readAllMessages, readMessage } from '../accounts/messages'
import { editProfile, randCode, userCentreOf, userRecordOf } from '../accounts/userCentre'
import { bodyOf, pagingOf, queryOf } from '../input'
import { ok } from '../reply'

export async function openRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // Visitors see the centre too: without counts and without the staff doors.
  app.get('/menu/user', async (request) => ok<UserCentreSettings>(userCentreOf(state, signedInUser(request))))
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.get('/user', async (request) => ok<UserInfo>(userRecordOf(state, request.user)))

  app.post('/user/edit', async (request) => {
    // The record to change is the session's own, so the body cannot pick another account.
    editProfile(request.user, bodyOf(request), state.publicOrigin)
    return ok(null, '修改成功')
  })

  app.get('/logout', async (request) => {
    endSession(request)
    return ok(null, '已退出登录')
  })

  app.get('/user/rand_code', async () => ok<RandCode>({ code: randCode() }))

  app.get('/user/message/list', async (request) =>
    ok<MessagePage>(messagePage(state, request.user.info.uid, pagingOf(queryOf(request)))),
  )

  app.post('/user/message/read', async (request) => {
    // The id goes on unparsed, exactly as the body holds it.
    readMessage(state, request.user.info.uid, bodyOf(request).id)
    return ok(null, '已读')
  })

  app.post('/user/message/read_all', async (request) => {
    readAllMessages(state, request.user.info.uid)
    return ok(null, '已全部标为已读')
  })
}
