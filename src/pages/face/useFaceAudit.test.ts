import { shallowRef } from 'vue'
import { describe, expect, it } from 'vitest'
import type { PickedFile } from '@/platform'
import { useDemoApp } from '@/testing/demoApp'
import { replyWith, testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { FaceAudit } from '@/types/face'
import { FACE_PICTURES } from './faceRules'
import { useFaceAudit } from './useFaceAudit'

const SCREEN = '/pages/face/face'
const demo = useDemoApp({
  table: testRoutes([SCREEN, '/pages/users/login/index']),
  tab: '/pages/index/index',
})

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(64).fill(7)])
const still = (bytes: Uint8Array = JPEG): PickedFile => ({
  path: 'blob:still-1',
  name: 'still.jpg',
  size: bytes.length,
  type: 'image/jpeg',
  file: new Blob([bytes as BlobPart], { type: 'image/jpeg' }),
})

const toasts = () => demo.app.record.toasts.map((t) => t.title)
const modals = () => demo.app.record.modals.map(({ title, content }) => [title, content])
const afterStill = () => new Promise((resolve) => setTimeout(resolve, 550))

async function opened() {
  await demo.app.stack.navigateTo(SCREEN)
  const face = useFaceAudit(shallowRef(document.createElement('video')))
  await face.load()
  return face
}

type Face = ReturnType<typeof useFaceAudit>

/** Opens the camera, takes a still and confirms it. */
async function takeAndConfirm(face: Face) {
  await face.authorize()
  await face.takePhoto()
  await afterStill()
  face.confirmTap()
}

/** Signed in, with the server's audit reply scripted. */
function auditReply(user_audit: Partial<FaceAudit> | null) {
  demo.app.context.stores.app.LOGIN({ token: 't', time: 3600 })
  return replyWith({
    status: 200,
    msg: 'ok',
    data: { user_info: { real_name: '林晓', phone: '13800138000', group_name: '普通用户' }, user_audit },
  })
}

const stored = { data_image: 'https://x.test/face.jpg', s_time: '2027-01-01', e_time: '2028-01-01' }

describe('the review state', () => {
  it.each<[string, Partial<FaceAudit> | null, Record<string, unknown>]>([
    [
      'never submitted: the form opens for a first submission',
      null,
      { controls: ['submit'], stamp: '', picture: FACE_PICTURES.placeholder, period: '', open: true },
    ],
    [
      'an empty status counts as never submitted',
      { ...stored, audit_status: '' },
      { controls: ['submit'], picture: FACE_PICTURES.placeholder, open: true },
    ],
    [
      'in review: the photo with the review stamp and no control',
      { ...stored, audit_status: '1' },
      { controls: [], stamp: FACE_PICTURES.inReview, picture: stored.data_image, open: false },
    ],
    [
      'approved, sent as a number: the photo and "申请修改"',
      { ...stored, audit_status: 2 as unknown as '2' },
      { controls: ['change'], stamp: '', period: '2027-01-01-2028-01-01', open: false },
    ],
    [
      'rejected: the rejection stamp, the reason and "点此重新提交"',
      { ...stored, audit_status: '3', audit_remark: '照片模糊' },
      { controls: ['resubmit'], stamp: FACE_PICTURES.rejected, remark: '照片模糊', open: false },
    ],
  ])('%s', async (_, audit, expected) => {
    demo.app.services.http.request = auditReply(audit)
    const face = await opened()
    const { open, ...view } = expected
    expect(face.view.value).toMatchObject(view)
    expect(face.state.updateTF).toBe(open)
  })

  it.each<[string, Partial<FaceAudit>, 1 | 2, Record<string, unknown>]>([
    [
      'a change request asks for a reason, with the placeholder in place of the photo',
      { ...stored, audit_status: '2' },
      1,
      { controls: ['submit', 'cancel'], askReason: true, picture: FACE_PICTURES.placeholder },
    ],
    [
      'a resubmission asks no reason and drops the rejection stamp, keeping the reason shown',
      { ...stored, audit_status: '3', audit_remark: '照片模糊' },
      1,
      { controls: ['submit', 'cancel'], askReason: false, stamp: '', remark: '照片模糊' },
    ],
  ])('%s', async (_, audit, action, expected) => {
    demo.app.services.http.request = auditReply(audit)
    const face = await opened()
    face.shenqingTap(action)
    expect(face.view.value).toMatchObject(expected)
  })

  it('"取消" restores the stored photo and clears the typed reason', async () => {
    demo.app.services.http.request = auditReply({ ...stored, audit_status: '2' })
    const face = await opened()
    face.shenqingTap(1)
    face.state.updateText = '换了发型'
    face.shenqingTap(2)
    expect(face.state).toMatchObject({ updateTF: false, updateText: '', uploadSrc: stored.data_image })
    expect(face.view.value.controls).toEqual(['change'])
  })

  it('a tap on the photo in review opens no camera', async () => {
    demo.app.services.http.request = auditReply({ ...stored, audit_status: '1' })
    const face = await opened()
    await face.authorize()
    expect(demo.app.record.cameras).toEqual([])
    expect(face.state.showMask).toBe(false)
  })

  it('a failed load says why and shows no form', async () => {
    await signInBuyer(demo)
    demo.app.services.http.request = () => Promise.reject(new Error('offline'))
    const face = await opened()
    expect(face.state).toMatchObject({ loadFailure: '请求失败', userInfo: null, updateTF: false })
    expect(demo.app.record.loading).toBe(false)
  })
})

describe('registering a photo', () => {
  it('takes it with the front camera, uploads it with the token and "Form-type" only, and shows it in review', async () => {
    const token = await signInBuyer(demo)
    demo.app.script.cameraPhoto = still()
    const face = await opened()
    await face.uploadImg()
    expect(toasts()).toEqual(['拍摄图片进行上传'])

    await face.authorize()
    expect(demo.app.record.cameras).toMatchObject([{ facing: 'user', stopped: false }])
    expect(face.state).toMatchObject({ showMask: true, showImg: true })
    await face.takePhoto()
    expect(face.state.src).toBe('')
    await afterStill()
    expect(face.state.src).toBe('blob:still-1')
    face.retake()
    expect(face.state.src).toBe('')
    await face.takePhoto()
    await afterStill()
    face.confirmTap()
    expect(face.state).toMatchObject({
      uploadSrc: 'blob:still-1',
      takeTF: true,
      showMask: false,
      showImg: false,
    })
    expect(demo.app.record.cameras[0].stopped).toBe(true)

    await Promise.all([face.uploadImg(), face.uploadImg()])
    expect(demo.app.record.uploads).toHaveLength(1)
    const [upload] = demo.app.record.uploads
    expect(upload.url).toBe('https://tessaro.test/api/card/face_audit/add_user_audit')
    expect(upload.name).toBe('file')
    expect(upload.headers).toEqual({ 'Form-type': 'app', 'Authori-zation': `Bearer ${token}` })
    expect(upload.formData).toEqual({
      real_name: '林晓',
      phone: '13800138000',
      group_name: '普通用户',
      audit_status: '1',
      remodify_reason: '',
    })
    expect(face.state.updateTF).toBe(false)
    expect(face.view.value).toMatchObject({ controls: [], stamp: FACE_PICTURES.inReview })
    expect(face.state.uploadSrc).toMatch(/\/statics\/uploads\/[0-9a-f]{32}\.jpg$/)
  })

  it('asks a change request for its reason and sends it', async () => {
    await signInBuyer(demo)
    demo.app.script.cameraPhoto = still()
    const face = await opened()
    await takeAndConfirm(face)
    await face.uploadImg()
    demo.server.state.face.audits.get(1)!.audit_status = '2'
    await face.load()

    face.shenqingTap(1)
    await face.uploadImg()
    expect(toasts().at(-1)).toBe('拍摄图片进行上传')
    await takeAndConfirm(face)
    await face.uploadImg()
    expect(toasts().at(-1)).toBe('请输入申请原因')
    face.state.updateText = ' 换了发型 '
    await face.uploadImg()
    expect(demo.app.record.uploads.at(-1)?.formData?.remodify_reason).toBe('换了发型')
    expect(demo.server.state.face.audits.get(1)).toMatchObject({
      audit_status: '1',
      remodify_reason: '换了发型',
    })
    expect(face.state.updateText).toBe('')
  })

  it.each<[string, () => void, string]>([
    [
      'the server refuses the photo',
      () => (demo.app.script.cameraPhoto = still(new Uint8Array(8))),
      '只能上传图片',
    ],
    [
      'the transfer fails',
      () => (demo.app.services.http.upload = () => Promise.reject(new Error('网络连接已断开'))),
      '网络连接已断开',
    ],
  ])('when %s, says "提交失败" and keeps the form with the photo', async (_, arrange, msg) => {
    await signInBuyer(demo)
    demo.app.script.cameraPhoto = still()
    arrange()
    const face = await opened()
    await takeAndConfirm(face)
    await face.uploadImg()
    expect(modals().at(-1)).toEqual(['提交失败', msg])
    expect(face.state).toMatchObject({ updateTF: true, takeTF: true, submitting: false })
    expect(face.state.uploadSrc).toBe('blob:still-1')
    expect(demo.server.state.face.audits.size).toBe(0)
  })
})

describe('the camera', () => {
  it('refused: the settings dialog, and the phone camera through a file input as the way on', async () => {
    await signInBuyer(demo)
    demo.app.script.camera = 'refused'
    demo.app.script.modalAnswers = [true, false]
    const face = await opened()
    await face.authorize()
    expect(demo.app.record.modals).toEqual([
      {
        title: '系统提示',
        content: '您拒绝了摄像头的授权请求，请前往设置页开启授权！',
        confirmText: '去授权',
        cancelText: '不用了',
      },
      expect.objectContaining({ title: '系统提示' }),
    ])
    expect(demo.app.record.cameraSettingsOpened).toBe(1)
    expect(face.state).toMatchObject({ showMask: false, fileInput: true })
    expect(demo.app.record.loading).toBe(false)

    demo.app.script.pickedFiles = [still()]
    await face.authorize()
    expect(face.state).toMatchObject({ uploadSrc: 'blob:still-1', takeTF: true })
  })

  it('allowed in the settings: the camera opens on coming back', async () => {
    await signInBuyer(demo)
    demo.app.script.camera = 'refused'
    demo.app.services.media.openCameraSettings = () => {
      demo.app.script.camera = 'granted'
      return Promise.resolve()
    }
    const face = await opened()
    await face.authorize()
    expect(face.state).toMatchObject({ showMask: true, fileInput: false })
    expect(demo.app.record.cameras).toHaveLength(1)
  })

  it('missing: the file input at once, no dialog', async () => {
    await signInBuyer(demo)
    demo.app.script.camera = 'unavailable'
    demo.app.script.pickedFiles = [still()]
    const face = await opened()
    await face.authorize()
    expect(demo.app.record.modals).toEqual([])
    expect(face.state).toMatchObject({ takeTF: true, fileInput: true, showMask: false })
  })

  it.each([
    ['the layer is cancelled', (face: Face) => face.cancelCamera()],
    ['the screen hides', (face: Face) => face.hide()],
    ['the screen unloads', (face: Face) => face.unload()],
    ['the app goes to the background', () => demo.app.record.cameras[0].end()],
  ])('stops when %s', async (_, leave) => {
    await signInBuyer(demo)
    const face = await opened()
    await face.authorize()
    leave(face)
    expect(demo.app.record.cameras).toMatchObject([{ facing: 'user', stopped: true }])
    expect(face.state).toMatchObject({ showMask: false, showImg: false })
    expect(demo.app.record.loading).toBe(false)
  })

  it('a failed capture does nothing', async () => {
    await signInBuyer(demo)
    demo.app.script.cameraPhoto = new Error('capture failed')
    const face = await opened()
    await face.authorize()
    await face.takePhoto()
    await settle()
    expect(face.state).toMatchObject({ showMask: true, src: '' })
  })
})
