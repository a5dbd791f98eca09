// @vitest-environment node
import { inflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CaptchaProof, CaptchaPuzzle, RequestKey } from '../../src/types/public'
import type {
  AgreementReply,
  BindPhoneReply,
  LoginReply,
  PlatformLoginReply,
  UserInfo,
} from '../../src/types/user'
import { buildServer } from '../app'
import { demoPassword } from '../settings'
import { EMPLOYEE, VISITOR } from '../testing/accounts'
import { call, signIn } from '../testing/demoServer'
import type { SignInLimits } from '../accounts/signInLimits'
import { drawCodePicture } from '../accounts/captchaPictures'
import {
  CODE_LIFETIME,
  PICTURE_ALPHABET,
  PUZZLE_TOLERANCE,
  RESEND_INTERVAL,
  type CodePurpose,
} from '../accounts/verification'
import { users as seedUsers } from '../data/users'

let app: FastifyInstance
let delivered: ReturnType<typeof vi.fn<(line: string) => void>>
const NEW_PHONE = '13700137000'

// A new server per test gives new state, so codes, puzzles and countdowns from one test cannot
// affect the next.
beforeEach(async () => {
  app = await buildServer()
  delivered = vi.fn<(line: string) => void>()
  // The mock replaces delivery, so a test can check the exact line that would have been sent.
  app.state.verification.deliver = delivered
})
afterEach(async () => {
  await app.close()
})

/** The size and rows (RGBA) of a PNG as the puzzle draws it: 8-bit RGBA, each row filtered by its left neighbour. */
function pixelsOf(dataUrl: string) {
  const png = Buffer.from(dataUrl.split(',')[1], 'base64')
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type.
  // Its data therefore begins at byte 16 with the width, and the height follows at byte 20.
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const chunks: Buffer[] = []
  // Chunks begin right after the 8-byte signature. Each step passes one whole chunk: 4 bytes of
  // length, 4 of type, the data and a 4-byte checksum, hence 12 plus the length.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  // The image data is one zlib stream that may be split over several IDAT chunks, so the parts are
  // joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks))
  const rows = Array.from({ length: height }, (_, y) => {
    // A stored row is one filter byte plus four bytes per pixel. At width 104 that makes 417
    // bytes, so row 2 starts at 834 and its pixels at 835.
    const line = Uint8Array.from(raw.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)))
    // Filter type 1 stores differences from the pixel to the left. The decoding below is right for
    // that type alone, so another one fails here instead of giving wrong colours.
    expect(raw[y * (width * 4 + 1)]).toBe(1)
    // Runs left to right, because each byte needs the already restored byte four places back, the
    // same channel of the previous pixel. The first pixel has no neighbour and stays as it is.
    // Sums wrap at 256: 200 + 100 gives 44.
    for (let i = 4; i < line.length; i++) line[i] = (line[i] + line[i - 4]) & 0xff
    return line
  })
  return { width, height, rows }
}

/** Moves the server's clock by some seconds. */
function later(seconds: number) {
  // The time is read once and then fixed, so the clock stands still after the first call. Further
  // calls add up: 50 seconds and then 10 put it 60 past that first reading.
  const now = app.state.now()
  app.state.now = () => now + seconds
}

async function keyOf(): Promise<string> {
  return (await call<RequestKey>(app, 'GET', 'verify_code')).data.key
}

async function puzzle(): Promise<{ token: string; x: number }> {
  const { data } = await call<CaptchaPuzzle>(app, 'GET', 'captcha/puzzle')
  // The reply does not say where the gap is, so the right position is read from the server's own
  // state by token.
  return { token: data.token, x: app.state.verification.puzzles.get(data.token)!.x }
}

/**
 * Solves a new puzzle on each call, because a puzzle takes one try and its proof serves one
 * request.
 */
async function proof(): Promise<string> {
  const { token, x } = await puzzle()
  const reply = await call<CaptchaProof>(app, 'POST', 'captcha/check', { body: { token, x } })
  return reply.data.captchaVerification
}

/** A code request as the app sends it: a fresh key and the proof of a solved puzzle. */
async function codeRequest(phone: string, type: string) {
  return { phone, type, key: await keyOf(), captchaType: 'blockPuzzle', captchaVerification: await proof() }
}

/** Asks for a code the way the app does and gives back the code the server "sent". */
async function codeFor(phone: string, type: CodePurpose): Promise<string> {
  // A successful request starts the resend countdown for this phone and purpose. A test that wants
  // a second such code must move the clock first.
  const reply = await call(app, 'POST', 'register/verify', { body: await codeRequest(phone, type) })
  expect(reply).toMatchObject({ status: 200, msg: '验证码已发送' })
  // The newest outbox entry is this request's code, as the check above has already ruled out a
  // refusal.
  return app.state.verification.outbox.at(-1)!.code
}

describe('slider puzzle', () => {
  it('draws the gap and its piece in pixels alone: the background is the piece darkened, just there', async () => {
    const { data } = await call<CaptchaPuzzle>(app, 'GET', 'captcha/puzzle')
    expect(data).toMatchObject({ width: 330, height: 155, pieceWidth: 52 })
    // Pictures, not markup: nothing in the reply names where the gap is.
    for (const picture of [data.background, data.piece]) expect(picture).toMatch(/^data:image\/png;base64,/)
    const background = pixelsOf(data.background)
    const piece = pixelsOf(data.piece)
    // The pictures have two pixels per puzzle unit: 330 by 155 units become 660 by 310 pixels, and
    // the 52-unit piece is 104 wide. The piece's strip is as tall as the background, so one row
    // index fits both.
    expect([background.width, background.height, piece.width, piece.height]).toEqual([660, 310, 104, 310])
    const { x } = app.state.verification.puzzles.get(data.token)!
    // A row well inside the piece: 20 units below the top of its knob, the strip's first opaque row mid-piece.
    const row = piece.rows.findIndex((line) => line[42 * 4 + 3] === 255) + 40
    // Gives red, green and blue of one pixel in the chosen row and leaves alpha out.
    const at = (image: typeof piece, px: number) => [...image.rows[row].subarray(px * 4, px * 4 + 3)]
    // The gap's position is in units, so it is doubled before adding the same 42 pixels used
    // inside the piece. With x at 100, pixel 242 of the background lies under pixel 42 of the
    // piece.
    const inGap = at(background, x * 2 + 42)
    // The gap shows the piece's colours at 55 percent, with 2 levels of slack for rounding. A
    // channel of 200 should give 110, so 108 to 112 passes.
    at(piece, 42).forEach((channel, c) => expect(Math.abs(inGap[c] - channel * 0.55)).toBeLessThanOrEqual(2))
    // A corner pixel of the strip is fully transparent, so the strip itself does not show as a
    // rectangle there.
    expect(piece.rows[2][2 * 4 + 3]).toBe(0)
  })

  it('puts the gap somewhere else each time', async () => {
    const places = new Set<number>()
    for (let i = 0; i < 8; i++) places.add((await puzzle()).x)
    // Two different places among eight are enough, since random positions may repeat.
    expect(places.size).toBeGreaterThan(1)
  })

  // The tolerance is inclusive on both sides: a drop exactly that far off passes, and one unit
  // further to the right fails.
  it.each([
    [0, true],
    [PUZZLE_TOLERANCE, true],
    [-PUZZLE_TOLERANCE, true],
    [PUZZLE_TOLERANCE + 1, false],
    [-40, false],
  ])('a piece dropped %i units from the gap: accepted %s', async (offset, accepted) => {
    const { token, x } = await puzzle()
    const reply = await call<CaptchaProof>(app, 'POST', 'captcha/check', { body: { token, x: x + offset } })
    if (accepted) expect(reply.data.captchaVerification).toMatch(/^[0-9a-f]{32}$/)
    else expect(reply).toMatchObject({ status: 400, msg: '验证失败，请重新拖动滑块' })
  })

  it('takes one try per puzzle, and refuses an unknown or expired one', async () => {
    const first = await puzzle()
    await call(app, 'POST', 'captcha/check', { body: { token: first.token, x: first.x + 50 } })
    // Sends the exact position for a puzzle whose one try went on a miss of 50 units. The refusal
    // can then only come from the spent try.
    const retry = await call(app, 'POST', 'captcha/check', { body: first })
    expect(retry.status).toBe(400)
    expect((await call(app, 'POST', 'captcha/check', { body: { token: 'nope', x: 1 } })).status).toBe(400)
    const stale = await puzzle()
    // 121 seconds is past a puzzle's lifetime, so even the exact position is refused.
    later(121)
    expect((await call(app, 'POST', 'captcha/check', { body: stale })).status).toBe(400)
  })
})

describe('SMS codes', () => {
  it('sends a code and prints it on the console', async () => {
    const code = await codeFor(VISITOR, 'login')
    expect(code).toMatch(/^\d{6}$/)
    expect(delivered).toHaveBeenCalledWith(`SMS code for ${VISITOR} (login): ${code}`)
  })

  it('accepts a solved puzzle for one request only', async () => {
    const body = await codeRequest(VISITOR, 'reset')
    expect((await call(app, 'POST', 'register/verify', { body })).status).toBe(200)
    // The second request names another phone, so the first phone's countdown cannot be the reason
    // for the refusal. The message shows it is the used proof.
    const again = await call(app, 'POST', 'register/verify', { body: { ...body, phone: EMPLOYEE } })
    expect(again).toMatchObject({ status: 400, msg: '请先完成滑块验证' })
  })

  it.each([
    ['no phone', { phone: '' }, '请填写手机号码'],
    ['a malformed phone', { phone: '12800138000' }, '请输入正确的手机号码'],
    ['an unknown purpose', { type: 'bind' }, '验证码类型错误'],
    ['an unknown key', { key: 'made-up' }, '验证信息已过期，请刷新后重试'],
    ['no slider proof', { captchaVerification: '' }, '请先完成滑块验证'],
    ['a made-up proof', { captchaVerification: 'f'.repeat(32) }, '请先完成滑块验证'],
    ['another captcha type', { captchaType: 'clickWord' }, '请先完成滑块验证'],
    ['registering a number that has an account', { type: 'register' }, '该手机号已注册'],
  ])('refuses %s', async (_, change, msg) => {
    // Starts from a request that would succeed and replaces one field, so the message can be
    // traced to that field.
    const body = { ...(await codeRequest(VISITOR, 'login')), ...change }
    expect(await call(app, 'POST', 'register/verify', { body })).toMatchObject({ status: 400, msg })
    // A refused request must not leave a code behind in the outbox.
    expect(app.state.verification.outbox).toEqual([])
  })

  it('refuses a new code for the same phone and purpose inside the countdown, and keeps the proof', async () => {
    await codeFor(VISITOR, 'login')
    // Leaves ten seconds of the countdown, the number the message below must name.
    later(RESEND_INTERVAL - 10)
    const body = await codeRequest(VISITOR, 'login')
    expect(await call(app, 'POST', 'register/verify', { body })).toMatchObject({
      status: 400,
      msg: '验证码已发送，请10秒后再试',
    })
    // Another purpose has its own countdown, so this code goes out while the one for login is
    // still blocked.
    await codeFor(VISITOR, 'reset')
    later(10)
    // The same body with the same proof now succeeds. Had the refusal above used the proof up, the
    // user would have to solve a new puzzle after waiting.
    expect((await call(app, 'POST', 'register/verify', { body })).status).toBe(200)
  })

  it('signs in with the code once; a wrong, reused or expired code is refused', async () => {
    const code = await codeFor(VISITOR, 'login')
    // Picks a code sure to differ from the real one, which could itself be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(
      await call(app, 'POST', 'login/mobile', { body: { phone: VISITOR, captcha: wrong } }),
    ).toMatchObject({
      status: 400,
      msg: '验证码错误',
    })
    // The right code still works after the wrong try above, so one mistake does not void it.
    const reply = await call<LoginReply>(app, 'POST', 'login/mobile', {
      body: { phone: VISITOR, captcha: code },
    })
    expect(reply).toMatchObject({ status: 200, data: { isbind: false, userInfo: { uid: 1 } } })
    const user = await call<UserInfo>(app, 'GET', 'user', { token: reply.data.token })
    expect(user.data.phone).toBe(VISITOR)
    // A used code is reported as lapsed, not as wrong: signing in has consumed it.
    expect(
      await call(app, 'POST', 'login/mobile', { body: { phone: VISITOR, captcha: code } }),
    ).toMatchObject({
      status: 400,
      msg: '验证码已失效，请重新获取',
    })

    // Uses a second phone, so the expiry case does not depend on the countdown or the used code of
    // the first.
    const late = await codeFor(EMPLOYEE, 'login')
    // A code is already expired when exactly its full lifetime has passed.
    later(CODE_LIFETIME)
    expect(
      await call(app, 'POST', 'login/mobile', { body: { phone: EMPLOYEE, captcha: late } }),
    ).toMatchObject({
      msg: '验证码已失效，请重新获取',
    })
  })

  it('keeps codes apart by purpose', async () => {
    const code = await codeFor(VISITOR, 'reset')
    const reply = await call(app, 'POST', 'login/mobile', { body: { phone: VISITOR, captcha: code } })
    // A code requested for a reset does not exist for signing in, so the answer is the one for a
    // lapsed code and not the one for a wrong code.
    expect(reply).toMatchObject({ status: 400, msg: '验证码已失效，请重新获取' })
  })

  it('gives a number without an account one when it signs in by code', async () => {
    const code = await codeFor(NEW_PHONE, 'login')
    // Worked out before signing in, because afterwards the list already holds the new account and
    // the result would be one too high.
    const nextUid = Math.max(...app.state.users.map((u) => u.info.uid)) + 1
    const reply = await call<LoginReply>(app, 'POST', 'login/mobile', {
      body: { phone: NEW_PHONE, captcha: code, spread: 2 },
    })
    // The nickname ends in the last four digits of the phone: 13700137000 gives 7000.
    expect(reply.data.userInfo).toMatchObject({ uid: nextUid, phone: NEW_PHONE, nickname: '用户7000' })
    // The number doubles as the account name, and the `spread` value of the request is kept as
    // `spread_uid`.
    expect(app.state.users.at(-1)).toMatchObject({ account: NEW_PHONE, spread_uid: 2 })
  })
})

describe('guessing a code', () => {
  /** This test's server instead, with these limits. */
  async function withLimits(limits: Partial<SignInLimits>) {
    // The old server is closed here because `afterEach` closes just the one that `app` refers to
    // at the end. The new server starts with its own state, so call this before asking for codes
    // or moving the clock.
    await app.close()
    app = await buildServer({ signInLimits: limits })
    // The new server has its own verification state, so the mock has to be set again.
    app.state.verification.deliver = delivered
  }
  const signInByCode = (captcha: string, phone = VISITOR) =>
    call<LoginReply>(app, 'POST', 'login/mobile', { body: { phone, captcha } })

  it('voids a code after 5 wrong tries: the 6th try is refused even when right', async () => {
    const code = await codeFor(VISITOR, 'login')
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 4; i++)
      expect(await signInByCode(wrong)).toMatchObject({ status: 400, msg: '验证码错误' })
    // The fifth wrong try already gets the message about too many errors, so the user learns at
    // once that a new code is needed.
    expect(await signInByCode(wrong)).toMatchObject({ status: 400, msg: '验证码错误次数过多，请重新获取' })
    expect(await signInByCode(code)).toMatchObject({ status: 400, msg: '验证码错误次数过多，请重新获取' })
    // None of the six tries, the right code included, may have opened a session.
    expect(app.state.sessions.size).toBe(0)
    // A new code counts its own tries.
    later(RESEND_INTERVAL)
    // The new code signs in at once, so the five errors counted against the old code do not carry
    // over. The clock was moved first because the resend countdown would refuse the request.
    expect((await signInByCode(await codeFor(VISITOR, 'login'))).status).toBe(200)
  })

  it('takes 4 wrong tries and then the right code', async () => {
    const code = await codeFor(VISITOR, 'login')
    const wrong = code === '000000' ? '111111' : '000000'
    // Four errors are the most a code survives; together with the test above this fixes the limit
    // at exactly five.
    for (let i = 0; i < 4; i++) await signInByCode(wrong)
    expect((await signInByCode(code)).status).toBe(200)
  })

  it('sends a phone only so many codes an hour, whatever they are for', async () => {
    await withLimits({ codesPerPhone: 2 })
    await codeFor(VISITOR, 'login')
    later(10 * 60)
    // The second code has another purpose, yet it uses up the allowance of two, because the hourly
    // count is per phone.
    await codeFor(VISITOR, 'reset')
    later(RESEND_INTERVAL)
    const body = await codeRequest(VISITOR, 'login')
    // The wait runs from the first code, which stops counting at minute 60. Ten minutes and the
    // resend interval have passed, which leaves 49 minutes.
    expect(await call(app, 'POST', 'register/verify', { body })).toMatchObject({
      status: 400,
      msg: '该手机号获取验证码次数过多，请49分钟后再试',
    })
    expect(app.state.verification.outbox).toHaveLength(2)
    // Another phone has its own allowance and gets its code while the first is blocked.
    await codeFor(EMPLOYEE, 'login')
    // After the announced wait the first code is an hour old and frees a place.
    later(49 * 60)
    expect(
      (await call(app, 'POST', 'register/verify', { body: await codeRequest(VISITOR, 'login') })).status,
    ).toBe(200)
  })

  it('answers one client address only so many code requests an hour', async () => {
    await withLimits({ codesPerAddress: 2 })
    const ask = async (phone: string, remoteAddress: string) => {
      // Calls the server directly, because the test has to choose the client address itself.
      const res = await app.inject({
        method: 'POST',
        url: '/api/register/verify',
        payload: await codeRequest(phone, 'login'),
        remoteAddress,
      })
      return res.json<{ status: number; msg: string }>()
    }
    expect((await ask(VISITOR, '10.0.0.7')).status).toBe(200)
    expect((await ask(EMPLOYEE, '10.0.0.7')).status).toBe(200)
    // Each request names a different phone, so the limits per phone play no part. The clock has
    // not been moved, so the wait is the full 60 minutes.
    expect(await ask(NEW_PHONE, '10.0.0.7')).toEqual({
      status: 400,
      msg: '获取验证码过于频繁，请60分钟后再试',
      data: {},
    })
    expect((await ask(NEW_PHONE, '10.0.0.8')).status).toBe(200)
    // The new number appears once, for the request from the second address; the refused one sent
    // nothing.
    expect(app.state.verification.outbox.map((sent) => sent.phone)).toEqual([VISITOR, EMPLOYEE, NEW_PHONE])
  })
})

describe('picture captcha', () => {
  async function picture(key: string) {
    // The address carries the key with the current milliseconds appended, so the server has to
    // separate the two to find the key.
    const res = await app.inject({ method: 'GET', url: `/api/sms_captcha?key=${key}${Date.now()}` })
    // The answer is looked up in the state under the bare key, and is empty if no picture was
    // drawn for it.
    return { res, answer: app.state.verification.pictures.get(key)?.answer ?? '' }
  }

  it('draws a picture for the key before the time in milliseconds', async () => {
    const key = await keyOf()
    const { res, answer } = await picture(key)
    expect(res.statusCode).toBe(200)
    // Pixels: the answer is in no text a script could read.
    expect(res.headers['content-type']).toBe('image/png')
    // Bytes 1 to 3 of a PNG's signature spell its name in ASCII; byte 0 is not a letter.
    expect(res.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect(answer).toMatch(/^[A-Z2-9]{4}$/)
  })

  it('draws every character it may ask for', () => {
    for (const ch of PICTURE_ALPHABET) {
      // Draws one character four times, so a character without a shape leaves the picture with
      // hardly any dark pixels.
      const { rows } = pixelsOf(`data:image/png;base64,${drawCodePicture(ch.repeat(4)).toString('base64')}`)
      // The letters are the picture's only dark pixels, whatever their hue: no channel above 150.
      const dark = rows.flatMap((row) =>
        [...row].filter((_, i) => i % 4 === 0 && Math.max(row[i], row[i + 1], row[i + 2]) < 150),
      )
      // The 200 pixels are for all four copies, about 50 each. The character is passed as the
      // message, so a failure names it.
      expect(dark.length, ch).toBeGreaterThan(200)
    }
  })

  // Covers an empty key, a key that was never issued followed by 13 digits of time, and a text too
  // short to hold a time. No time is appended here.
  it.each(['', 'made-up1712345678000', 'abc'])('refuses the address key=%s', async (key) => {
    const res = await app.inject({ method: 'GET', url: `/api/sms_captcha?key=${key}` })
    expect(res.statusCode).toBe(404)
  })

  it('sends a code for the right answer, in any case, once', async () => {
    const key = await keyOf()
    const { answer } = await picture(key)
    const body = { phone: VISITOR, type: 'reset', key, captchaType: 'picture', code: answer.toLowerCase() }
    expect((await call(app, 'POST', 'register/verify', { body })).status).toBe(200)
    // Repeats the right answer for another phone, so the refusal comes from the used picture and
    // not from a countdown.
    const again = await call(app, 'POST', 'register/verify', { body: { ...body, phone: EMPLOYEE } })
    expect(again).toMatchObject({ status: 400, msg: '图片验证码错误' })
  })

  it('a wrong answer uses the picture up', async () => {
    const key = await keyOf()
    const { answer } = await picture(key)
    const body = { phone: VISITOR, type: 'reset', key, captchaType: 'picture', code: 'zzzz' }
    expect(await call(app, 'POST', 'register/verify', { body })).toMatchObject({ msg: '图片验证码错误' })
    // Even the right answer fails now: a picture allows one try, so guessing needs a new picture
    // each time.
    const right = await call(app, 'POST', 'register/verify', { body: { ...body, code: answer } })
    expect(right).toMatchObject({ msg: '图片验证码错误' })
  })
})

describe('registration and password reset', () => {
  it('registers a number with a password that then signs in', async () => {
    const captcha = await codeFor(NEW_PHONE, 'register')
    const reply = await call(app, 'POST', 'register', {
      body: { account: NEW_PHONE, captcha, password: 'garden-7', spread: '' },
    })
    expect(reply).toMatchObject({ status: 200, msg: '注册成功' })
    // Signing in with the password shows that it was stored in a form the sign-in accepts, which
    // the success message alone does not.
    const login = await call<LoginReply>(app, 'POST', 'login', {
      body: { account: NEW_PHONE, password: 'garden-7' },
    })
    expect(login.data.userInfo.phone).toBe(NEW_PHONE)
  })

  it.each([
    [{ password: '' }, '请填写密码'],
    [{ password: 'abc123' }, '您输入的密码过于简单'],
    [{ password: 'x'.repeat(33) }, '密码不能超过32位'],
    [{ captcha: '' }, '请填写验证码'],
    [{ account: '1380013800' }, '请输入正确的手机号码'],
  ])('refuses a registration with %o', async (change, msg) => {
    // A real code is fetched for each row, so the changed field is what causes the refusal. The
    // 33-character password is one over the limit and the account is a digit short.
    const captcha = await codeFor(NEW_PHONE, 'register')
    const body = { account: NEW_PHONE, captcha, password: 'garden-7', ...change }
    expect(await call(app, 'POST', 'register', { body })).toMatchObject({ status: 400, msg })
    // The number of accounts still equals the seed data, so no half-made account remains.
    expect(app.state.users).toHaveLength(seedUsers.length)
  })

  it('resets the password of a number by its code; the old one no longer signs in', async () => {
    const captcha = await codeFor(VISITOR, 'reset')
    const reply = await call(app, 'POST', 'register/reset', {
      body: { account: VISITOR, captcha, password: 'harbour-9' },
    })
    expect(reply).toMatchObject({ status: 200, msg: '密码修改成功' })
    // The old password must fail with the general message, and the new one must work below; either
    // check alone could pass without a real change.
    const old = await call(app, 'POST', 'login', { body: { account: VISITOR, password: demoPassword } })
    expect(old.msg).toBe('账号或密码错误')
    expect(
      (await call(app, 'POST', 'login', { body: { account: VISITOR, password: 'harbour-9' } })).status,
    ).toBe(200)
  })

  it('refuses to reset a number without an account', async () => {
    // A reset code is sent even to a number without an account. The refusal comes at the reset
    // itself.
    const captcha = await codeFor(NEW_PHONE, 'reset')
    const reply = await call(app, 'POST', 'register/reset', {
      body: { account: NEW_PHONE, captcha, password: 'harbour-9' },
    })
    expect(reply).toMatchObject({ status: 400, msg: '该手机号未注册' })
  })
})

describe('platform sign-in', () => {
  // The two sign-ins take the SMS code under different names, `code` and `captcha`. Each row
  // brings a function that builds its body, so the tests below can share their steps.
  const providers = [
    ['wechat/app_auth', (phone: string, code: string) => ({ userInfo: { nickName: '小周' }, phone, code })],
    ['apple_login', (phone: string, captcha: string) => ({ openId: 'x', email: '', phone, captcha })],
  ] as const

  it.each(providers)(
    '%s asks for a phone first, then binds it and signs in directly after',
    async (path, form) => {
      // Empty phone and code stand for the first visit. Here `isbind` being true means that a
      // phone is still to be bound, so no token may come with it.
      const first = await call<PlatformLoginReply>(app, 'POST', path, {
        body: { ...form('', ''), auth_code: 'a1' },
      })
      expect(first).toMatchObject({ status: 200, data: { isbind: true } })
      expect(first.data).not.toHaveProperty('token')

      const code = await codeFor(NEW_PHONE, 'login')
      const bound = await call<LoginReply>(app, 'POST', path, {
        body: { ...form(NEW_PHONE, code), auth_code: 'a1' },
      })
      expect(bound.data).toMatchObject({ isbind: false, userInfo: { phone: NEW_PHONE } })
      expect(bound.data.token).toMatch(/^[0-9a-f]{64}$/)

      // The same platform code without a phone now leads to the same user, so the link was stored.
      const again = await call<LoginReply>(app, 'POST', path, { body: { ...form('', ''), auth_code: 'a1' } })
      expect(again.data.userInfo.uid).toBe(bound.data.userInfo.uid)
      // A platform code that was never linked is asked for a phone again, so the link belongs to
      // that one code.
      const other = await call<PlatformLoginReply>(app, 'POST', path, {
        body: { ...form('', ''), auth_code: 'b2' },
      })
      expect(other.data.isbind).toBe(true)
    },
  )

  it.each(providers)(
    '%s refuses a sign-in without the platform code, and a wrong SMS code',
    async (path, form) => {
      expect(await call(app, 'POST', path, { body: form('', '') })).toMatchObject({
        status: 400,
        msg: '授权失败，请重新授权',
      })
      // A code is requested first, so that the wrong one is answered as wrong; without a pending
      // code the answer would be that it has lapsed.
      await codeFor(VISITOR, 'login')
      expect(
        await call(app, 'POST', path, { body: { ...form(VISITOR, 'abc'), auth_code: 'a1' } }),
      ).toMatchObject({
        status: 400,
        msg: '验证码错误',
      })
      // A failed SMS check must not link the platform account, or the next visit would sign in
      // without a verified phone.
      expect(app.state.platformLinks.size).toBe(0)
    },
  )

  it('binds the platform account to the existing account of the number', async () => {
    const code = await codeFor(VISITOR, 'login')
    const reply = await call<LoginReply>(app, 'POST', 'wechat/app_auth', {
      body: { userInfo: {}, phone: VISITOR, code, auth_code: 'c3' },
    })
    expect(reply.data.userInfo.uid).toBe(1)
    // No account was added: the link points to the one that already had this number.
    expect(app.state.users).toHaveLength(seedUsers.length)
  })
})

describe('phone binding and change', () => {
  /** A signed-in account without a phone number, as a platform account bound elsewhere leaves it. */
  async function accountWithoutPhone(): Promise<string> {
    // Signs in before the changes below, because afterwards the number no longer names this
    // account. The session stays valid, and its token is what the tests use.
    const token = await signIn(app, EMPLOYEE)
    app.state.users[1].info.phone = ''
    app.state.users[1].account = 'nurse_wang'
    return token
  }

  it('binds a free number', async () => {
    const token = await accountWithoutPhone()
    const captcha = await codeFor(NEW_PHONE, 'reset')
    const reply = await call<BindPhoneReply>(app, 'POST', 'binding', {
      token,
      body: { phone: NEW_PHONE, captcha },
    })
    expect(reply).toMatchObject({ status: 200, msg: '绑定成功', data: { is_bind: false } })
    // Binding fills in the phone and leaves an account name that is not a phone number as it was.
    expect(app.state.users[1]).toMatchObject({ account: 'nurse_wang', info: { phone: NEW_PHONE } })
  })

  it('asks before taking a number from another account, and takes it on step 1 with the same code', async () => {
    const token = await accountWithoutPhone()
    const captcha = await codeFor(VISITOR, 'reset')
    const ask = await call<BindPhoneReply>(app, 'POST', 'binding', {
      token,
      body: { phone: VISITOR, captcha },
    })
    expect(ask).toMatchObject({ status: 200, data: { is_bind: true } })
    expect(ask.msg).toContain('该手机号已绑定其他账号')
    // Asking changes nothing yet: the number stays with its owner until the user confirms.
    expect(app.state.users[0].info.phone).toBe(VISITOR)

    // Sends the same code again, so the question above must not have consumed it.
    const confirm = await call(app, 'POST', 'binding', { token, body: { phone: VISITOR, captcha, step: 1 } })
    expect(confirm).toMatchObject({ status: 200, msg: '绑定成功' })
    // The number moves, it is not shared: the previous owner is left with an empty phone.
    expect(app.state.users[0].info.phone).toBe('')
    expect(app.state.users[1].info.phone).toBe(VISITOR)
  })

  it('needs a sign-in', async () => {
    expect((await call(app, 'POST', 'binding', { body: { phone: NEW_PHONE, captcha: '1' } })).status).toBe(
      410000,
    )
    // Even an empty body gets the sign-in status, so the session is checked before the fields.
    expect((await call(app, 'POST', 'user/updatePhone', { body: {} })).status).toBe(410000)
  })

  it('changes the number; the account is then named by the new one', async () => {
    const token = await signIn(app)
    const captcha = await codeFor(NEW_PHONE, 'reset')
    const reply = await call(app, 'POST', 'user/updatePhone', { token, body: { phone: NEW_PHONE, captcha } })
    expect(reply).toMatchObject({ status: 200, msg: '修改成功' })
    // The account name follows the phone here, unlike in the binding test, where the account has a
    // name of its own.
    expect(app.state.users[0]).toMatchObject({ account: NEW_PHONE, info: { phone: NEW_PHONE } })
  })

  it.each([
    [VISITOR, '新手机号不能与原手机号相同'],
    [EMPLOYEE, '该手机号已被其他账号绑定'],
  ])('refuses to change to %s', async (phone, msg) => {
    const token = await signIn(app)
    // The code is valid for the number asked for, so the refusal is about the number: the user's
    // own in one row, another account's in the other.
    const captcha = await codeFor(phone, 'reset')
    expect(await call(app, 'POST', 'user/updatePhone', { token, body: { phone, captcha } })).toMatchObject({
      status: 400,
      msg,
    })
  })
})

describe('agreements and logo', () => {
  it.each(['user', 'privacy'])('the %s agreement names the app and the company', async (type) => {
    const reply = await call<AgreementReply>(app, 'GET', `agreement/${type}`)
    expect(reply.data.content).toContain('Tessaro')
    expect(reply.data.content).toContain('Varnholt')
  })

  it('refuses an unknown agreement', async () => {
    expect(await call(app, 'GET', 'agreement/cookies')).toMatchObject({ status: 400, msg: '协议不存在' })
  })

  it('gives the logo as an address on this server', async () => {
    const reply = await call<{ logo_url: string }>(app, 'GET', 'site/logo', { query: { type: 2 } })
    // The address must be absolute with the path fixed, while the host may be whatever the server
    // runs under.
    expect(reply.data.logo_url).toMatch(/^http:\/\/[^/]+\/statics\/images\/logo\.png$/)
  })
})
