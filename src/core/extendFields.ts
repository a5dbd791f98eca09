import type { ExtendField } from '../types/user'
import { isEmail, isIdNumber } from './formPatterns'
import { isPhone } from './patterns'
import { isOn } from './read'

// The answers of a server-configured form (the duty forms), tested by the form screen and by the server alike.

/** Forms send the flag as a number, a text or a boolean: only 1, "1" and true require an answer. */
export const isRequired = (field: Pick<ExtendField, 'required'>): boolean => isOn(field.required)

/** The answer as text; a field the server sent without one has the empty answer. */
export const answerOf = (field: Pick<ExtendField, 'value'>): string =>
  field.value === undefined || field.value === null ? '' : String(field.value)

function refuses(field: ExtendField): boolean {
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
