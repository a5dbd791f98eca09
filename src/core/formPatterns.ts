import type { CustomFormItem } from '../types/order'
import { isPhone } from './patterns'

// The patterns an order's custom form is tested with, by the confirmation screens and by the server alike.

/** Word characters, optionally joined by "-", "+" or "."; an at sign; a domain with at least one ".". */
export const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

const MONTH = '(0\\d|1[0-2])'
const DAY = '([0-2]\\d|3[01])'

/** A mainland identity card number: the old 15-digit form, or the 18-character one ending in a digit or X. */
export const ID_NUMBER_PATTERN = new RegExp(
  `^([1-9]\\d{7}${MONTH}${DAY}\\d{3}|[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX])$`,
  'i',
)

export const isEmail = (value: string): boolean => EMAIL_PATTERN.test(value)

export const isIdNumber = (value: string): boolean => ID_NUMBER_PATTERN.test(value)

/** The most pictures one picture item holds. */
export const MAX_FORM_PICTURES = 8

/** The longest review of an order line, in characters, and the most pictures it carries. */
export const MAX_REVIEW_LENGTH = 100
export const MAX_REVIEW_PICTURES = 8

const textOf = (value: CustomFormItem['value']): string => (typeof value === 'string' ? value.trim() : '')

/** How a form's answers are tested: the checkout and the points mall word and test some items differently. */
export interface CustomFormRules {
  /** An optional item that was answered is tested too; otherwise optional items pass as they are. */
  testsOptional: boolean
  /** The words for a number item that is not above 0. */
  numberRefusal: (title: string) => string
}

export const CHECKOUT_FORM_RULES: CustomFormRules = {
  testsOptional: true,
  numberRefusal: (title) => `请填写大于0的${title}`,
}

export const POINTS_FORM_RULES: CustomFormRules = {
  testsOptional: false,
  numberRefusal: (title) => `请填写${title}`,
}

/** Why one item cannot be sent, or the empty text. */
function itemProblem({ title, label, value, status }: CustomFormItem, rules: CustomFormRules): string {
  if (label === 'img') {
    // An optional picture item is never tested.
    return status && (!Array.isArray(value) || value.length === 0) ? `请上传${title}` : ''
  }
  const text = textOf(value)
  if (!status && (text === '' || !rules.testsOptional)) return ''
  switch (label) {
    case 'number': {
      // Anything that is not a number above 0 is refused, an empty value included.
      const n = Number(text || 0)
      return Number.isFinite(n) && n > 0 ? '' : rules.numberRefusal(title)
    }
    case 'email':
      return isEmail(text) ? '' : `请填写正确的${title}`
    case 'phone':
      return isPhone(text) ? '' : `请填写正确的${title}`
    case 'id':
      return isIdNumber(text) ? '' : `请填写正确的${title}`
    default:
      return text === '' ? `请填写${title}` : ''
  }
}

/** The first problem of a custom form, item by item in its order; the empty text when it can be sent. */
export function customFormProblem(
  items: readonly CustomFormItem[],
  rules: CustomFormRules = CHECKOUT_FORM_RULES,
): string {
  for (const item of items) {
    const problem = itemProblem(item, rules)
    if (problem) return problem
  }
  return ''
}
