import type { Request, RequestData } from '@/types/api'
import type {
  ChangeApplyBody,
  ChangeApplyType,
  DormitoryApplication,
  DormitoryChangeApplication,
  DormitoryDues,
  DormitoryFeeKind,
  DormitoryFeeOrder,
  DormitoryFeeOrderBody,
  DormitoryFeeOrderReply,
  DormitoryPayState,
  DormitoryPayTypes,
  DormitoryRecord,
  DormitorySaveAction,
} from '@/types/dormitory'
import { appContext } from '@/core/appContext'

/** The staff dormitory: the application, room changes and check-out, the pledge and the fees. */
export function createDormitoryApi(request: Request) {
  return {
    changeApply: (body: ChangeApplyBody) =>
      request.post<null>('logistics/dormitory/changeApply', { ...body }),
    createOrder: (body: DormitoryFeeOrderBody) =>
      request.post<DormitoryFeeOrderReply>('logistics/order/create', { ...body }),
    dormitoryOrder: ({ type }: { type: DormitoryFeeKind }) =>
      request.get<DormitoryDues>('logistics/order/getData', { type }),
    /** `data[0]` is the pledge's text. */
    getAgreement: () => request.get<string[]>('logistics/order/getAgreement'),
    /** The current application first. */
    getApply: ({ apply_type }: { apply_type: ChangeApplyType }) =>
      request.get<DormitoryChangeApplication[]>('logistics/dormitory/getApply', { apply_type }),
    /** The user's application, or an empty list when there is none. */
    getDormitory: () => request.get<DormitoryRecord | []>('logistics/dormitory/getData'),
    getHistory: ({ type }: { type: DormitoryFeeKind | string }) =>
      request.get<DormitoryFeeOrder[]>('logistics/order/getHistory', { type }),
    payType: () => request.get<DormitoryPayTypes>('logistics/order/payType'),
    /** "save" for a new application, "update" for a resubmission after a refusal. */
    saveDormitory: (action: DormitorySaveAction, body: DormitoryApplication) =>
      request.post<null>(`logistics/dormitory/${action}`, { ...body }),
    setPaySuccess: (body: RequestData) =>
      request.post<DormitoryPayState>('logistics/order/setPaySuccess', body),
  }
}

export type DormitoryApi = ReturnType<typeof createDormitoryApi>
export const DormitoryApi = createDormitoryApi(appContext.request)
