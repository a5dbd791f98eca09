/*
 * Answers sign-in, geocoding, invoice header and referrer requests, working on the shared data in
 * app.state. Input helpers read each request, the account and place modules do the work, and
 * refusals are thrown as ApiError. The routes for signed-in users read request.user, so it must be
 * set before their handlers run. Sign-in checks its limits before the password and clears its
 * failure counts only after success.
 */
import type { FastifyInstance } from 'fastify'
import type { GeocodeResult } from '../../src/types/address'
import type { InvoiceHeader, InvoiceSaved } from '../../src/types/invoice'
import { recordReferrer, signedInReply } from '../accounts/accounts'
import { headerRecordOf, ownHeader, saveHeader } from '../accounts/invoiceHeaders'
import { bodyOf, paramOf, positionOf, queryOf, textOf } from '../input'
import { verifyPassword } from '../accounts/passwords'
import {
  countFromAddress,
  countWrongPassword,
  forgetWrongPasswords,
  lockedFor,
  minutesOf,
} from '../accounts/signInLimits'
import { geocode } from '../site/places'
import { ApiError, ok } from '../reply'

export async function openRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app
  const { limits, passwordFailures } = state.verification
  // Wrong passwords from one address: each try takes a slot, and a right one gives it back.
  const wrongPasswordsHere = app.createRateLimit({
    max: limits.passwordTriesPerAddress,
    timeWindow: limits.lockMinutes * 60 * 1000,
  })

  app.post('/login', async (request) => {
    const body = bodyOf(request)
    const account = textOf(body.account)
    const password = typeof body.password === 'string' ? body.password : ''
    if (!account || !password) throw new ApiError('请输入账号和密码')
    // The slot is taken before the password is checked and returned only on success, so a try
    // refused below for a locked account also keeps its slot.
    await countFromAddress(
      wrongPasswordsHere,
      request,
      (minutes) => `登录尝试过于频繁，请${minutes}分钟后再试`,
    )
    // Checked before the user is looked up, so a locked account refuses even the right password,
    // and an unknown name can be locked too.
    const locked = lockedFor(passwordFailures, account, state.now())
    if (locked) throw new ApiError(`密码错误次数过多，请${minutesOf(locked)}分钟后再试`)
    const user = state.users.find((u) => u.account === account)
    // The same answer for an unknown account and a wrong password, so accounts cannot be probed.
    if (!user || !(await verifyPassword(password, user.passwordHash))) {
      const lockout = countWrongPassword(passwordFailures, limits, account, state.now())
      throw new ApiError(lockout ? `密码错误次数过多，请${minutesOf(lockout)}分钟后再试` : '账号或密码错误')
    }
    await wrongPasswordsHere(request, { refund: true })
    forgetWrongPasswords(passwordFailures, account)
    // The outcome is ignored: a referrer that cannot be bound does not stop the sign-in.
    recordReferrer(state, user, body.spread)
    return signedInReply(state, user)
  })

  app.get('/v2/geocoder', async (request) => {
    const query = queryOf(request)
    const point = positionOf(query.lat, query.long)
    if (!point) throw new ApiError('位置参数错误')
    return ok<GeocodeResult>(geocode(point))
  })
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.get('/v2/invoice', async (request) => {
    const uid = request.user.info.uid
    // filter makes a new array, so sorting it leaves the order of state.invoices alone. Defaults
    // come first, then lower ids.
    const own = state.invoices
      .filter((i) => i.uid === uid)
      .sort((a, b) => b.is_default - a.is_default || a.id - b.id)
    return ok<InvoiceHeader[]>(own.map(headerRecordOf))
  })

  app.get('/v2/invoice/detail/:id', async (request) =>
    ok<InvoiceHeader>(headerRecordOf(ownHeader(state, request.user.info.uid, paramOf(request, 'id')))),
  )

  // Binds the referrer the app kept (`puid`) to the signed-in user, unless they have one or it would loop.
  app.post('/user/spread', async (request) => {
    const outcome = recordReferrer(state, request.user, bodyOf(request).puid)
    if (outcome === 'unknown') throw new ApiError('推广人不存在')
    if (outcome === 'loop') throw new ApiError('不能绑定自己或自己推广的用户为推广人')
    // Already having a referrer is not an error: the reply is a success with its own message.
    return ok({}, outcome === 'bound' ? '绑定成功' : '已绑定推广人')
  })

  app.post('/v2/invoice/save', async (request) => {
    const header = saveHeader(state, request.user.info.uid, bodyOf(request))
    return ok<InvoiceSaved>({ id: header.id }, '保存成功')
  })
}
