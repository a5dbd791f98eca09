import { computed, reactive, ref, toRaw, watch } from 'vue'
import { platform, type EventChannel, type Query } from '@/platform'
import { DormitoryApi } from '@/api/dormitory'
import { appContext } from '@/core/appContext'
import { isRecord, listOf, textOf } from '@/core/read'
import { applicationProblem, DORMITORY_LIMITS } from '@/core/dormitoryApplication'
import { submitOnce } from '@/core/submitOnce'
import { uploadImgPart } from '@/core/upload'
import { messageOf, Tips } from '@/core/util'
import {
  MOVED_OUT,
  REVIEW,
  type DormitoryApplicant,
  type DormitoryDraft,
  type DormitorySaveAction,
  type IdCardPicture,
} from '@/types/dormitory'
import { DORMITORY_HOME_ROUTE, EDIT_DATA_EVENT, type DormitoryFormMode } from '../routes'
import { readIdCard, workingRecordOf } from '../workingRecord'

/** The staff types in the order offered; the last one means a text of the applicant's own. */
export const TYPE_LIST = ['实习生', '规培生', '进修生', '正式职工', '引进专家', '其他']
const OTHER = TYPE_LIST.length - 1

/** Seconds the pledge must be read before it can be accepted. */
const READING_SECONDS = 10
const SAVED = '保存成功'

export type PictureKind = 'sfz' | 'file'

const applicantOf = ({ name, phone, sex, type }: DormitoryApplicant): DormitoryApplicant => ({
  name,
  phone,
  sex,
  type,
})

/** The pledge, then the application: new, waiting for review (read-only) or refused and corrected. */
export function useDormitoryForm() {
  const { app } = appContext.stores
  const agreement = ref(false)
  const agreement_text = ref('')
  const checkbox = ref(false)
  const time = ref(READING_SECONDS)
  const showButton = ref(false)
  /** An existing application is shown. */
  const status = ref(false)
  const fromItem = ref<DormitoryDraft>(applicantOf({ name: '', phone: '', sex: '', type: '' }))
  const typeId = ref<number | ''>('')
  const sfzlist = ref<IdCardPicture[]>(readIdCard([]))
  const fileList = ref<string[]>([])
  /** The pledge or the record is on its way: neither it nor the form is shown meanwhile. */
  const waiting = ref(false)
  /** Why the pledge or the record could not be loaded; the form is not offered then. */
  const failure = ref('')
  /** The save's lock: held from the tap on the button until the server refuses or the saved form is left. */
  const lock = reactive({ submitting: false })
  const saved = ref(false)
  const submitting = computed(() => lock.submitting || saved.value)
  /** The staff-type picker is open. */
  const picking = ref(false)

  let mode: DormitoryFormMode = 'add'
  let opener: EventChannel | undefined
  let countdown: ReturnType<typeof setInterval> | undefined

  const readOnly = computed(() => status.value && fromItem.value.status === REVIEW.pending)
  /** Another approval picture may be added: the form is editable and below the limit. */
  const canAddFile = computed(() => !readOnly.value && fileList.value.length < DORMITORY_LIMITS.attachments)
  const showForm = computed(() => !agreement.value && !waiting.value && !failure.value)
  const acceptLabel = computed(() => (showButton.value ? '同意' : `${time.value}秒后可选`))
  const acceptDisabled = computed(() => !showButton.value || !checkbox.value)
  const typeLabel = computed(() => (typeId.value === '' ? '请选择' : TYPE_LIST[typeId.value]))
  const otherType = computed(() => typeId.value === OTHER)
  const submitAction = computed<DormitorySaveAction | null>(() => {
    if (!status.value) return 'save'
    return fromItem.value.status === REVIEW.refused ? 'update' : null
  })

  function stopCountdown(): void {
    clearInterval(countdown)
    countdown = undefined
  }

  function tick(): void {
    time.value -= 1
    if (time.value > 0) return
    showButton.value = true
    stopCountdown()
  }

  async function getAgreement(): Promise<void> {
    stopCountdown()
    time.value = READING_SECONDS
    showButton.value = false
    failure.value = ''
    waiting.value = true
    platform.ui.showLoading({ title: '加载中' })
    try {
      const { data } = await DormitoryApi.getAgreement()
      agreement_text.value = textOf(listOf(data)[0])
      agreement.value = true
      setTimeout(() => platform.ui.hideLoading(), 100)
      countdown = setInterval(tick, 1000)
    } catch (error) {
      platform.ui.hideLoading()
      failure.value = messageOf(error) || '承诺书加载失败'
    } finally {
      waiting.value = false
    }
  }

  /** Takes the home's working record: shown as it is, or after moving out the start of a new application. */
  async function getData(record: DormitoryDraft): Promise<void> {
    status.value = true
    sfzlist.value = record.sfzlist ?? readIdCard([])
    fileList.value = record.fileList ?? []
    const at = TYPE_LIST.indexOf(record.type)
    typeId.value = !record.type ? '' : at >= 0 ? at : OTHER
    if (record.opened_status === MOVED_OUT) {
      status.value = false
      fromItem.value = applicantOf(record)
      await getAgreement()
    } else fromItem.value = record
  }

  /** Opened without the home below it (a reload): the record is read again. */
  async function reload(): Promise<void> {
    waiting.value = true
    platform.ui.showLoading({ title: '加载中' })
    try {
      const { data } = await DormitoryApi.getDormitory()
      platform.ui.hideLoading()
      if (!Array.isArray(data) && isRecord(data)) await getData(workingRecordOf(data))
      else await getAgreement()
    } catch (error) {
      platform.ui.hideLoading()
      failure.value = messageOf(error) || '加载失败，请重试！'
    } finally {
      waiting.value = false
    }
  }

  function start(): void {
    if (mode === 'add') return void getAgreement()
    const below = platform.nav.getCurrentPages().at(-2)
    if (!opener || below?.route !== DORMITORY_HOME_ROUTE) return void reload()
    opener.once(EDIT_DATA_EVENT, (record: unknown) => {
      if (isRecord(record)) void getData(record as unknown as DormitoryDraft)
    })
  }

  function load(query: Query, channel?: EventChannel): void {
    mode = query.type === 'view' || query.type === 'edit' ? query.type : 'add'
    opener = channel
    if (app.isLogin) start()
    else appContext.loginGuard.toLogin()
  }

  watch(
    () => app.isLogin,
    (signedIn) => {
      if (signedIn) start()
    },
  )

  const retry = () => void (mode === 'add' ? getAgreement() : reload())

  const toggleCheckbox = () => void (checkbox.value = !checkbox.value)

  function agree(): void {
    if (!acceptDisabled.value) agreement.value = false
  }

  const refuse = () => void platform.nav.navigateBack()

  function openPicker(): void {
    if (!readOnly.value) picking.value = true
  }

  function chooseType(at: number): void {
    picking.value = false
    if (readOnly.value || at < 0 || at > OTHER) return
    typeId.value = at
    fromItem.value.type = at === OTHER ? '' : TYPE_LIST[at]
  }

  async function uploadpic(kind: PictureKind, index = 0): Promise<void> {
    if (readOnly.value || (kind === 'file' && !canAddFile.value)) return
    const url = await uploadImgPart('upload/image')
    if (!url) return
    if (kind === 'sfz') sfzlist.value[index].img = url
    else fileList.value.push(url)
  }

  const preView = (address: string) => platform.media.previewImage({ urls: [address] })

  /** An identity-card cell: a filled one shows its picture, an empty one takes a new one. */
  function tapIdCard(index: number): void {
    const img = sfzlist.value[index]?.img
    if (img) preView(img)
    else void uploadpic('sfz', index)
  }

  function cleanTap(kind: PictureKind, index: number): void {
    if (readOnly.value) return
    // The lists are the record's own, so they change in place.
    if (kind === 'sfz') sfzlist.value[index].img = ''
    else fileList.value.splice(index, 1)
  }

  async function submit(action: DormitorySaveAction): Promise<void> {
    if (submitting.value) return
    const problem = applicationProblem(fromItem.value, sfzlist.value, fileList.value)
    if (problem) return Tips({ title: problem })
    const body = {
      ...toRaw(fromItem.value),
      id_card: JSON.stringify(sfzlist.value),
      approve_attach: JSON.stringify(fileList.value),
    }
    await submitOnce(lock, async () => {
      const { msg } = await DormitoryApi.saveDormitory(action, body)
      if (msg !== SAVED) return Tips({ title: msg })
      saved.value = true
      await platform.ui.showModal({ title: '温馨提示', content: msg, showCancel: false })
      void platform.nav.navigateBack()
    })
  }

  return {
    agreement,
    agreement_text,
    checkbox,
    time,
    showButton,
    status,
    fromItem,
    typeList: TYPE_LIST,
    typeId,
    sfzlist,
    fileList,
    waiting,
    failure,
    submitting,
    picking,
    readOnly,
    canAddFile,
    limits: DORMITORY_LIMITS,
    showForm,
    acceptLabel,
    acceptDisabled,
    typeLabel,
    otherType,
    submitAction,
    load,
    unload: stopCountdown,
    retry,
    toggleCheckbox,
    agree,
    refuse,
    openPicker,
    closePicker: () => void (picking.value = false),
    chooseType,
    uploadpic,
    preView,
    tapIdCard,
    cleanTap,
    submit,
  }
}
