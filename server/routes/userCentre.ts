import type { FastifyInstance } from 'fastify'
import type { UserInfo } from '../../src/types/user'
import type { RandCode, UserCentreSettings } from '../../src/types/userCentre'
import { endSession, signedInUser } from '../accounts/auth'
import { editProfile, randCode, userCentreOf, userRecordOf } from '../accounts/userCentre'
import { bodyOf } from '../input'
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
    editProfile(request.user, bodyOf(request), state.publicOrigin)
    return ok(null, '修改成功')
  })

  app.get('/logout', async (request) => {
    endSession(request)
    return ok(null, '已退出登录')
  })

  app.get('/user/rand_code', async () => ok<RandCode>({ code: randCode() }))
}
