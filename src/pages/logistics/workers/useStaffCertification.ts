import { computed, reactive, watch } from 'vue'
import { storeToRefs } from 'pinia'
import type { PageInfo } from '@/platform'
import { PatrolApi } from '@/api/patrol'
import { isRecord, listOf, numberOf } from '@/core/read'
import { toLoginReturningTo } from '@/core/signIn'
import { useAppStore } from '@/core/store'
import { submitOnce } from '@/core/submitOnce'
import { failureText, Tips } from '@/core/util'
import type { CertificationStatus, OfficeRecord, StaffCertification } from '@/types/patrol'

export const CERTIFICATION_STATES: Record<CertificationStatus, string> = {
  0: '待审核',
  1: '审核通过',
  2: '未通过',
}
const REJECTED: CertificationStatus = 2
/** A pending or approved request cannot be changed. */
const LOCKED: CertificationStatus[] = [0, 1]

const SENT = '操作成功'

const blankRequest = (): StaffCertification => ({
  name: '',
  work_number: '',
  birthday: '',
  office_id: '',
  is_admin: 0,
  status: 0,
})

/** The index of the department of that id (a number and its text alike), or -1. */
export const officeIndexOf = (offices: OfficeRecord[], id: unknown): number =>
  offices.findIndex((office) => String(office.id) === String(id))

/** Staff certification: an employee asks to be certified for a department, and follows the request. */
export function useStaffCertification() {
  const { isLogin } = storeToRefs(useAppStore())
  const state = reactive({
    fromItem: blankRequest(),
    officeList: [] as OfficeRecord[],
    /** The index in `officeList` of the department shown. */
    office_id: 0,
    /** The user has a request; its state is shown. */
    showStatus: false,
    /** The form can be changed and sent. */
    edit: false,
    /** Why the request or the departments could not be read. */
    loadError: '',
    /** The lock of the button. */
    submitting: false,
  })
  /** Both answers in: the request's department can be found among the departments. */
  const known = { request: false, offices: false }

  const statusText = computed(() => CERTIFICATION_STATES[state.fromItem.status] ?? '')
  const officeName = computed(() => state.officeList[state.office_id]?.name ?? '')
  const buttonLabel = computed(() => (state.fromItem.status === REJECTED ? '提交修改' : '提交认证'))

  /** Shows the department of the request once both the request and the departments are in. */
  function selectOffice(): void {
    if (!known.request || !known.offices || !state.showStatus) return
    const at = officeIndexOf(state.officeList, state.fromItem.office_id)
    if (at >= 0) state.office_id = at
  }

  async function Approved(): Promise<void> {
    const { data } = await PatrolApi.isApproved()
    const user = isRecord(data) ? data.user : undefined
    if (isRecord(user)) {
      const status = numberOf(user.status, -1)
      state.fromItem = { ...user, status: status as CertificationStatus }
      state.showStatus = true
      state.edit = !LOCKED.includes(status as CertificationStatus)
    } else {
      state.showStatus = false
      state.edit = true
    }
    known.request = true
    selectOffice()
  }

  async function OfficesList(): Promise<void> {
    const { data } = await PatrolApi.getOfficesList()
    state.officeList = listOf(data).filter(isRecord) as unknown as OfficeRecord[]
    known.offices = true
    selectOffice()
  }

  async function loadAll(): Promise<void> {
    state.loadError = ''
    const failures = await Promise.allSettled([OfficesList(), Approved()])
    const failed = failures.find((result) => result.status === 'rejected')
    if (failed) state.loadError = failureText(failed.reason)
  }

  function load(page: PageInfo | undefined): void {
    if (isLogin.value) void loadAll()
    else toLoginReturningTo(page?.fullPath ?? '')
  }

  watch(isLogin, (signedIn) => {
    if (signedIn) void loadAll()
  })

  function officeChange({ select }: { select: number[] }): void {
    const [first] = select
    if (first !== undefined && first < state.officeList.length) state.office_id = first
  }

  const chooseBirthday = (day: string) => void (state.edit && (state.fromItem.birthday = day))
  const setAdmin = (value: unknown) => void (state.edit && (state.fromItem.is_admin = numberOf(value)))

  async function add(): Promise<void> {
    const office = state.officeList[state.office_id]
    if (!state.edit || !office) return
    state.fromItem.office_id = office.id
    await submitOnce(state, async () => {
      const reply = await PatrolApi.addUser({ ...state.fromItem })
      if (reply.msg !== SENT) return Tips({ title: reply.msg })
      Tips({ title: '添加成功，请等待审核！', duration: 2000 })
      // The request is read again before the button can be tapped once more: it is pending now.
      await Approved()
    })
  }

  return {
    state,
    statusText,
    officeName,
    buttonLabel,
    load,
    retry: loadAll,
    officeChange,
    chooseBirthday,
    setAdmin,
    add,
  }
}
