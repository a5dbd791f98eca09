// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type {
  DormitoryChangeApplication,
  DormitoryDues,
  DormitoryFeePeriod,
  DormitoryRecord,
} from '../../src/types/dormitory'
import { EMPLOYEE, MANAGER, VISITOR } from '../testing/accounts'
import { call, pictureElsewhere, signedInServerPerTest, signIn, uploadedPicture } from '../testing/demoServer'
import { testApplication } from '../testing/dormitory'

/**
 * These are set anew before each test. The helpers below read them when called, since a default
 * parameter is evaluated at each call, so `token = employee` picks up the current test's token.
 */
let app: FastifyInstance
let visitor: string
let employee: string
signedInServerPerTest((server) => {
  app = server.app
  visitor = server.token
})
// Signing in needs `app`, so the server hook has to stay registered above this one.
beforeEach(async () => {
  employee = await signIn(app, EMPLOYEE)
})

const picture = uploadedPicture
const application = testApplication

const post = (path: string, body: unknown, token = employee) => call(app, 'POST', path, { token, body })
const get = <T>(path: string, query?: Record<string, number>, token = employee) =>
  call<T>(app, 'GET', path, { token, query })
/**
 * Gives an empty array, not null, while the employee has no application.
 */
const record = async () => (await get<DormitoryRecord | []>('logistics/dormitory/getData')).data
/**
 * The review acts on the application of whoever posts it. This helper therefore decides the
 * employee's own, and the test with a second resident posts with the manager's token instead.
 */
const review = (body: Record<string, unknown>) => post('demo/dormitory/review', body)

describe('the application', () => {
  it('is for employees only', async () => {
    for (const reply of [
      await get('logistics/dormitory/getData', undefined, visitor),
      await get('logistics/order/getAgreement', undefined, visitor),
      await post('logistics/dormitory/save', application(), visitor),
    ])
      expect(reply).toMatchObject({ status: 403, msg: '人才公寓仅面向医院职工开放' })
    // An empty token means nobody is signed in, which has its own status, 410000, apart from the
    // 403 for a signed-in user who is no employee.
    expect((await get('logistics/dormitory/getData', undefined, '')).status).toBe(410000)
  })

  it('is an empty list until one is saved, then waits for review with what the applicant gave', async () => {
    expect(await record()).toEqual([])
    expect(await get('logistics/order/getAgreement')).toMatchObject({
      status: 200,
      data: [expect.any(String)],
    })
    expect(await post('logistics/dormitory/save', application())).toMatchObject({
      status: 200,
      msg: '保存成功',
    })
    expect(await record()).toMatchObject({
      name: '王芳',
      sex: '女',
      type: '规培生',
      auth_status: '未审核',
      dormitory_room: '',
      dormitory: null,
      id_card: application().id_card,
      approve_attach: application().approve_attach,
    })
  })

  // The forged body is sent in three situations. A second save is refused as a duplicate, an
  // update is refused while the first application waits for review, and after a rejection the
  // update is accepted but takes over only the applicant's own fields.
  it('takes only the applicant’s fields: no state, room or other record from the body', async () => {
    await post('logistics/dormitory/save', application())
    const own = (await record()) as DormitoryRecord
    const forged = {
      auth_status: '已审核',
      dormitory_room: '人才公寓2号楼 105室',
      dormitory: { id: 3, rent: '0' },
    }
    expect((await post('logistics/dormitory/save', application(forged))).msg).toBe(
      '您已提交过申请，请勿重复提交',
    )
    expect((await post('logistics/dormitory/update', application(forged))).msg).toBe('当前申请不可修改')
    await review({ approve: false, remark: '材料不全' })
    // The foreign id is ignored as well: the update lands on the caller's own record, which keeps
    // its id and goes back to waiting without a room.
    await post('logistics/dormitory/update', application({ ...forged, id: own.id + 7, name: '王芳芳' }))
    expect(await record()).toMatchObject({
      id: own.id,
      name: '王芳芳',
      auth_status: '未审核',
      dormitory: null,
    })
  })

  // Each row spoils one field of an otherwise valid application, so the message can only come from
  // the check of that field. The ten pictures are numbered 3 to 12, since 1 and 2 stand for the
  // two sides of the identity card, and are one more than the nine allowed.
  it.each([
    [
      'a single identity-card side',
      { id_card: JSON.stringify([{ type: 'zm', img: picture(1) }]) },
      '身份证不得为空！',
    ],
    ['an identity card that is not JSON', { id_card: '[{"type":"zm"' }, '身份证不得为空！'],
    [
      'a picture from elsewhere',
      {
        id_card: JSON.stringify([
          { type: 'zm', img: 'https://evil.test/a.png' },
          { type: 'fm', img: picture(2) },
        ]),
      },
      '身份证不得为空！',
    ],
    [
      'an upload address under another origin',
      {
        id_card: JSON.stringify([
          { type: 'zm', img: picture(1) },
          { type: 'fm', img: pictureElsewhere(2) },
        ]),
      },
      '身份证不得为空！',
    ],
    [
      'an approval picture under another origin',
      { approve_attach: JSON.stringify([pictureElsewhere(3)]) },
      '审核文件不得为空！',
    ],
    ['no approval picture', { approve_attach: '[]' }, '审核文件不得为空！'],
    ['an approval list that is not JSON', { approve_attach: 'abc' }, '审核文件不得为空！'],
    ['no name', { name: ' ' }, '姓名不得为空！'],
    ['a name of 31 characters', { name: '王'.repeat(31) }, '姓名不得超过30个字！'],
    ['a staff type of 31 characters', { type: '类'.repeat(31) }, '人员类型不得超过30个字！'],
    [
      'ten approval pictures',
      { approve_attach: JSON.stringify(Array.from({ length: 10 }, (_, i) => picture(i + 3))) },
      '审核文件不得超过9张！',
    ],
    ['a phone that is no number', { phone: '1390013900x' }, '请输入正确的手机号'],
    ['no sex', { sex: '' }, '请选择性别'],
    ['no staff type', { type: '' }, '人员类型不得为空！'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await post('logistics/dormitory/save', application(fields))).toMatchObject({ status: 400, msg })
    // A refused save must leave nothing behind, not even a partial record.
    expect(await record()).toEqual([])
  })

  // The action is a part of the path, so "delete" reaches the same handler as "save" and has to be
  // turned away there.
  it('saves only with "save" or "update"', async () => {
    expect((await post('logistics/dormitory/delete', application())).msg).toBe('接口参数错误')
  })
})

describe('the review', () => {
  beforeEach(async () => {
    await post('logistics/dormitory/save', application())
  })

  it('refuses with the reviewer’s remark, and approves the resubmission with a room and unpaid fees', async () => {
    expect(await review({ approve: false, remark: '审批文件不清晰' })).toMatchObject({ status: 200 })
    expect(await record()).toMatchObject({ auth_status: '已拒绝', remark: '审批文件不清晰' })
    // A rejected application no longer counts as waiting, so it cannot be approved until the
    // applicant sends it again.
    expect((await review({ approve: true })).msg).toBe('没有待审核的申请')

    await post('logistics/dormitory/update', application())
    // Sending it again clears the old remark; otherwise the applicant would still see the reason
    // of a rejection already answered.
    expect(await record()).toMatchObject({ auth_status: '未审核', remark: '' })
    await review({ approve: true })
    // No months are given here, so `live_time` is 0. Approval alone assigns the room and sets both
    // payment states to unpaid.
    expect(await record()).toMatchObject({
      auth_status: '已审核',
      dormitory_room: '人才公寓1号楼 301室',
      dormitory: { id: 1, rent: '600.00' },
      berth_id: 30101,
      live_time: 0,
      yj_status: '未缴纳',
      mjk_status: '未缴纳',
    })
  })

  it('needs a clear answer', async () => {
    // A text such as "yes" is truthy, so a loose check would take it for an approval.
    expect((await review({ approve: 'yes' })).msg).toBe('请说明通过或拒绝')
    expect((await review({ approve: true, months: -1 })).msg).toBe('入住月数错误')
  })
})

describe('the fees', () => {
  // The query type picks the kind of fee: by the figures below, 0 has periods of 650.00, 1 has
  // periods of 30.00 and 2 is a single sum of 500.00.
  const dues = async (type: number) => (await get<DormitoryDues>('logistics/order/getData', { type })).data
  // The body says type 3 unless a test overrides it, yet an order of type 0 periods is later found
  // in the history of type 0. The kind is thus expected to follow from the periods in
  // `order_data`.
  const order = (body: Record<string, unknown>, token = employee) =>
    post('logistics/order/create', { pay_type: 'weixin', type: 3, from: 'routine', ...body }, token)

  beforeEach(async () => {
    await post('logistics/dormitory/save', application())
    // Two months lived give three periods of each monthly fee, one more than the number of months.
    await review({ approve: true, months: 2 })
  })

  it('are issued for every month lived, each kind summed exactly', async () => {
    expect(await record()).toMatchObject({ live_time: 2 })
    // Three periods of 650.00 make 1950.00 and three of 30.00 make 90.00, while the 500.00 is due
    // once however long the stay.
    const rent = await dues(0)
    expect(rent).toMatchObject({ count: 3, total_fee: '1950.00' })
    expect(rent.list.map((p) => p.total_fee)).toEqual(['650.00', '650.00', '650.00'])
    // The dates are compared as text, which gives the right order as long as they are written with
    // the largest unit first. The first period must end before the second starts.
    expect(rent.list[0].end_time < rent.list[1].start_time).toBe(true)
    expect(await dues(1)).toMatchObject({ count: 3, total_fee: '90.00' })
    expect(await dues(2)).toMatchObject({ count: 1, total_fee: '500.00' })
    expect((await get('logistics/order/getData', { type: 4 })).msg).toBe('缴费类型错误')
  })

  it('are priced by the server and ordered oldest first; an order pays nothing by itself', async () => {
    const { list } = await dues(1)
    // One period costs 30.00, so a price of 1 does not match the sum the server works out for
    // itself.
    expect((await order({ price: '1', money: '1', order_data: list.slice(0, 1) })).msg).toBe(
      '缴费金额有误，请刷新后重试',
    )
    // The price is right in all three, so only `money` can be at fault: too many decimals, above
    // the limit, or empty. Twenty-five nines are also more digits than a JavaScript number can
    // hold exactly.
    for (const [money, msg] of [
      ['30.001', '缴费金额最多保留两位小数'],
      ['9'.repeat(25), '缴费金额不能超过100000.00元'],
      ['', '请输入正确的缴费金额'],
    ])
      expect(await order({ price: '30.00', money, order_data: list.slice(0, 1) })).toMatchObject({
        status: 400,
        msg,
      })
    // Asks for the second period while the first is still unpaid. The price is correct, so the
    // refusal is about the order of the periods.
    expect((await order({ price: '30.00', money: '30.00', order_data: list.slice(1, 2) })).msg).toBe(
      '缴费信息已变化，请刷新后重试',
    )
    // The two oldest periods, 2 × 30.00. "60" and "60.00" must count as the same amount, so they
    // cannot be compared as text.
    const created = await order({ price: '60', money: '60.00', order_data: list.slice(0, 2) })
    expect(created).toMatchObject({ status: 200, data: { status: 'WECHAT_H5_PAY' } })
    const { order_id } = created.data as { order_id: string }

    // Despite its name this call only reports: the order stays unpaid, all three periods remain
    // due and the history stays empty.
    expect(await post('logistics/order/setPaySuccess', { order_id })).toMatchObject({ data: { paid: false } })
    expect(await dues(1)).toMatchObject({ count: 3 })
    expect((await get('logistics/order/getHistory', { type: 1 })).data).toEqual([])
    expect((await post('logistics/order/setPaySuccess', { order_id }, visitor)).status).toBe(403)
  })

  // Each row builds its body from the fees really issued, because their ids and dates are known
  // only once the server has run. The amount "3e1" would be 30 to `Number`, exactly the right
  // price, so it has to be refused by its form.
  it.each<[string, (list: DormitoryFeePeriod[]) => Record<string, unknown>, string]>([
    [
      'a period it never issued',
      (list) => ({ price: '30', money: '30', order_data: [{ ...list[0], id: 9999 }] }),
      '缴费信息已变化，请刷新后重试',
    ],
    [
      'a period priced by the client',
      (list) => ({ price: '0.01', money: '0.01', order_data: [{ ...list[0], total_fee: '0.01' }] }),
      '缴费金额有误，请刷新后重试',
    ],
    [
      'an amount that is no amount',
      (list) => ({ price: '3e1', money: '3e1', order_data: list.slice(0, 1) }),
      '请输入正确的缴费金额',
    ],
    ['no period', () => ({ price: '0', money: '0', order_data: [] }), '请选择要缴纳的费用'],
  ])('refuse %s', async (_, body, msg) => {
    const { list } = await dues(1)
    expect(await order(body(list))).toMatchObject({ status: 400, msg })
    // No order may be stored for a refused request.
    expect(app.state.dormitory.orders).toEqual([])
  })

  // The manager becomes a resident too, so the refusal is not for lack of a room. The period sent
  // was issued to the employee and is not among the manager's own dues.
  it('of another resident are not the caller’s to pay', async () => {
    const { list } = await dues(1)
    const manager = await signIn(app, MANAGER)
    await post('logistics/dormitory/save', application({ name: '赵敏', phone: MANAGER }), manager)
    await post('demo/dormitory/review', { approve: true }, manager)
    const reply = await order({ price: '30', money: '30', order_data: list.slice(0, 1) }, manager)
    expect(reply.msg).toBe('缴费信息已变化，请刷新后重试')
  })

  /** A created order's cashier: its page and its two buttons, as the browser posts them. */
  async function cashier(body: Record<string, unknown>) {
    const reply = await order(body)
    // The reply carries a full address, but `inject` takes a path, so only that part is kept. Each
    // button posts to this path plus its own name, with an empty form as the body.
    const path = new URL((reply.data as { jsConfig: { mweb_url: string } }).jsConfig.mweb_url).pathname
    const press = (button: 'pay' | 'cancel') =>
      app.inject({
        method: 'POST',
        url: `${path}/${button}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: '',
      })
    return { path, press, order_id: (reply.data as { order_id: string }).order_id }
  }

  it('are paid only at the cashier, and then leave the dues for the history', async () => {
    const { list } = await dues(0)
    const { path, press, order_id } = await cashier({
      price: '650',
      money: '650',
      order_data: list.slice(0, 1),
    })
    const page = await app.inject({ method: 'GET', url: path })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('￥650.00')

    const paid = await press('pay')
    // Status 303 makes the browser load the fee screen with GET after the form post; `jsf` in the
    // address is the code of this order's fee.
    expect([paid.statusCode, paid.headers.location]).toEqual([303, '/pages/dormitory/order/payAll?type=jsf'])
    expect(await post('logistics/order/setPaySuccess', { order_id })).toMatchObject({ data: { paid: true } })
    // 1950.00 less the 650.00 paid leaves two periods and 1300.00. The history splits the paid sum
    // into 600.00 and 50.00.
    expect(await dues(0)).toMatchObject({ count: 2, total_fee: '1300.00' })
    expect((await get('logistics/order/getHistory', { type: 0 })).data).toEqual([
      {
        order_id,
        start_time: list[0].start_time,
        end_time: list[0].end_time,
        pay_type: 'weixin',
        fee: '600.00',
        manage_fee: '50.00',
        total_fee: '650.00',
      },
    ])
    // Payment uses up the cashier page, so its address is not found afterwards.
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(404)
  })

  // An order does not reserve its period, so three can be open for the same 500.00. The second is
  // given up, the first is paid, and the third must then fail with 409 although its page was
  // opened while the fee was still due.
  it('pay a period once: a second order of it is refused at the cashier; giving up pays nothing', async () => {
    const { list } = await dues(2)
    const first = await cashier({ price: '500', money: '500', order_data: list })
    const second = await cashier({ price: '500', money: '500', order_data: list })
    expect((await second.press('cancel')).statusCode).toBe(303)
    expect(await record()).toMatchObject({ yj_status: '未缴纳' })
    const third = await cashier({ price: '500', money: '500', order_data: list })
    await first.press('pay')
    const refused = await third.press('pay')
    expect(refused.statusCode).toBe(409)
    expect(refused.body).toContain('费用已缴纳，请勿重复支付')
    expect(await record()).toMatchObject({ yj_status: '已缴纳' })
    // The refused order itself stays unpaid, and the history holds a single payment.
    expect(await post('logistics/order/setPaySuccess', { order_id: third.order_id })).toMatchObject({
      data: { paid: false },
    })
    expect((await get('logistics/order/getHistory', { type: 2 })).data).toHaveLength(1)
  })
})

describe('room changes and check-out', () => {
  // The body is spread last, so a test can replace the valid reason and date or add further
  // fields.
  const apply = (body: Record<string, unknown>, token = employee) =>
    post(
      'logistics/dormitory/changeApply',
      { apply_reason: '科室调整', expected_time: '2027-02-01', ...body },
      token,
    )
  const applications = async (apply_type: number) =>
    (await get<DormitoryChangeApplication[]>('logistics/dormitory/getApply', { apply_type })).data
  const decide = (body: Record<string, unknown>) => post('demo/dormitory/apply', body)

  // The clock is fixed so that "today" is known. It counts in seconds, hence the division of the
  // milliseconds. The outer hooks signed in before the clock moved, so both users sign in again
  // here.
  beforeEach(async () => {
    // 23:30 on 31 January 2027 at the hospital, 15:30 in UTC.
    app.state.now = () => Date.UTC(2027, 0, 31, 15, 30) / 1000
    employee = await signIn(app, EMPLOYEE)
    visitor = await signIn(app, VISITOR)
    await post('logistics/dormitory/save', application())
    await review({ approve: true })
  })

  it('are for residents only', async () => {
    // The manager is an employee without a room and gets a message about that, while the visitor
    // is stopped earlier with 403 for not being an employee.
    const other = await signIn(app, MANAGER)
    expect((await apply({ apply_type: 1 }, other)).msg).toBe('您当前未入住人才公寓')
    expect((await apply({ apply_type: 1 }, visitor)).status).toBe(403)
  })

  // 2027 is no leap year, and a JavaScript `Date` may roll 29 February over to 1 March instead of
  // failing, so the day itself must be checked. The last row overrides the valid kind 1 with 2.
  it.each([
    ['no date', { expected_time: '' }, '期望时间不得为空！'],
    ['no reason', { apply_reason: '  ' }, '申请原因不得为空！'],
    ['a reason of 201 characters', { apply_reason: '因'.repeat(201) }, '申请原因不得超过200个字！'],
    ['a day that does not exist', { expected_time: '2027-02-29' }, '期望时间格式错误'],
    ['a day not written in full', { expected_time: '2027-2-1' }, '期望时间格式错误'],
    ['yesterday at the hospital', { expected_time: '2027-01-30' }, '期望时间不得早于今天'],
    ['no kind', { apply_type: 2 }, '申请类型错误'],
  ])('refuse %s', async (_, fields, msg) => {
    expect(await apply({ apply_type: 1, ...fields })).toMatchObject({ status: 400, msg })
    expect(await applications(1)).toEqual([])
  })

  it('wait for review, whatever state they claim; a refused one is filed again in its place', async () => {
    // 31 January is today at the hospital and thus the earliest day accepted. The claimed state is
    // dropped, and `add_time` shows hospital time, eight hours ahead of UTC.
    expect(await apply({ apply_type: 1, expected_time: '2027-01-31', status: '已审核' })).toMatchObject({
      status: 200,
      msg: 'ok',
    })
    const [pending] = await applications(1)
    expect(pending).toMatchObject({
      status: '未审核',
      old_dormitory: '人才公寓1号楼 301室',
      new_dormitory: '',
      expected_time: '2027-01-31',
      add_time: '2027-01-31 23:30:00',
    })
    expect((await apply({ apply_type: 1 })).msg).toBe('您的申请正在审核中')
    expect(await decide({ apply_type: 1, approve: false, remark: '暂无空房' })).toMatchObject({ status: 200 })
    expect((await applications(1))[0]).toMatchObject({ status: '已拒绝', approve_remark: '暂无空房' })

    // Sends the refused record back with its old state and remark. The list must still hold one
    // entry with the same id, now waiting and without the remark.
    await apply({
      apply_type: 1,
      id: pending.id,
      status: '已拒绝',
      approve_remark: '暂无空房',
      apply_reason: '再议',
    })
    expect(await applications(1)).toEqual([
      expect.objectContaining({ id: pending.id, status: '未审核', approve_remark: '', apply_reason: '再议' }),
    ])
  })

  it('a granted room change moves the resident to another room; the check-out list is apart', async () => {
    await apply({ apply_type: 1 })
    await decide({ apply_type: 1, approve: true })
    // The resident moves from 301 to 302. The application keeps 301 as the old room even though
    // the resident's record now shows the new one.
    expect(await record()).toMatchObject({ dormitory_room: '人才公寓1号楼 302室', dormitory: { id: 2 } })
    expect((await applications(1))[0]).toMatchObject({
      status: '已审核',
      old_dormitory: '人才公寓1号楼 301室',
      new_dormitory: '人才公寓1号楼 302室',
    })
    expect(await applications(0)).toEqual([])
    expect((await decide({ apply_type: 1, approve: true })).msg).toBe('没有待审核的申请')
    await apply({ apply_type: 1, expected_time: '2027-02-05' })
    // A granted application is closed, so a further one is added beside it instead of replacing
    // it, and the newest comes first.
    expect((await applications(1)).map((a) => a.status)).toEqual(['未审核', '已审核'])
  })

  it('a granted check-out ends the stay and its fees', async () => {
    await apply({ apply_type: 0 })
    await decide({ apply_type: 0, approve: true })
    expect(await record()).toMatchObject({ opened_status: '已退宿' })
    // A fee of kind 0 was still due before the check-out; afterwards nothing is, and the former
    // resident can no longer apply for a room change.
    expect((await get<DormitoryDues>('logistics/order/getData', { type: 0 })).data).toMatchObject({
      count: 0,
    })
    expect((await apply({ apply_type: 1 })).msg).toBe('您当前未入住人才公寓')
  })
})
