// The staff dormitory's records. States travel as display texts and are compared as texts.

/** The review state of an application or of a room-change or check-out application. */
export const REVIEW = { pending: '未审核', approved: '已审核', refused: '已拒绝' } as const

/** The residence state after moving out. */
export const MOVED_OUT = '已退宿'

/** A fee's state while it is not paid. */
export const UNPAID = '未缴纳'

export type IdCardSide = 'zm' | 'fm'

/** One side of the identity card: "zm" the front, "fm" the back; `img` the uploaded picture, or empty. */
export interface IdCardPicture {
  type: IdCardSide
  img: string
}

/** The dormitory a room belongs to and its monthly rent (a decimal text, yuan). */
export interface DormitoryRef {
  id: number
  rent: string
}

/** The signed-in user's application together with the room assigned to it. */
export interface DormitoryRecord {
  id: number
  name: string
  phone: string
  /** "男" or "女". */
  sex: string
  /** One of the staff types, or a text the applicant typed. */
  type: string
  /** "未审核", "已审核" or "已拒绝". */
  auth_status: string
  /** The reviewer's note. */
  remark: string
  /** JSON text: a list of two `IdCardPicture`, front first. */
  id_card: string
  /** JSON text: a list of the approval documents' picture addresses. */
  approve_attach: string
  dormitory_room: string
  /** Null until a room is assigned. */
  dormitory: DormitoryRef | null
  berth_id: number | string
  /** "已退宿" after moving out. */
  opened_status: string
  /** Whole months lived in the room; 0 is less than one. */
  live_time: number
  yj_status: string
  mjk_status: string
}

/** What the screens work on: the record as received, with the fields the form and the home read. */
export interface DormitoryWorkingRecord extends Omit<DormitoryRecord, 'id' | 'berth_id' | 'dormitory'> {
  id: number | ''
  berth_id: number | string
  /** The review state (`auth_status`). */
  status: string
  /** The room (`dormitory_room`). */
  dormitory: string
  /** The monthly rent. */
  price: string
  dormitory_id: number | ''
  sfzlist: IdCardPicture[]
  fileList: string[]
}

/** The applicant's own fields, as a new application starts. */
export interface DormitoryApplicant {
  name: string
  phone: string
  sex: string
  type: string
}

/** What the form edits: the applicant's fields, or the whole working record of an existing application. */
export type DormitoryDraft = DormitoryApplicant & Partial<DormitoryWorkingRecord>

/** An application as it is saved: the draft with both picture lists as JSON texts. */
export type DormitoryApplication = DormitoryDraft & { id_card: string; approve_attach: string }

export type DormitorySaveAction = 'save' | 'update'

/** 0 moving out, 1 a room change. */
export type ChangeApplyType = 0 | 1

export const CHANGE_TYPE = { checkOut: 0, roomChange: 1 } as const

/** One application to change rooms or to move out. */
export interface DormitoryChangeApplication {
  id: number
  status: string
  apply_reason: string
  approve_remark: string
  /** "YYYY-MM-DD". */
  expected_time: string
  add_time: string
  old_dormitory: string
  new_dormitory: string
}

export interface ChangeApplyBody {
  apply_type: ChangeApplyType
  apply_reason: string
  expected_time: string
  id?: number
  status?: string
  approve_remark?: string
}

/** 0 rent, 1 internet, 2 deposit, 3 access card. */
export type DormitoryFeeKind = 0 | 1 | 2 | 3

export const FEE_KIND = { rent: 0, internet: 1, deposit: 2, card: 3 } as const

/** The fee screens' route codes, each at its fee kind's number. */
export const FEE_CODES = ['jsf', 'wf', 'yj', 'mj'] as const
export type FeeCode = (typeof FEE_CODES)[number]

/** One fee period that is due. Fields beyond these go back unchanged inside `order_data`. */
export interface DormitoryFeePeriod {
  id: number
  type: DormitoryFeeKind
  start_time: string
  end_time: string
  /** Yuan, a decimal text. */
  total_fee: string
}

export interface DormitoryDues {
  count: number
  total_fee: string
  list: DormitoryFeePeriod[]
}

export interface DormitoryFeeOrderBody {
  pay_type: 'weixin'
  type: 3
  from: 'routine'
  price: string
  money: string
  order_data: DormitoryFeePeriod[]
}

/** The created fee order: its number and its payment order, which the platform's payment takes. */
export interface DormitoryFeeOrderReply {
  status: string
  order_id: string
  jsConfig: { mweb_url: string; order_id: string }
}

/** One fee order already paid. */
export interface DormitoryFeeOrder {
  order_id: string
  start_time?: string
  end_time?: string
  /** "yue" platform balance, "weixin" WeChat Pay. */
  pay_type: string
  /** The rent part; rent orders only. */
  fee?: string
  manage_fee?: string
  total_fee: string
}

/** How fee orders can be paid. */
export interface DormitoryPayTypes {
  pay_weixin_open: boolean
}

/** A fee order's payment as the server knows it. */
export interface DormitoryPayState {
  order_id: string
  paid: boolean
}
