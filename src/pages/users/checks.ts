import { isPhone, isWeakPassword } from '@/core/patterns'

// The checks of the sign-in, registration and code forms of the account screens, in the order the user meets
// them; each gives the message of the first check that fails, or the empty text when all pass.

const ACCOUNT_PATTERN = /^[A-Za-z0-9_]{5,16}$/
const CODE_PATTERN = /^[A-Za-z0-9_]+$/

export function accountProblem(account: string, password: string): string {
  if (!account) return '请填写账号'
  if (!ACCOUNT_PATTERN.test(account)) return '请输入正确的账号'
  if (!password) return '请填写密码'
  return ''
}

export function phoneProblem(phone: string): string {
  if (!phone) return '请填写手机号码'
  if (!isPhone(phone)) return '请输入正确的手机号码'
  return ''
}

export function codeProblem(captcha: string): string {
  if (!captcha) return '请填写验证码'
  if (!CODE_PATTERN.test(captcha)) return '请输入正确的验证码'
  return ''
}

export function registerProblem(account: string, captcha: string, password: string): string {
  const problem = phoneProblem(account) || codeProblem(captcha)
  if (problem) return problem
  if (!password) return '请填写密码'
  if (isWeakPassword(password)) return '您输入的密码过于简单'
  return ''
}
