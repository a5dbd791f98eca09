import type { DormitoryApplicant, IdCardPicture } from '../types/dormitory'

// What a dormitory application and a room-change or check-out application must hold, tested by the forms and by
// the server alike, so both refuse the same things with the same words.

/** The longest name and staff type, the most approval pictures, the longest reason for a change. */
export const DORMITORY_LIMITS = { text: 30, attachments: 9, reason: 200 } as const

/** The first thing an application lacks or has too much of, in the order the form asks; empty when it may go. */
export function applicationProblem(
  item: DormitoryApplicant,
  sfzlist: IdCardPicture[],
  fileList: string[],
): string {
  const { text, attachments } = DORMITORY_LIMITS
  if (!item.name.trim()) return '姓名不得为空！'
  if (item.name.trim().length > text) return `姓名不得超过${text}个字！`
  if (item.phone.length !== 11) return '手机号不得为空！'
  if (!item.type.trim()) return '人员类型不得为空！'
  if (item.type.trim().length > text) return `人员类型不得超过${text}个字！`
  if (sfzlist.length < 2 || sfzlist.some((side) => !side.img)) return '身份证不得为空！'
  if (!fileList.length) return '审核文件不得为空！'
  if (fileList.length > attachments) return `审核文件不得超过${attachments}张！`
  return ''
}

/** The first thing a room-change or check-out application lacks; empty when it may go. */
export function changeProblem(item: { expected_time: string; apply_reason: string }): string {
  const { reason } = DORMITORY_LIMITS
  if (!item.expected_time) return '期望时间不得为空！'
  if (!item.apply_reason.trim()) return '申请原因不得为空！'
  if (item.apply_reason.trim().length > reason) return `申请原因不得超过${reason}个字！`
  return ''
}
