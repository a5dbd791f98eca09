/*
 * Drives the dormitory application form against a demo server, mostly by opening it from the
 * dormitory home, which passes on the mode and the record. A new application passes the pledge and
 * its countdown, then the fields and picture uploads, then the saving; an existing one is shown,
 * corrected or used to start a new one according to its state. The helpers build on each other in
 * that order, and the cases read the outcome from the form, the recorded requests and the server's
 * own state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import type { UploadHandler } from '@/platform/memory'
import { drawing, type Surface } from '@/core/poster'
import { setFaults, useDemoApp } from '@/testing/demoApp'
import { uploadedPicture } from '../../../../server/testing/demoServer'
import { appliedEmployee, signInEmployee } from '@/testing/dormitory'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { useDormitoryHome } from '../index/useDormitoryHome'
import { useDormitoryForm } from './useDormitoryForm'

const HOME = '/pages/dormitory/index/index'
const FORM = '/pages/dormitory/add/index'
const LOGIN = '/pages/users/login/index'
const demo = useDemoApp({ table: testRoutes([HOME, FORM, LOGIN]), tab: '/pages/index/index' })
// Fake timers and the drawing stubs would otherwise carry over into the next case.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const toasts = () => demo.app.record.toasts.map((t) => t.title)
const top = () => demo.app.stack.getCurrentPages().at(-1)
const saved = () => demo.server.state.dormitory.applications.at(-1)
/**
 * Compares the whole path, so reading the record does not count as a saving.
 */
const saves = () =>
  demo.app.record.requests.filter((r) =>
    /^\/api\/logistics\/dormitory\/(save|update)$/.test(new URL(r.url).pathname),
  )

/** The form as the home opens it, in the mode the application's state asks for. */
async function openFromHome() {
  // The home must have read the application before navigator runs, since its state decides the
  // mode. The form then gets the query and the channel of the page just opened, as the screen
  // itself would.
  await demo.app.stack.navigateTo(HOME)
  const home = useDormitoryHome()
  home.show()
  await settle()
  await home.navigator()
  const form = useDormitoryForm()
  const page = demo.app.stack.top
  form.load(page?.query ?? {}, page?.channel)
  await settle()
  return form
}

type Form = ReturnType<typeof useDormitoryForm>

/** Reads the pledge to the end: ten seconds of countdown, the box ticked, accepted. */
function acceptPledge(form: Form) {
  // Needs setInterval to be faked before the form loads. The order matters: agree does nothing
  // while the countdown runs or the box is unticked.
  vi.advanceTimersByTime(10_000)
  form.toggleCheckbox()
  form.agree()
}

/** Pictures upload as they are picked: each answered with a stored address, or by `answer` when given. */
function uploads(answer?: UploadHandler) {
  // Counting from 10 makes the first new picture number 11, apart from the low numbers of pictures
  // already stored with an application.
  let n = 10
  demo.app.services.http.upload =
    answer ??
    (() =>
      Promise.resolve({
        statusCode: 200,
        data: { status: 200, msg: '图片上传成功', data: { url: uploadedPicture(++n) } },
      }))
  // The picture is loaded and redrawn before it is sent; both steps are replaced so that no real
  // image or canvas is needed.
  vi.spyOn(drawing, 'loadPicture').mockResolvedValue({ width: 10, height: 10 } as HTMLImageElement)
  vi.spyOn(drawing, 'createSurface').mockReturnValue({
    ctx: { drawImage: () => undefined, fillRect: () => undefined },
    toBlob: (type: string) => Promise.resolve(new Blob(['x'], { type })),
  } as unknown as Surface)
  demo.app.script.pickedFiles = [{ path: 'blob:picked/a.png', name: 'a.png', size: 1, type: 'image/png' }]
}

/** A new application with the pledge accepted and every field filled, the pictures answered by `answer`. */
async function filledApplication(answer?: UploadHandler): Promise<Form> {
  // Just the interval functions are faked: the countdown moves by hand while promises and
  // setTimeout run as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  await signInEmployee(demo)
  const form = await openFromHome()
  acceptPledge(form)
  uploads(answer)
  await fill(form)
  return form
}

/**
 * The order of the uploads fixes the addresses: 11 for the front of the card, 12 for the back and
 * 13 for the approval picture.
 */
async function fill(form: Form) {
  Object.assign(form.fromItem.value, { name: '王芳', phone: '13900139000', sex: '女' })
  form.chooseType(1)
  await form.uploadpic('sfz', 0)
  await form.uploadpic('sfz', 1)
  await form.uploadpic('file')
}

describe('the pledge', () => {
  it('can be accepted only after ten seconds and with the box ticked', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await signInEmployee(demo)
    const form = await openFromHome()
    expect(form.agreement.value).toBe(true)
    expect(form.agreement_text.value).toContain('承诺')
    expect([form.acceptLabel.value, form.acceptDisabled.value, form.showForm.value]).toEqual([
      '10秒后可选',
      true,
      false,
    ])
    // Ticked while ten seconds remain, which shows below that the box alone does not open the
    // form.
    form.toggleCheckbox()
    vi.advanceTimersByTime(1000)
    expect(form.acceptLabel.value).toBe('9秒后可选')
    vi.advanceTimersByTime(8000)
    expect(form.acceptLabel.value).toBe('1秒后可选')
    // One second is left after 1000 and 8000 ms, so this call must change nothing.
    form.agree()
    expect(form.agreement.value).toBe(true)
    vi.advanceTimersByTime(1000)
    // Unticks the box ticked earlier: the countdown has ended, but accepting stays disabled until
    // the next toggle ticks it again.
    form.toggleCheckbox()
    expect([form.acceptLabel.value, form.acceptDisabled.value]).toEqual(['同意', true])
    form.toggleCheckbox()
    form.agree()
    expect([form.agreement.value, form.showForm.value]).toEqual([false, true])
    // The countdown clears its own interval on reaching the end.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('that cannot be loaded ends "加载中" and says why, offering no form', async () => {
    // A buyer who is no employee, so the server refuses to give the pledge.
    await signInBuyer(demo)
    await demo.app.stack.navigateTo(`${FORM}?type=add`)
    const form = useDormitoryForm()
    // Read as the failure shows, so that no timer of another screen can end "加载中" in its place.
    const loadingAsFailed: boolean[] = []
    // The sync flush runs the callback at the very moment the failure is set; a later flush could
    // read the loading state after something else had changed it.
    watch(form.failure, () => loadingAsFailed.push(demo.app.record.loading), { flush: 'sync' })
    form.load({ type: 'add' })
    expect(demo.app.record.loading).toBe(true)
    await settle()
    expect(loadingAsFailed).toEqual([false])
    expect(form.failure.value).toBe('人才公寓仅面向医院职工开放')
    expect([form.agreement.value, form.showForm.value]).toEqual([false, false])
  })

  it('refused leaves the screen; its countdown stops when the screen closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await signInEmployee(demo)
    const form = await openFromHome()
    expect(vi.getTimerCount()).toBe(1)
    form.refuse()
    // No component is mounted here, so the case calls unload itself, as closing the screen would.
    form.unload()
    await settle()
    expect(top()?.route).toBe(HOME)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a new application', () => {
  it('sends the applicant’s fields with both pictures lists as JSON and goes back once saved', async () => {
    const form = await filledApplication()
    expect(form.typeLabel.value).toBe('规培生')
    await form.submit('save')
    await settle()

    // An exact match: a new application carries no id, status or remark. Both picture lists travel
    // as JSON strings, the card's sides marked zm and fm.
    expect(saves()[0].data).toEqual({
      name: '王芳',
      phone: '13900139000',
      sex: '女',
      type: '规培生',
      id_card: JSON.stringify([
        { type: 'zm', img: uploadedPicture(11) },
        { type: 'fm', img: uploadedPicture(12) },
      ]),
      approve_attach: JSON.stringify([uploadedPicture(13)]),
    })
    expect(demo.app.record.modals.at(-1)).toEqual({
      title: '温馨提示',
      content: '保存成功',
      showCancel: false,
    })
    expect(top()?.route).toBe(HOME)
    expect(saved()).toMatchObject({ auth_status: '未审核', name: '王芳' })
  })

  it('keeps a cell empty when its upload fails, and then is not sent', async () => {
    const form = await filledApplication(() => Promise.reject(new Error('offline')))
    // One toast for each of the three uploads in fill; the cells stay empty, so the check for the
    // card stops the saving before any request.
    expect(toasts()).toEqual(['上传图片失败', '上传图片失败', '上传图片失败'])
    expect([form.sfzlist.value.map((s) => s.img), form.fileList.value]).toEqual([['', ''], []])
    await form.submit('save')
    expect(toasts().at(-1)).toBe('身份证不得为空！')
    expect(saves()).toEqual([])
  })

  it('takes as many approval pictures as the server keeps, and no more', async () => {
    const form = await filledApplication()
    // fill has already added one approval picture and the loop adds eight, which makes nine.
    for (let i = 1; i < 9; i++) await form.uploadpic('file')
    expect([form.fileList.value.length, form.canAddFile.value]).toEqual([9, false])
    // A tenth pick leaves the list at nine.
    await form.uploadpic('file')
    expect(form.fileList.value).toHaveLength(9)
    await form.submit('save')
    await settle()
    expect(saved()?.approve_attach).toHaveLength(9)
  })

  it('"其他" empties the type until the applicant types one', async () => {
    const form = await filledApplication()
    form.chooseType(5)
    // The label keeps the choice while the type itself is emptied, so an untyped "其他" is caught as
    // missing.
    expect([form.typeLabel.value, form.otherType.value, form.fromItem.value.type]).toEqual(['其他', true, ''])
    await form.submit('save')
    expect(toasts().at(-1)).toBe('人员类型不得为空！')
    form.fromItem.value.type = '博士后'
    // The second call comes while the first is still running, and one request is recorded for the
    // two.
    void form.submit('save')
    await form.submit('save')
    await settle()
    expect(saves()).toHaveLength(1)
    expect(saved()?.type).toBe('博士后')
  })

  it('after a notice can be sent again, and is sent once however often it is tapped', async () => {
    const form = await filledApplication()
    // Makes the server answer the saving with a fault that the app shows as a modal rather than a
    // toast.
    await setFaults(demo, { kinds: '410010', paths: '^logistics/dormitory/save$' })
    void form.submit('save')
    await settle()
    expect(demo.app.record.modals).toHaveLength(1)
    expect(form.submitting.value).toBe(false)
    await setFaults(demo)
    void form.submit('save')
    void form.submit('save')
    await settle()
    // One request from the failed attempt and one from the two taps after it.
    expect(saves()).toHaveLength(2)
    // Stays true after a success, so the form cannot be sent again while the screen is going back.
    expect(form.submitting.value).toBe(true)
    expect(demo.server.state.dormitory.applications).toHaveLength(1)
  })

  it('shows the server’s refusal and keeps what was typed', async () => {
    const form = await filledApplication()
    // The form itself does not check the sex; the request goes out and the refusal comes from the
    // server.
    form.fromItem.value.sex = ''
    await form.submit('save')
    expect(toasts().at(-1)).toBe('请选择性别')
    expect([form.fromItem.value.name, form.submitting.value, top()?.route]).toEqual(['王芳', false, FORM])
  })
})

describe('an existing application', () => {
  it('waiting for review is read-only: nothing changes and there is no button', async () => {
    await appliedEmployee(demo)
    uploads()
    const form = await openFromHome()
    expect([form.status.value, form.readOnly.value, form.submitAction.value]).toEqual([true, true, null])
    expect(form.fromItem.value.status).toBe('未审核')
    // These calls try to add, remove and change something in a read-only form; tapping the card
    // still works, but as a preview of the stored picture.
    await form.uploadpic('file')
    form.cleanTap('sfz', 0)
    form.chooseType(0)
    form.tapIdCard(0)
    expect(form.fileList.value).toHaveLength(1)
    expect(form.typeLabel.value).toBe('规培生')
    expect(demo.app.record.previews).toEqual([[uploadedPicture(1)]])
  })

  it('refused is corrected and sent as "update" with its record, then waits for review again', async () => {
    await appliedEmployee(demo, { approve: false, remark: '材料不全' }, { type: '博士后' })
    uploads()
    const form = await openFromHome()
    expect([form.status.value, form.readOnly.value, form.submitAction.value]).toEqual([true, false, 'update'])
    // "博士后" is not among the fixed choices, so the label falls back to "其他" while the typed text
    // is kept.
    expect([form.typeLabel.value, form.fromItem.value.type]).toEqual(['其他', '博士后'])
    // Removes the stored approval picture first, so the new one, number 11, ends up alone in the
    // list.
    form.cleanTap('file', 0)
    await form.uploadpic('file')
    expect(form.fromItem.value.fileList).toEqual([uploadedPicture(11)])
    await form.submit('update')
    await settle()
    expect(new URL(saves()[0].url).pathname).toBe('/api/logistics/dormitory/update')
    // The old remark and status go back with the record; the server sets the status to waiting and
    // clears the remark, as the next check shows.
    expect(saves()[0].data).toMatchObject({ id: saved()?.id, remark: '材料不全', status: '已拒绝' })
    expect(saved()).toMatchObject({
      auth_status: '未审核',
      remark: '',
      approve_attach: [uploadedPicture(11)],
    })
  })

  it('after moving out starts with the pledge, then a new application from the old one', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await appliedEmployee(demo, { approve: true })
    // Set directly in the server's state before the form is opened, so the home reads the
    // application as moved out.
    demo.server.state.dormitory.applications[0].opened_status = '已退宿'
    const form = await openFromHome()
    expect(form.agreement.value).toBe(true)
    acceptPledge(form)
    expect([form.status.value, form.submitAction.value]).toEqual([false, 'save'])
    // An exact match: the applicant's four fields are carried over without the old id or status,
    // so saving adds a second application instead of changing the first.
    expect(form.fromItem.value).toEqual({ name: '王芳', phone: '13900139000', sex: '女', type: '规培生' })
    expect(form.sfzlist.value[1].img).toBe(uploadedPicture(2))
    await form.submit('save')
    await settle()
    expect(demo.server.state.dormitory.applications).toHaveLength(2)
  })

  it('opened without the home below it reads the record itself', async () => {
    await appliedEmployee(demo)
    // reLaunch leaves no home beneath the form to hand over the record, so the form has to ask the
    // server for it.
    await demo.app.stack.reLaunch(`${FORM}?type=view`)
    const form = useDormitoryForm()
    form.load({ type: 'view' }, demo.app.stack.top?.channel)
    await settle()
    expect([form.readOnly.value, form.fromItem.value.name, form.showForm.value]).toEqual([true, '王芳', true])
    expect(demo.app.record.requests.map((r) => new URL(r.url).pathname)).toContain(
      '/api/logistics/dormitory/getData',
    )
  })

  it('sends a signed-out user to sign in, then loads', async () => {
    await demo.app.stack.navigateTo(`${FORM}?type=add`)
    const form = useDormitoryForm()
    form.load({ type: 'add' })
    await settle()
    expect(top()?.route).toBe(LOGIN)
    // Signing in is enough to resume the loading; the case does not call load a second time.
    await signInEmployee(demo)
    await settle()
    expect(form.agreement.value).toBe(true)
    // The timers are real in this case, so the countdown has to be stopped by hand.
    form.unload()
  })
})
