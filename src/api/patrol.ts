import type { Request, ListData } from '@/types/api'
import type {
  ApprovalState,
  AttendanceData,
  DutyRecord,
  DutyRecordQuery,
  OfficeRecord,
  PatrolFormConfig,
  PatrolSaveBody,
  StaffCertification,
} from '@/types/patrol'
import { appContext } from '@/core/appContext'

/** The site-services department's duty records; every call needs a signed-in user. */
export function createPatrolApi(request: Request) {
  return {
    isApproved: () => request.get<ApprovalState>('logistics/patrol/isApproved'),
    getOfficesList: () => request.get<OfficeRecord[]>('logistics/patrol/getOffices'),
    /** Succeeds with `msg` "操作成功". */
    addUser: (record: StaffCertification) => request.post<unknown>('logistics/patrol/addUser', { ...record }),
    /** A form configuration of the area `name`; `msg` "ok" when there is one, else the reason. */
    List: (name: string, params: Record<string, string> = {}) =>
      request.get<PatrolFormConfig>(`logistics/${encodeURIComponent(name)}/getconfig`, params),
    /** `msg` is the success message. */
    save: (body: PatrolSaveBody) => request.post<unknown>('logistics/patrol/save', { ...body }),
    getRecord: (query: DutyRecordQuery) =>
      request.get<ListData<DutyRecord>>('logistics/patrol/getData', { ...query }),
    /** The first and the last day of a month, YYYY-MM-DD. */
    getStatistics: (stime: string, etime: string) =>
      request.get<AttendanceData>('logistics/patrol/getAttendanceData', { stime, etime }),
  }
}

export type PatrolApi = ReturnType<typeof createPatrolApi>
export const PatrolApi = createPatrolApi(appContext.request)
