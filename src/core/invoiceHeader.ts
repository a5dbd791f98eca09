import type { InvoiceCode, InvoiceHeader, InvoiceHeaderFields } from '../types/invoice'
import type { Amount } from '../types/order'
import type { OrderInvoice } from '../types/orderRecord'
import { isEmail } from './formPatterns'
import { isPhone } from './patterns'
import { isCode } from './read'

// What makes an invoice header, as the app's screens and the server test it alike.

export const INVOICE_FORM_ROUTE = '/pages/users/user_invoice_form/index'
export const INVOICE_LIST_ROUTE = '/pages/users/user_invoice_list/index'
/** An order's invoice and the order it was asked for, by the order's number `order_id`. */
export const INVOICE_ORDER_ROUTE = '/pages/users/user_invoice_order/index'

/** "个人" or "企业", "普通" or "专用", then "发票"; a code sent as text counts as the number. */
export const invoiceTitleOf = (header: {
  header_type: InvoiceHeader['header_type'] | InvoiceCode
  type: InvoiceHeader['type'] | InvoiceCode
}): string =>
  `${isCode(header.header_type, 1) ? '个人' : '企业'}${isCode(header.type, 1) ? '普通' : '专用'}发票`

/** The invoice types in the order the form lists them. */
export const INVOICE_TYPES = [
  { value: '1', name: '增值税电子普通发票', note: '纸质发票开出后将以邮寄形式交付' },
  { value: '2', name: '增值税电子专用发票', note: '纸质发票开出后将以邮寄形式交付' },
] as const

const TAX_CHARACTER = '[0-9A-HJ-NPQRTUWXY]'

/** A taxpayer number: two digits or capitals (no I, O, S, V, Z), six digits, then ten more of the first kind. */
export const TAX_NUMBER_PATTERN = new RegExp(`^${TAX_CHARACTER}{2}\\d{6}${TAX_CHARACTER}{10}$`)

/** A bank account number: exactly 16 or exactly 19 digits. */
export const BANK_ACCOUNT_PATTERN = /^(\d{16}|\d{19})$/

type Field = keyof InvoiceHeaderFields

/** A field, when its value fails, and the message that names it. */
type Check = [field: Field, fails: (fields: InvoiceHeaderFields) => boolean, message: string]

const contactChecks: Check[] = [
  ['drawer_phone', (f) => !f.drawer_phone, '请输入您的手机号'],
  ['drawer_phone', (f) => !isPhone(f.drawer_phone), '请正确输入您的手机号'],
  ['email', (f) => !f.email, '请输入您的联系邮箱'],
  ['email', (f) => !isEmail(f.email), '请正确输入您的联系邮箱'],
]

const personalChecks: Check[] = [['name', (f) => !f.name, '请输入需要开具发票的姓名'], ...contactChecks]

const enterpriseChecks: Check[] = [
  ['name', (f) => !f.name, '请输入需要开具发票的企业名称'],
  ['duty_number', (f) => !f.duty_number, '请输入纳税人识别号'],
  ['duty_number', (f) => !TAX_NUMBER_PATTERN.test(f.duty_number), '请正确输入纳税人识别号'],
  ...contactChecks,
]

const specialChecks: Check[] = [
  ['bank', (f) => !f.bank, '请输入您的开户银行'],
  ['card_number', (f) => !f.card_number, '请输入您的银行账号'],
  ['card_number', (f) => !BANK_ACCOUNT_PATTERN.test(f.card_number), '请正确输入您的银行账号'],
  ['address', (f) => !f.address, '请输入您所在的企业地址'],
  ['tell', (f) => !f.tell, '请输入您的企业电话'],
]

export interface InvoiceHeaderProblem {
  field: Field
  message: string
}

/** The first failing check, in the order the form tests them; none when the header can be saved. */
export function invoiceHeaderProblem(fields: InvoiceHeaderFields): InvoiceHeaderProblem | undefined {
  const checks =
    fields.header_type === '1'
      ? personalChecks
      : [...enterpriseChecks, ...(fields.type === '2' ? specialChecks : [])]
  const failed = checks.find(([, fails]) => fails(fields))
  return failed && { field: failed[0], message: failed[2] }
}

/** One line of an order's invoice as it is shown. */
export interface InvoiceLine {
  label: string
  value: string
}

/**
 * The lines of an order's invoice: its title, the header it is made out to, the amount and when it was asked for.
 * `full` adds the asker's phone and an enterprise's bank, address and telephone; empty fields are left out.
 */
export function invoiceLines(invoice: OrderInvoice, payPrice: Amount, full = false): InvoiceLine[] {
  const lines: [label: string, value: string, shown?: boolean][] = [
    ['发票类型', invoiceTitleOf(invoice)],
    ['发票抬头', invoice.name],
    ['手机号', invoice.drawer_phone, full],
    ['税号', invoice.duty_number],
    ['开户银行', invoice.bank, full],
    ['银行账号', invoice.card_number, full],
    ['企业地址', invoice.address, full],
    ['企业电话', invoice.tell, full],
    ['邮箱', invoice.email],
    ['开票金额', `￥${payPrice}`],
    ['申请时间', invoice.add_time],
  ]
  return lines
    .filter(([, value, shown = true]) => shown && !!value)
    .map(([label, value]) => ({ label, value }))
}
