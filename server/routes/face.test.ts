// @vitest-environment node
import { rm } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import type { ApiReply } from '../../src/types/api'
import type {
  FaceAuditReply,
  FaceInfo,
  FaceInfoEnvelope,
  FacePayResult,
  FacePayState,
} from '../../src/types/face'
import { EMPLOYEE } from '../testing/accounts'
import { call, signIn, signedInServerPerTest, type SignedInServer } from '../testing/demoServer'

/**
 * Replaced before each test. The helpers use `server.token` as a default parameter, which is
 * evaluated at each call, so they follow the current server.
 */
let server: SignedInServer
signedInServerPerTest((s) => (server = s))

/**
 * Accepted photos are written to the real uploads folder, outside the per-test server state. Their
 * names are collected during the tests and the files removed at the end; `force` ignores a file
 * that is already gone.
 */
const UPLOADS = join(dirname(fileURLToPath(import.meta.url)), '..', 'uploads')
const stored: string[] = []
afterAll(async () => {
  await Promise.all(stored.map((name) => rm(join(UPLOADS, name), { force: true })))
})

/**
 * Four leading bytes and 64 bytes of filler, 68 in all: not a viewable picture, but enough for the
 * server to accept it and serve it as image/jpeg.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)])

const get = <T>(path: string, token = server.token, query?: Record<string, string>) =>
  call<T>(server.app, 'GET', path, { token, query })
const post = <T>(path: string, body: unknown, token = server.token) =>
  call<T>(server.app, 'POST', path, { token, body })

/** Sends the photo form as the app does: the echoed record's fields, the status and the reason, then the file. */
async function submit(fields: Record<string, string> = {}, picture = JPEG, token = server.token) {
  const data = new FormData()
  // `fields` is spread last, so a test can replace the defaults or add fields the server should
  // ignore.
  for (const [key, value] of Object.entries({ audit_status: '1', remodify_reason: '', ...fields }))
    data.append(key, value)
  data.append('file', new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }), 'face.jpg')
  // The request is never sent. It only encodes the form as multipart and supplies the content type
  // with the matching boundary, both of which `inject` needs ready-made.
  const request = new Request('http://face.test/', { method: 'POST', body: data })
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/card/face_audit/add_user_audit',
    payload: Buffer.from(await request.arrayBuffer()),
    headers: {
      'content-type': request.headers.get('content-type') ?? '',
      'Authori-zation': `Bearer ${token}`,
    },
  })
  const reply = res.json<ApiReply>()
  // The reply to an upload does not serve to name the file, so the record is read back and the
  // last part of the picture's address is kept for the clean-up.
  if (reply.status === 200) {
    const { data: audit } = await get<FaceAuditReply>('card/face_audit/get_user_audit', token)
    stored.push(audit.user_audit?.data_image.split('/').pop() ?? '')
  }
  return reply
}

const audit = async (token = server.token) =>
  (await get<FaceAuditReply>('card/face_audit/get_user_audit', token)).data
/**
 * The decision falls on the photo of the user whose token is sent, so another user's photo is
 * reviewed with that user's token.
 */
const review = (body: unknown, token = server.token) => post('demo/face/review', body, token)
const prepare = (body: Record<string, unknown>, token = server.token) =>
  post<{ machine_no: string; link: string }>('demo/face/terminal', body, token)
/**
 * Returns the inner envelope, whose `code` is separate from the `status` of the surrounding reply.
 * The payment tests check this inner code.
 */
const faceInfo = async (machine_no: string, token = server.token) =>
  (await get<FaceInfoEnvelope>('card/face_pay/get_face_info', token, { machine_no })).data
const balances = async (token = server.token) =>
  (await get<{ now_money: string; staff_money: string }>('user', token)).data

/** A user with an approved photo, and a payment waiting at terminal T1. */
async function readyToPay(amount = '12.50', token = server.token): Promise<FaceInfo> {
  // The order matters: a photo can be approved only while it is in review, and the payment
  // information is given only once the photo is approved.
  await submit({}, JPEG, token)
  await review({ status: '2' }, token)
  await prepare({ machine_no: 'T1', floor_name: '职工食堂二楼', use_money: amount }, token)
  const envelope = await faceInfo('T1', token)
  // Stops here if the preparation failed, so a test does not go on with a missing payment.
  expect(envelope.code).toBe(200)
  return envelope.data!
}

describe('face audit', () => {
  it('walks a photo through review: submitted, approved, changed with a reason, rejected, resubmitted', async () => {
    expect(await audit()).toEqual({
      user_info: { real_name: '林晓', phone: '13800138000', group_name: '普通用户' },
      user_audit: null,
    })
    expect(await submit()).toMatchObject({ status: 200 })
    const inReview = (await audit()).user_audit!
    expect(inReview).toMatchObject({ audit_status: '1', audit_remark: '' })
    expect(inReview.s_time).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    // The picture's address is absolute, and `inject` gets only its path. This shows that the
    // stored photo can really be fetched.
    const photo = await server.app.inject({ method: 'GET', url: new URL(inReview.data_image).pathname })
    expect(photo.headers['content-type']).toBe('image/jpeg')

    expect(await submit()).toMatchObject({ status: 400, msg: '人脸照片正在审核中，请耐心等待' })
    expect(await review({ status: '2' })).toMatchObject({ status: 200 })
    expect((await audit()).user_audit?.audit_status).toBe('2')

    // Replacing an approved photo needs a reason, unlike the first submission and one that follows
    // a rejection.
    expect(await submit()).toMatchObject({ status: 400, msg: '请输入申请原因' })
    expect(await submit({ remodify_reason: '换了发型' })).toMatchObject({ status: 200 })
    expect(server.app.state.face.audits.get(1)?.remodify_reason).toBe('换了发型')

    // The refused decision leaves the photo in review, which is why the next line can still reject
    // it with a remark.
    expect(await review({ status: '3' })).toMatchObject({ status: 400, msg: '请填写未通过原因' })
    expect(await review({ status: '3', remark: '照片模糊' })).toMatchObject({ status: 200 })
    expect((await audit()).user_audit).toMatchObject({ audit_status: '3', audit_remark: '照片模糊' })

    // A resubmission after a rejection needs no reason, and starts without the old remark.
    expect(await submit()).toMatchObject({ status: 200 })
    expect((await audit()).user_audit).toMatchObject({ audit_status: '1', audit_remark: '' })
    expect(server.app.state.face.audits.get(1)?.remodify_reason).toBe('')
  })

  // The form claims to come from user 2 and to be approved already. The record must still belong
  // to the user of the token and wait for review, and user 2 must get none.
  it('takes the user from the token and sets the status itself, whatever the form echoes', async () => {
    await submit({ audit_status: '2', uid: '2', real_name: '王芳', phone: '13900139000' })
    expect((await audit()).user_audit?.audit_status).toBe('1')
    expect(server.app.state.face.audits.has(2)).toBe(false)
  })

  // `submit` labels each file image/jpeg and names it face.jpg, so the first row can only be
  // refused by looking at the content.
  it.each([
    ['not a picture', Buffer.from('not a picture at all'), '只能上传图片'],
    ['an empty file', Buffer.alloc(0), '请选择要上传的图片'],
  ])('refuses %s and keeps no record', async (_, picture, msg) => {
    expect(await submit({}, picture)).toMatchObject({ status: 400, msg })
    expect((await audit()).user_audit).toBeNull()
  })

  // A JSON body has no file part, so it gets the same message as a form in which no file was
  // chosen.
  it('refuses a form without a file, and a JSON body', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/card/face_audit/add_user_audit',
      payload: { audit_status: 1 },
      headers: { 'Authori-zation': `Bearer ${server.token}` },
    })
    expect(res.json()).toMatchObject({ status: 400, msg: '请选择要上传的图片' })
  })

  // `before` tells whether a photo is submitted first. Status "1" is the waiting state and no
  // decision, and a remark of one space counts as empty.
  it.each([
    ['nothing in review', null, { status: '2' }, '没有待审核的人脸照片'],
    ['an unknown decision', 'submit', { status: '1' }, '审核结果错误'],
    ['a rejection without a remark', 'submit', { status: '3', remark: ' ' }, '请填写未通过原因'],
  ])('the reviewer control refuses %s', async (_, before, body, msg) => {
    if (before) await submit()
    expect(await review(body)).toMatchObject({ status: 400, msg })
  })
})

describe('terminal payment', () => {
  // The rows without a valid terminal number carry a valid amount and the others the reverse, so
  // each message points to a single fault.
  it.each([
    ['no terminal number', { use_money: '5' }, '终端编号错误'],
    ['a terminal number with a slash', { machine_no: 'a/b', use_money: '5' }, '终端编号错误'],
    ['a zero amount', { machine_no: 'T1', use_money: '0' }, '支付金额必须大于0'],
    ['a negative amount', { machine_no: 'T1', use_money: '-3' }, '支付金额必须大于0'],
    ['three decimals', { machine_no: 'T1', use_money: '1.234' }, '支付金额最多保留两位小数'],
    ['a text', { machine_no: 'T1', use_money: '5元' }, '请输入正确的支付金额'],
    ['25 nines', { machine_no: 'T1', use_money: '9'.repeat(25) }, '支付金额不能超过100000.00元'],
  ])('the terminal control refuses %s', async (_, body, msg) => {
    expect(await prepare(body)).toMatchObject({ status: 400, msg })
  })

  it('links the terminal QR code to the confirmation screen with the terminal number', async () => {
    const { data } = await prepare({ machine_no: 'T-7', use_money: '3' })
    expect(data.link).toMatch(/\/pages\/admin\/facescan\/index\?id=T-7$/)
  })

  // Each row arranges its own situation and then asks at T1 as the default user. The checks are
  // met in turn: a payment of one's own, an approved photo, enough money. The balance is 128.50,
  // so 128.51 is short by the smallest possible step.
  it.each<[string, (token: string) => Promise<void>, number, string]>([
    ['nothing waits at the terminal', async () => undefined, 404, '该终端暂无待支付订单'],
    [
      "the terminal's payment is another user's",
      async () => {
        // Prepared with the employee's token, so the payment at T1 belongs to that user. The
        // default user gets the same answer as at an empty terminal.
        await prepare({ machine_no: 'T1', use_money: '5' }, await signIn(server.app, EMPLOYEE))
      },
      404,
      '该终端暂无待支付订单',
    ],
    [
      'the photo is not approved yet',
      async () => {
        await submit()
        await prepare({ machine_no: 'T1', use_money: '5' })
      },
      403,
      '您的人脸照片尚未审核通过，暂不能刷脸支付',
    ],
    [
      'the balance does not cover the amount',
      async () => {
        await submit()
        await review({ status: '2' })
        await prepare({ machine_no: 'T1', use_money: '128.51' })
      },
      300,
      '账户余额不足，本次需支付￥128.51，请先充值',
    ],
  ])('getFaceInfo answers when %s', async (_, arrange, code, msg) => {
    await arrange(server.token)
    expect(await faceInfo('T1')).toEqual({ code, msg })
  })

  // An amount of 12.5 comes back as 12.50. The balance is the one before payment, as nothing is
  // charged until the confirmation.
  it('getFaceInfo gives the payment and the balance it is taken from', async () => {
    expect(await readyToPay('12.5')).toEqual({
      order_no: expect.stringMatching(/^FP\d+$/) as string,
      machine_no: 'T1',
      floor_name: '职工食堂二楼',
      name: '林晓',
      phone: '13800138000',
      use_money: '12.50',
      balance_field: 'now_money',
      balance: '128.50',
    })
  })

  it("charges the server's own amount once, writes the bill and refuses a second confirmation", async () => {
    const info = await readyToPay('12.50')
    // The client claims 0.01, but the 12.50 stored for the terminal is charged: 128.50 less 12.50
    // leaves 116.00.
    const paid = await post<FacePayResult>('card/face_pay/confirm_order', { ...info, use_money: '0.01' })
    expect(paid).toMatchObject({ status: 200, data: { msg: '支付成功，本次消费￥12.50' } })
    expect((await balances()).now_money).toBe('116.00')
    expect(server.app.state.bills.at(-1)).toMatchObject({
      uid: 1,
      field: 'now_money',
      category: 'terminal',
      title: '职工食堂二楼消费',
      pm: 0,
      number: '12.50',
      balance: '116.00',
    })

    const status = (order_no: string, token = server.token) =>
      get<FacePayState>('card/face_pay/pay_status', token, { order_no })
    expect((await status(info.order_no)).data).toEqual({
      order_no: info.order_no,
      paid: 1,
      use_money: '12.50',
    })
    // An order of another user is answered like one that does not exist.
    expect(await status(info.order_no, await signIn(server.app, EMPLOYEE))).toMatchObject({
      msg: '订单不存在',
    })
    expect(await status('FP999999')).toMatchObject({ status: 400, msg: '订单不存在' })

    // Counted before the second confirmation, to show that the refusal adds no bill. The balance
    // must stay at 116.00 too.
    const bills = server.app.state.bills.length
    expect(await post('card/face_pay/confirm_order', info)).toMatchObject({
      status: 400,
      msg: '该订单已支付，请勿重复支付',
    })
    // The paid order is still kept at the terminal, so asking again gives 410 and not the 404 of
    // an empty terminal.
    expect(await faceInfo('T1')).toEqual({ code: 410, msg: '该订单已支付，请勿重复支付' })
    expect((await balances()).now_money).toBe('116.00')
    expect(server.app.state.bills).toHaveLength(bills)
  })

  it.each([
    ['an empty record', {}],
    ['another payment of the terminal', { order_no: 'FP999999' }],
    ['another terminal', { machine_no: 'T2' }],
  ])('confirmOrder refuses %s and charges nothing', async (_, change) => {
    const info = await readyToPay()
    // The empty row needs its own branch: spreading an empty change over `info` would send the
    // valid payment unchanged.
    const body = Object.keys(change).length ? { ...info, ...change } : {}
    expect(await post('card/face_pay/confirm_order', body)).toMatchObject({ status: 400 })
    expect((await balances()).now_money).toBe('128.50')
  })

  // T1 holds one payment at a time, so the 6.00 takes the place of the 5.00. The old order can
  // still be looked up and shows as unpaid, but confirming it is refused.
  it('a payment prepared anew replaces the one before, which can no longer be confirmed', async () => {
    const first = await readyToPay('5')
    await prepare({ machine_no: 'T1', use_money: '6' })
    expect(await post('card/face_pay/confirm_order', first)).toMatchObject({ status: 400 })
    const replaced = await get<FacePayState>('card/face_pay/pay_status', server.token, {
      order_no: first.order_no,
    })
    expect(replaced.data).toMatchObject({ order_no: first.order_no, paid: 0 })
    expect((await faceInfo('T1')).data?.use_money).toBe('6.00')
  })

  // For an employee the 20.00 comes out of the staff balance, 300.00 to 280.00, while the ordinary
  // balance stays at 56.00.
  it("takes an employee's payment from the staff balance", async () => {
    const token = await signIn(server.app, EMPLOYEE)
    const info = await readyToPay('20', token)
    expect(info).toMatchObject({ balance_field: 'staff_money', balance: '300.00' })
    await post('card/face_pay/confirm_order', info, token)
    expect(await balances(token)).toMatchObject({ staff_money: '280.00', now_money: '56.00' })
  })
})
