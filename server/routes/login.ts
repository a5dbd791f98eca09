/*
 * Serves sign-in, registration, password reset and phone binding, with the captchas and SMS codes
 * those steps depend on. A client gets a key, then answers a picture drawn for that key or solves
 * the slider puzzle for a proof; with either, /register/verify sends a code tied to a phone and a
 * purpose, and a later route spends it. This progress is kept in state.verification and timed by
 * state.now(). The small readers at the top turn raw body fields into checked values or throw an
 * ApiError. The routes in signedInRoutes need request.user to be set before they run.
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { CaptchaProof, CaptchaPuzzle, RequestKey } from '../../src/types/public'
import type { LoginLogo } from '../../src/types/site'
import type { AgreementReply, BindPhoneReply, PlatformLoginReply } from '../../src/types/user'
import {
  createUser,
  isPhone,
  isWeakPassword,
  recordReferrer,
  setPhone,
  signedInReply,
  userByPhone,
} from '../accounts/accounts'
import { drawCodePicture, drawPuzzle } from '../accounts/captchaPictures'
import { agreements, type AgreementKind } from '../data/agreements'
import { bodyOf, intOf, paramOf, queryOf, textOf, userText } from '../input'
import { hashPassword } from '../accounts/passwords'
import { countFromAddress } from '../accounts/signInLimits'
import type { UserRow } from '../records'
import { ApiError, ok } from '../reply'
import {
  CODE_PURPOSES,
  checkCode,
  checkCodesPerPhone,
  drawPictureAnswer,
  isKnownKey,
  isValidProof,
  issueKey,
  openPuzzle,
  PUZZLE,
  resendWait,
  sendCode,
  solvePuzzle,
  spendCode,
  spendPictureAnswer,
  spendProof,
  type CodePurpose,
} from '../accounts/verification'

const MAX_PASSWORD_LENGTH = 32
const HOUR_MS = 60 * 60 * 1000
/** The picture captcha's address ends in the key directly followed by the time in milliseconds. */
const TIME_SUFFIX = /\d{13}$/

/**
 * Embeds the image in the JSON reply itself, so the puzzle's token and both of its pictures arrive
 * together.
 */
const pngDataUrl = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`

function phoneOf(value: unknown): string {
  const phone = textOf(value)
  if (!phone) throw new ApiError('请填写手机号码')
  if (!isPhone(phone)) throw new ApiError('请输入正确的手机号码')
  return phone
}

function codeOf(value: unknown): string {
  const code = textOf(value)
  if (!code) throw new ApiError('请填写验证码')
  return code
}

function passwordOf(value: unknown): string {
  // A value that is not a string counts as missing. The length check counts UTF-16 units: 32 pass,
  // 33 are refused.
  const password = typeof value === 'string' ? value : ''
  if (!password) throw new ApiError('请填写密码')
  if (password.length > MAX_PASSWORD_LENGTH) throw new ApiError(`密码不能超过${MAX_PASSWORD_LENGTH}位`)
  if (isWeakPassword(password)) throw new ApiError('您输入的密码过于简单')
  return password
}

function purposeOf(value: unknown): CodePurpose {
  const type = textOf(value)
  // The list is widened to strings because includes() on the literal type would not accept
  // arbitrary text. This check is what justifies the cast below.
  if (!(CODE_PURPOSES as readonly string[]).includes(type)) throw new ApiError('验证码类型错误')
  return type as CodePurpose
}

type Provider = 'weixin' | 'apple'

/**
 * The platform account behind the one-time code the app got from the platform's sign-in. A real server redeems
 * the code with the platform; the demo server stands in for it. What the app says about the account itself (an
 * open id, an e-mail) is never taken as proof of who it is.
 */
function platformAccountOf(provider: Provider, authCode: string): string {
  if (!authCode) throw new ApiError('授权失败，请重新授权')
  // The provider goes into the hash as well as the prefix, so the same code from the two providers
  // gives two different accounts. The id is the first 28 hex digits of the digest, and equal input
  // gives the same id again.
  const id = createHash('sha256').update(`${provider}\n${authCode}`).digest('hex').slice(0, 28)
  return `${provider}:${id}`
}

export async function openRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app
  const checks = state.verification
  const codeRequestsHere = app.createRateLimit({ max: checks.limits.codesPerAddress, timeWindow: HOUR_MS })

  function platformSignIn(
    provider: Provider,
    fields: { authCode: unknown; phone: unknown; code: unknown; nickname: unknown },
  ) {
    const account = platformAccountOf(provider, textOf(fields.authCode))
    const linked = state.platformLinks.get(account)
    // A link whose uid no longer matches a user counts as no link, and the request goes on as for
    // a new platform account.
    const known = linked === undefined ? undefined : state.users.find((u) => u.info.uid === linked)
    if (known) return signedInReply(state, known)
    // A new platform account signs in only once a phone number is bound to it.
    if (!textOf(fields.phone)) return ok<PlatformLoginReply>({ isbind: true }, '请绑定手机号')
    const phone = phoneOf(fields.phone)
    spendCode(checks, phone, 'login', codeOf(fields.code), state.now())
    // An account that already has this phone is linked instead of duplicated. The nickname is read
    // just when a new account has to be made.
    const user =
      userByPhone(state, phone) ?? createUser(state, phone, userText(textOf(fields.nickname), '昵称'))
    state.platformLinks.set(account, user.info.uid)
    return signedInReply(state, user)
  }

  app.get('/site/logo', async () =>
    ok<LoginLogo>({
      logo_url: `${state.publicOrigin}/statics/images/logo.png`,
      copyrightContext: '',
    }),
  )

  app.get('/verify_code', async () => ok<RequestKey>({ key: issueKey(checks, state.now()) }))

  app.get('/captcha/puzzle', async () => {
    const { token, x, y } = openPuzzle(checks, state.now())
    const { background, piece } = drawPuzzle(x, y)
    return ok<CaptchaPuzzle>({
      token,
      background: pngDataUrl(background),
      piece: pngDataUrl(piece),
      width: PUZZLE.width,
      height: PUZZLE.height,
      pieceWidth: PUZZLE.piece,
    })
  })

  app.post('/captcha/check', async (request) => {
    const body = bodyOf(request)
    // Number('') is 0, which would pass for a real slider position, so a missing x is turned into
    // NaN first.
    const x = Number(textOf(body.x) || NaN)
    const proof = solvePuzzle(checks, textOf(body.token), x, state.now())
    if (!proof) throw new ApiError('验证失败，请重新拖动滑块')
    return ok<CaptchaProof>({ captchaVerification: proof }, '验证成功')
  })

  app.get('/sms_captcha', async (request, reply) => {
    const raw = textOf(queryOf(request).key)
    // Cuts exactly the last 13 digits, so a key that itself ends in digits stays whole: "k12"
    // followed by 1700000000000 gives "k12". An address without that suffix yields no key.
    const key = TIME_SUFFIX.test(raw) ? raw.replace(TIME_SUFFIX, '') : ''
    if (!isKnownKey(checks, key, state.now())) return reply.code(404).type('text/plain').send('Not Found')
    const picture = drawCodePicture(drawPictureAnswer(checks, key, state.now()))
    // The same key can be asked for again with a new time, and no-store keeps a cache from showing
    // a picture whose answer has been replaced.
    return reply.header('cache-control', 'no-store').type('image/png').send(picture)
  })

  app.post('/register/verify', async (request) => {
    // Every request counts, before anything is looked at, so that what follows runs in one go.
    await countFromAddress(
      codeRequestsHere,
      request,
      (minutes) => `获取验证码过于频繁，请${minutes}分钟后再试`,
    )
    const body = bodyOf(request)
    const now = state.now()
    const phone = phoneOf(body.phone)
    const type = purposeOf(body.type)
    const key = textOf(body.key)
    if (!isKnownKey(checks, key, now)) throw new ApiError('验证信息已过期，请刷新后重试')
    const proof = textOf(body.captchaVerification)
    const byPicture = textOf(body.captchaType) === 'picture'
    if (byPicture) {
      // The picture answer is spent here, ahead of the checks below, whereas a slider proof is at
      // this point just tested.
      if (!spendPictureAnswer(checks, key, textOf(body.code), now)) throw new ApiError('图片验证码错误')
    } else if (textOf(body.captchaType) !== 'blockPuzzle' || !isValidProof(checks, proof, now)) {
      throw new ApiError('请先完成滑块验证')
    }
    // Applies to registration alone; for login and reset the request goes on whether or not the
    // number has an account.
    if (type === 'register' && userByPhone(state, phone)) throw new ApiError('该手机号已注册')
    const wait = resendWait(checks, phone, type, now)
    if (wait > 0) throw new ApiError(`验证码已发送，请${wait}秒后再试`)
    checkCodesPerPhone(checks, phone, now)
    // Spent after the last refusal, so a user told to wait can send the same slider proof again.
    if (!byPicture) spendProof(checks, proof)
    sendCode(checks, phone, type, now)
    return ok({}, '验证码已发送')
  })

  app.post('/login/mobile', async (request) => {
    const body = bodyOf(request)
    const phone = phoneOf(body.phone)
    // The code must have been sent for 'login'; the purpose is part of the lookup, so one sent for
    // 'reset' is asked for under another purpose.
    spendCode(checks, phone, 'login', codeOf(body.captcha), state.now())
    // A number that has no account yet gets one: the code has shown that it is the user's.
    const user = userByPhone(state, phone) ?? createUser(state, phone)
    recordReferrer(state, user, body.spread)
    return signedInReply(state, user)
  })

  app.post('/register', async (request) => {
    const body = bodyOf(request)
    const phone = phoneOf(body.account)
    const captcha = codeOf(body.captcha)
    const password = passwordOf(body.password)
    // Checked before the code is spent, so a refused registration does not use it up.
    if (userByPhone(state, phone)) throw new ApiError('该手机号已注册')
    spendCode(checks, phone, 'register', captcha, state.now())
    const user = createUser(state, phone)
    // Hashing is awaited only after the account exists. Nothing yields between the phone check and
    // createUser, so a second request for the same number cannot slip in between and create a
    // twin.
    user.passwordHash = await hashPassword(password)
    recordReferrer(state, user, body.spread)
    return ok({}, '注册成功')
  })

  app.post('/register/reset', async (request) => {
    const body = bodyOf(request)
    const phone = phoneOf(body.account)
    const captcha = codeOf(body.captcha)
    const password = passwordOf(body.password)
    spendCode(checks, phone, 'reset', captcha, state.now())
    const user = userByPhone(state, phone)
    // Comes after the code is spent, so this answer about a number goes to someone who has shown a
    // valid code for it.
    if (!user) throw new ApiError('该手机号未注册')
    user.passwordHash = await hashPassword(password)
    return ok({}, '密码修改成功')
  })

  app.post('/wechat/app_auth', async (request) => {
    const body = bodyOf(request)
    const profile = body.userInfo
    // The profile is unknown input: null is ruled out apart because typeof null is 'object', and
    // "in" would throw on it.
    const nickname =
      typeof profile === 'object' && profile !== null && 'nickName' in profile ? profile.nickName : ''
    return platformSignIn('weixin', {
      authCode: body.auth_code,
      phone: body.phone,
      code: body.code,
      nickname,
    })
  })

  app.post('/apple_login', async (request) => {
    const body = bodyOf(request)
    return platformSignIn('apple', {
      authCode: body.auth_code,
      phone: body.phone,
      code: body.captcha,
      nickname: '',
    })
  })

  app.get('/agreement/:type', async (request) => {
    const type = paramOf(request, 'type')
    if (type !== 'user' && type !== 'privacy') throw new ApiError('协议不存在')
    // The check above narrows type to the two names; satisfies makes the build fail if either
    // stops being an AgreementKind.
    return ok<AgreementReply>(agreements[type satisfies AgreementKind])
  })
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app
  const checks = state.verification

  app.post('/binding', async (request) => {
    const { user } = request
    const body = bodyOf(request)
    const phone = phoneOf(body.phone)
    const captcha = codeOf(body.captcha)
    if (user.info.phone === phone) throw new ApiError('您已绑定该手机号')
    // Tests the code without using it up. The result is not read, so a wrong code has to end the
    // request by throwing. This also keeps the question below from being answered without a code.
    checkCode(checks, phone, 'reset', captcha, state.now())
    const holder = userByPhone(state, phone)
    // Taking a number from another account needs two requests: the first is answered with is_bind
    // true and changes nothing, the second repeats it with step 1 and goes through.
    if (holder && intOf(body.step) !== 1) {
      // The code stays valid, so that confirming needs no new one.
      return ok<BindPhoneReply>(
        { is_bind: true },
        '该手机号已绑定其他账号，确认绑定后将从原账号解除绑定，是否继续？',
      )
    }
    spendCode(checks, phone, 'reset', captcha, state.now())
    // Released first, so the number is never on two accounts at once. The holder cannot be the
    // user, whose own number was refused above.
    if (holder) releasePhone(holder)
    setPhone(user, phone)
    return ok<BindPhoneReply>({ is_bind: false }, '绑定成功')
  })

  app.post('/user/updatePhone', async (request) => {
    const { user } = request
    const body = bodyOf(request)
    const phone = phoneOf(body.phone)
    const captcha = codeOf(body.captcha)
    if (!user.info.phone) throw new ApiError('请先绑定手机号')
    if (user.info.phone === phone) throw new ApiError('新手机号不能与原手机号相同')
    // Unlike /binding, a change of number never takes it from another account, and this refusal
    // comes before the code is spent.
    if (userByPhone(state, phone)) throw new ApiError('该手机号已被其他账号绑定')
    spendCode(checks, phone, 'reset', captcha, state.now())
    setPhone(user, phone)
    return ok({}, '修改成功')
  })
}

/** The number leaves an account that a binding took it from; that account keeps its platform sign-ins. */
function releasePhone(user: UserRow): void {
  // Must run before the phone is cleared, since it compares the two. A login name equal to the
  // number goes with it; a different one stays.
  if (user.account === user.info.phone) user.account = ''
  user.info.phone = ''
}
