import {
  CHECKOUT_FORM_RULES,
  customFormProblem,
  MAX_FORM_PICTURES,
  type CustomFormRules,
} from '../../src/core/formPatterns'
import type { CustomFormItem } from '../../src/types/order'
import { textOf, type Fields } from '../input'
import { ApiError } from '../reply'

/**
 * The answers sent for a form the server keeps: each item of its own form with what was sent for that item,
 * checked by the form's own required flags, never by flags the request carries.
 */
export function formAnswersOf(
  form: readonly CustomFormItem[],
  sent: unknown,
  rules: CustomFormRules = CHECKOUT_FORM_RULES,
): CustomFormItem[] {
  const given = Array.isArray(sent) ? (sent as Fields[]) : []
  const answers = form.map((item) => {
    const answer = given.find((g) => g && g.title === item.title && g.label === item.label)?.value
    if (item.label !== 'img') return { ...item, value: textOf(answer).slice(0, 200) }
    const pictures = Array.isArray(answer) ? answer.filter((v): v is string => typeof v === 'string') : []
    if (pictures.length > MAX_FORM_PICTURES) throw new ApiError(`${item.title}最多上传${MAX_FORM_PICTURES}张`)
    return { ...item, value: pictures }
  })
  const problem = customFormProblem(answers, rules)
  if (problem) throw new ApiError(problem)
  return answers
}
