// Input patterns the app and its server test in the same way.

/** A mobile phone number: 11 digits, the first 1 and the second one of 3 to 9. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export const isPhone = (value: string): boolean => PHONE_PATTERN.test(value)

/** A password of at most six characters, all letters or digits, is too easy to guess. */
export const isWeakPassword = (value: string): boolean => /^[A-Za-z0-9]{1,6}$/.test(value)

const NUMBER_TEXT = /^-?(\d+\.?\d*|\.\d+)$/

/**
 * Why a recharge amount, as typed, cannot be paid; empty when it can. It must be a number above 0 with at most
 * two decimals; the text is read whole, so "12abc" is not 12.
 */
export function amountRefusal(text: string): string {
  const amount = text.trim()
  if (!NUMBER_TEXT.test(amount)) return '充值金额必须为数字'
  if (Number(amount) <= 0) return '充值金额不能为0'
  if (/\.\d{3,}$/.test(amount)) return '充值金额最多保留两位小数'
  return ''
}

/** The longest feedback message the server keeps. */
export const FEEDBACK_MAX_LENGTH = 500

/** Why a feedback message cannot be sent, checked in the order the form asks; empty when it can. */
export function feedbackProblem(name: string, phone: string, content: string): string {
  if (!name) return '请填写姓名'
  if (!isPhone(phone)) return '请填写正确的手机号码'
  if (!content) return '请填写内容'
  if ([...content].length > FEEDBACK_MAX_LENGTH) return `内容最多${FEEDBACK_MAX_LENGTH}字`
  return ''
}
