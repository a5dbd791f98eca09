import { computed, nextTick, reactive, type Ref } from 'vue'
import { CameraRefusedError, platform, type CameraView, type HttpResponse, type PickedFile } from '@/platform'
import { FACE_UPLOAD_PATH, FaceAuditApi } from '@/api/face'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { isRecord } from '@/core/read'
import { REQUEST_FAILED } from '@/core/request'
import { submitOnce } from '@/core/submitOnce'
import { messageOf, Tips } from '@/core/util'
import { FACE_AUDIT, type FaceAudit, type FaceUserInfo } from '@/types/face'
import { auditStatusOf, controlsOf, FACE_PICTURES, stampOf, submitProblem, uploadFieldsOf } from './faceRules'

/** The camera's loading indicator stays this long once its layer is drawn. */
const CAMERA_SETTLE_MS = 1000
/** A still shows as a preview this long after "拍照". */
const STILL_DELAY_MS = 500

const MESSAGE_MS = 1500

/**
 * The face photo the canteens' terminals recognise: its review state, the photo taken with the front camera (or
 * the phone's own camera through a file input where the live camera is refused or missing), and its upload.
 */
export function useFaceAudit(video: Readonly<Ref<HTMLVideoElement | null>>) {
  const state = reactive({
    userInfo: null as FaceUserInfo | null,
    /** Kept only while it has a review state. */
    userAudit: null as FaceAudit | null,
    /** The submission form is open: a photo can be taken and "提交" shows. */
    updateTF: false,
    updateText: '',
    /** The photo shown and sent. */
    uploadSrc: '',
    /** A photo was taken and confirmed since the form opened. */
    takeTF: false,
    /** The camera layer is open. */
    showMask: false,
    /** The face outline shows over the camera. */
    showImg: false,
    /** A still awaiting "确定". */
    src: '',
    /** The live camera is refused or missing: a tap on the photo opens the phone's own camera instead. */
    fileInput: false,
    /** Why the review state could not be read. */
    loadFailure: '',
    submitting: false,
  })
  /** The photo to send, beside the address the screen shows. */
  let photo: PickedFile | undefined
  let still: PickedFile | undefined
  let camera: CameraView | undefined
  let timers: ReturnType<typeof setTimeout>[] = []
  const loads = latestAnswer()

  const status = computed(() => auditStatusOf(state.userAudit))
  const view = computed(() => ({
    picture: state.uploadSrc || FACE_PICTURES.placeholder,
    stamp: stampOf(status.value, state.updateTF),
    remark: state.userAudit?.audit_remark ?? '',
    askReason: state.updateTF && status.value === FACE_AUDIT.approved,
    controls: controlsOf(status.value, state.updateTF),
    period: state.userAudit ? `${state.userAudit.s_time}-${state.userAudit.e_time}` : '',
    /** An approved photo pays at the terminals: their codes can be scanned from here. */
    canScan: status.value === FACE_AUDIT.approved && !state.updateTF,
  }))

  const later = (ms: number, fn: () => void) => void timers.push(setTimeout(fn, ms))

  function forget(picked: PickedFile | undefined): void {
    if (picked?.path.startsWith('blob:')) URL.revokeObjectURL(picked.path)
  }

  function keepPhoto(picked: PickedFile | undefined): void {
    if (photo !== picked) forget(photo)
    photo = picked
    state.uploadSrc = picked?.path ?? ''
    state.takeTF = !!picked
  }

  async function load(): Promise<void> {
    const current = loads.start()
    state.loadFailure = ''
    platform.ui.showLoading({ title: '加载中' })
    try {
      const { data } = await FaceAuditApi.getUserAudit()
      if (!current()) return
      platform.ui.hideLoading()
      state.userInfo = data.user_info
      const audit = auditStatusOf(data.user_audit) ? data.user_audit! : null
      state.userAudit = audit
      keepPhoto(undefined)
      // Without a photo on record the form opens for a first submission.
      state.updateTF = !audit
      state.uploadSrc = audit?.data_image ?? ''
    } catch (failure) {
      if (!current()) return
      platform.ui.hideLoading()
      state.loadFailure = messageOf(failure) || REQUEST_FAILED
    }
  }

  /** "申请修改" and "点此重新提交" open the form with no photo; "取消" closes it with the stored photo back. */
  function shenqingTap(action: 1 | 2): void {
    keepPhoto(undefined)
    if (action === 1) {
      state.updateTF = true
      return
    }
    state.updateTF = false
    state.updateText = ''
    state.uploadSrc = state.userAudit?.data_image ?? ''
  }

  function clearTimers(): void {
    timers.forEach(clearTimeout)
    timers = []
  }

  /** Ends the camera and its layer; the loading indicator of the layer goes with it. */
  function closeCamera(): void {
    const wasOpen = state.showMask
    camera?.stop()
    camera = undefined
    clearTimers()
    forget(still)
    still = undefined
    Object.assign(state, { showMask: false, showImg: false, src: '' })
    if (wasOpen) platform.ui.hideLoading()
  }

  /** The phone's own camera through a file input: its picture is taken as confirmed. */
  async function pickWithFileInput(): Promise<void> {
    try {
      const [picked] = await platform.media.chooseImage({ count: 1, sourceType: ['camera'], facing: 'user' })
      if (picked) keepPhoto(picked)
    } catch {
      // The chooser was closed: the photo stays as it was.
    }
  }

  async function refused(): Promise<void> {
    state.fileInput = true
    const { confirm } = await platform.ui.showModal({
      title: '系统提示',
      content: '您拒绝了摄像头的授权请求，请前往设置页开启授权！',
      confirmText: '去授权',
      cancelText: '不用了',
    })
    if (!confirm) return
    await platform.media.openCameraSettings()
    await openCamera()
  }

  async function openCamera(): Promise<void> {
    platform.ui.showLoading({ title: '加载中' })
    state.showMask = true
    await nextTick()
    try {
      if (!video.value) throw new Error('no video element')
      const opened = await platform.media.openCamera(video.value, { facing: 'user' })
      // The layer was closed (or the screen hidden) while the camera was asked for.
      if (!state.showMask) return opened.stop()
      camera = opened
      opened.onEnd(() => camera === opened && closeCamera())
      state.fileInput = false
      state.showImg = true
      later(CAMERA_SETTLE_MS, () => platform.ui.hideLoading())
    } catch (error) {
      closeCamera()
      if (error instanceof CameraRefusedError) return refused()
      state.fileInput = true
      return pickWithFileInput()
    }
  }

  /** A tap on the photo while the form is open. */
  function authorize(): Promise<void> | void {
    if (!state.updateTF || state.showMask || state.submitting) return
    return state.fileInput ? pickWithFileInput() : openCamera()
  }

  async function takePhoto(): Promise<void> {
    if (!camera || state.src) return
    let taken: PickedFile
    try {
      taken = await camera.capture()
    } catch {
      return
    }
    platform.ui.showLoading({ title: '加载中' })
    later(STILL_DELAY_MS, () => {
      still = taken
      state.src = taken.path
      platform.ui.hideLoading()
    })
  }

  /** "重拍": back to the live picture. */
  function retake(): void {
    forget(still)
    still = undefined
    state.src = ''
  }

  function confirmTap(): void {
    if (!still) return
    const taken = still
    still = undefined
    keepPhoto(taken)
    closeCamera()
  }

  /** The server's answer to the upload: success only with status 200; a body that is not a reply is a failure. */
  function replyOf(res: HttpResponse): { ok: boolean; msg: string } {
    const body = res.data
    if (isRecord(body) && String(body.status) === '200') return { ok: true, msg: '' }
    return {
      ok: false,
      msg: (isRecord(body) && messageOf(body.msg)) || `${REQUEST_FAILED}(${res.statusCode})`,
    }
  }

  /** Sends the photo with the registration record, the sign-in token and "Form-type" only: no JSON content type. */
  function send(file: PickedFile, reason: string): Promise<HttpResponse> {
    const { config, stores } = appContext
    const headers: Record<string, string> = { 'Form-type': config.HEADER['Form-type'] ?? 'app' }
    if (stores.app.token) headers[config.TOKENNAME] = 'Bearer ' + stores.app.token
    return platform.http.upload({
      url: `${config.HTTP_REQUEST_URL}/api/${FACE_UPLOAD_PATH}`,
      file,
      name: 'file',
      formData: uploadFieldsOf(state.userInfo, reason),
      headers,
    })
  }

  async function uploadImg(): Promise<void> {
    await submitOnce(state, sendPhoto)
  }

  async function sendPhoto(): Promise<void> {
    const problem = submitProblem({
      takeTF: state.takeTF,
      status: status.value,
      updateText: state.updateText,
    })
    if (problem) return Tips({ title: problem, duration: MESSAGE_MS })
    if (!photo) return
    const changing = status.value === FACE_AUDIT.approved
    platform.ui.showLoading({ title: '上传中', mask: true })
    let outcome: { ok: boolean; msg: string }
    try {
      outcome = replyOf(await send(photo, changing ? state.updateText.trim() : ''))
    } catch (error) {
      outcome = { ok: false, msg: messageOf(error) || REQUEST_FAILED }
    }
    platform.ui.hideLoading()
    if (!outcome.ok) {
      // The form stays open with the photo, so it can be sent again.
      await platform.ui.showModal({ title: '提交失败', content: outcome.msg, showCancel: false })
      return
    }
    state.updateTF = false
    state.updateText = ''
    await load()
  }

  function unload(): void {
    closeCamera()
    loads.drop()
    forget(photo)
  }

  return {
    state,
    view,
    load,
    authorize,
    takePhoto,
    retake,
    confirmTap,
    cancelCamera: closeCamera,
    shenqingTap,
    uploadImg,
    hide: closeCamera,
    unload,
  }
}
