/*
 * Tests which invoice headers pass, and which field and message are reported for one that does
 * not. Three valid headers build on each other, from personal through ordinary company to special
 * company. The refusal tables each spoil one field of a valid header, so the reported problem can
 * be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import type { InvoiceHeaderFields } from '@/types/invoice'
import { invoiceHeaderProblem } from './invoiceHeader'

/**
 * The company fields stay empty because a header of type "1" is not tested for them.
 */
const person: InvoiceHeaderFields = {
  header_type: '1',
  type: '1',
  name: '林晓',
  drawer_phone: '13800138000',
  email: 'lin.xiao+fapiao@mail-box.example.cn',
  duty_number: '',
  bank: '',
  card_number: '',
  address: '',
  tell: '',
}

/**
 * The tax number reads as 91, then the six digits 310000, then the ten characters MA1K00001X.
 */
const company: InvoiceHeaderFields = {
  ...person,
  header_type: '2',
  name: '上海康宁医院护理部',
  duty_number: '91310000MA1K00001X',
}

/**
 * Type "2" adds the bank, address and telephone checks; the account here has 19 digits.
 */
const special: InvoiceHeaderFields = {
  ...company,
  type: '2',
  bank: '中国工商银行上海静安支行',
  card_number: '1001200300400500600',
  address: '上海市静安区康宁路1号',
  tell: '021-62480100',
}

describe('invoice header checks', () => {
  // Accounts have 16 or 19 digits, so the last row covers the length that the special header does
  // not.
  it.each([
    ['a personal header', person],
    ['an ordinary company header', company],
    ['a special company header', special],
    ['a 16-digit account', { ...special, card_number: '6222021001123456' }],
  ])('pass %s', (_, fields) => {
    expect(invoiceHeaderProblem(fields)).toBeUndefined()
  })

  // An empty phone or e-mail would fail the pattern check as well; the check for a missing value
  // stands first, so its message is the one expected.
  it.each<[string, Partial<InvoiceHeaderFields>, string, string]>([
    ['person: no name', { name: '' }, 'name', '请输入需要开具发票的姓名'],
    ['person: no phone', { drawer_phone: '' }, 'drawer_phone', '请输入您的手机号'],
    ['person: a phone starting 12', { drawer_phone: '12800138000' }, 'drawer_phone', '请正确输入您的手机号'],
    ['person: no e-mail', { email: '' }, 'email', '请输入您的联系邮箱'],
    ['person: no dot after the at sign', { email: 'linxiao@example' }, 'email', '请正确输入您的联系邮箱'],
    ['person: two at signs', { email: 'lin@xiao@example.com' }, 'email', '请正确输入您的联系邮箱'],
  ])('refuse %s', (_, change, field, message) => {
    expect(invoiceHeaderProblem({ ...person, ...change })).toEqual({ field, message })
  })

  // The rows start from the special header, so the bank checks are reached once the ordinary
  // company checks pass. The tax number must match from end to end, hence the refusals for one
  // extra character on either side; the letter O is not among its permitted capitals.
  it.each<[string, Partial<InvoiceHeaderFields>, string, string]>([
    ['no company name', { name: '' }, 'name', '请输入需要开具发票的企业名称'],
    ['no tax number', { duty_number: '' }, 'duty_number', '请输入纳税人识别号'],
    ['a tax number of 17', { duty_number: '91310000MA1K00001' }, 'duty_number', '请正确输入纳税人识别号'],
    ['a character before', { duty_number: '191310000MA1K00001X' }, 'duty_number', '请正确输入纳税人识别号'],
    ['a character after', { duty_number: '91310000MA1K00001X1' }, 'duty_number', '请正确输入纳税人识别号'],
    ['an O in it', { duty_number: '91310000MA1K0000OX' }, 'duty_number', '请正确输入纳税人识别号'],
    [
      'letters where digits go',
      { duty_number: '91AB0000MA1K00001X' },
      'duty_number',
      '请正确输入纳税人识别号',
    ],
    ['a wrong e-mail', { email: 'huli@' }, 'email', '请正确输入您的联系邮箱'],
    ['special: no bank', { bank: '' }, 'bank', '请输入您的开户银行'],
    ['special: no account', { card_number: '' }, 'card_number', '请输入您的银行账号'],
    ['special: 17 digits', { card_number: '10012003004005006' }, 'card_number', '请正确输入您的银行账号'],
    ['special: no address', { address: '' }, 'address', '请输入您所在的企业地址'],
    ['special: no telephone', { tell: '' }, 'tell', '请输入您的企业电话'],
  ])('refuse a company header with %s', (_, change, field, message) => {
    expect(invoiceHeaderProblem({ ...special, ...change })).toEqual({ field, message })
  })

  // The account "123" passes on an ordinary header because the bank checks are not added to its
  // list. The special header fails on name, e-mail and account at once, and the name is tested
  // first.
  it('asks an ordinary company header for no bank details, and tests in the form’s order', () => {
    expect(invoiceHeaderProblem({ ...company, bank: '', card_number: '123' })).toBeUndefined()
    expect(invoiceHeaderProblem({ ...special, name: '', email: 'x', card_number: '1' })?.field).toBe('name')
  })
})
