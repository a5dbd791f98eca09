import type { ExtendAnswer, ExtendField } from '../types/user'
import { isEmail, isIdNumber } from './formPatterns'
import { isPhone } from './patterns'
import { isOn } from './read'

// The answers of a server-configured form (the duty forms), tested by the form screen and by the server alike.

/** Forms send the flag as a number, a text or a boolean: only 1, "1" and true require an answer. */
export const isRequired = (field: Pick<ExtendField, 'required'>): boolean => isOn(field.required)

/** The answer as text; a field the server sent without one has the empty answer. */
export const answerOf = (field: Pick<ExtendField, 'value'>): string =>
  field.value === undefined || field.value === null ? '' : String(field.value)

/** Whether the answer of a field is refused by its format's check. */
export function refuses(field: ExtendField): boolean {
  const answer = answerOf(field)
  // An optional field is tested only once it has an answer.
  if (!isRequired(field) && answer === '') return false
  switch (field.format) {
    case 'date':
    case 'address':
      return answer === ''
    case 'text':
      return answer.trim() === ''
    case 'num': {
      // Anything that is not a number above 0 is refused; an empty answer counts as 0.
      const n = Number(answer || 0)
      return !(Number.isFinite(n) && n > 0)
    }
    case 'mail':
      return !isEmail(answer)
    case 'phone':
      return !isPhone(answer)
    case 'id':
      return !isIdNumber(answer)
    default:
      // A choice is never refused, nor a field of a kind this app does not know.
      return false
  }
}

/** What the user reads for the first refused field, in list order; the empty text when the form can be sent. */
export function extendFieldProblem(fields: readonly ExtendField[]): string {
  const refused = fields.find(refuses)
  if (!refused) return ''
  return refused.tip || `请正确填写${refused.info}`
}

/** An unanswered field of the profile: "0" for a choice, the empty text otherwise; an address loses its region. */
export function clearedField(field: ExtendField): ExtendField {
  const cleared: ExtendField = { ...field, value: field.format === 'radio' ? '0' : '' }
  if (field.format === 'address') Object.assign(cleared, { province: '', city: '', district: '' })
  return cleared
}

/** The fields cleared, then each given the saved answer with its label; of two answers the later one counts. */
export function answeredFields(
  fields: readonly ExtendField[],
  answers: readonly ExtendAnswer[],
): ExtendField[] {
  return fields.map((field) => {
    const cleared = clearedField(field)
    const saved = answers.filter((answer) => answer.info === field.info).at(-1)
    return saved ? { ...cleared, value: saved.value } : cleared
  })
}

export const NICKNAME_MISSING = '用户姓名不能为空'

/** The profile's first problem: the nickname, then the extra fields in their order; empty when all pass. */
export function profileProblem(nickname: string, fields: readonly ExtendField[]): string {
  return nickname.trim() ? extendFieldProblem(fields) : NICKNAME_MISSING
}
