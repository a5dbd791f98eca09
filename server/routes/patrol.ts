import type { FastifyInstance } from 'fastify'
import type {
  ApprovalState,
  AttendanceData,
  DutyRecord,
  OfficeRecord,
  PatrolFormConfig,
} from '../../src/types/patrol'
import { bodyOf, paramOf, queryOf, textOf } from '../input'
import {
  attendanceOf,
  certificationOf,
  dutyFormOf,
  dutyRecordsOf,
  fileDutyRecord,
  isCertified,
  NOT_CERTIFIED,
  officeList,
  requestCertification,
} from '../logistics/patrol'
import { ok } from '../reply'

/** The site-services department's duty records under "logistics/", all for a signed-in user. */
export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.get('/logistics/patrol/isApproved', async (request) => {
    const { uid } = request.user.info
    const user = certificationOf(state, uid)
    return ok<ApprovalState>({
      status: isCertified(state, uid) ? 1 : 0,
      user: user ? structuredClone(user) : null,
    })
  })

  app.get('/logistics/patrol/getOffices', async () => {
    return ok<OfficeRecord[]>(officeList())
  })

  app.post('/logistics/patrol/addUser', async (request) => {
    requestCertification(state, request.user, bodyOf(request))
    return ok({}, '操作成功')
  })

  // Only the duty forms are configured here; any other area has no forms. A form that is not found is still a
  // reply with status 200 whose message tells why, as the form screen expects.
  app.get('/logistics/:area/getconfig', async (request) => {
    const form = paramOf(request, 'area') === 'patrol' ? dutyFormOf(textOf(queryOf(request).type)) : undefined
    if (!form) return ok<PatrolFormConfig>([], '未找到该巡查表单，请联系后勤管理人员')
    const list = structuredClone(form.list)
    return ok<PatrolFormConfig>(form.bare ? list : { title: form.title, phone: form.phone, list })
  })

  app.post('/logistics/patrol/save', async (request) => {
    const { uid } = request.user.info
    const body = bodyOf(request)
    fileDutyRecord(state, uid, textOf(body.config_name), body.fire_patrol)
    return ok({}, '提交成功')
  })

  // Records are read by certified staff only; anyone else is told why in a reply the record screens show.
  app.get('/logistics/patrol/getData', async (request) => {
    const { uid } = request.user.info
    if (!isCertified(state, uid)) return ok<{ list: DutyRecord[] }>({ list: [] }, NOT_CERTIFIED)
    return ok<{ list: DutyRecord[] }>({ list: dutyRecordsOf(state, uid, queryOf(request)) })
  })

  app.get('/logistics/patrol/getAttendanceData', async (request) => {
    const { uid } = request.user.info
    if (!isCertified(state, uid))
      return ok<AttendanceData>({ zeroList: [], oneList: [], twoList: [] }, NOT_CERTIFIED)
    return ok(attendanceOf(state, uid, queryOf(request)))
  })
}
