import { invoiceHeaderProblem } from '../../src/core/invoiceHeader'
import type { InvoiceCode, InvoiceHeader, InvoiceHeaderFields } from '../../src/types/invoice'
import { idOf, isBlank, textOf, userText, type Fields } from '../input'
import type { InvoiceRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

// A user's invoice headers: only their owner reads or changes them.

/** The user's own header; another user's and an unknown one get the same answer. */
export function ownHeader(state: DemoState, uid: number, id: unknown): InvoiceRow {
  const wanted = idOf(id)
  const header = state.invoices.find((i) => i.id === wanted && i.uid === uid)
  if (!header) throw new ApiError('发票抬头不存在')
  return header
}

export const headerRecordOf = ({ uid: _owner, ...header }: InvoiceRow): InvoiceHeader => header

function codeOf(value: unknown): InvoiceCode {
  const code = textOf(value)
  if (code !== '1' && code !== '2') throw new ApiError('发票类型错误')
  return code
}

/** The header's fields as sent, tested as the form tests them. */
function fieldsOf(body: Fields): InvoiceHeaderFields {
  const fields: InvoiceHeaderFields = {
    header_type: codeOf(body.header_type),
    type: codeOf(body.type),
    name: userText(textOf(body.name), '发票抬头'),
    drawer_phone: textOf(body.drawer_phone),
    email: textOf(body.email),
    duty_number: textOf(body.duty_number),
    bank: textOf(body.bank),
    card_number: textOf(body.card_number),
    address: textOf(body.address),
    tell: textOf(body.tell),
  }
  if (fields.header_type === '1' && fields.type === '2') throw new ApiError('专用发票只能开给企业')
  const problem = invoiceHeaderProblem(fields)
  if (problem) throw new ApiError(problem.message)
  // A person has no tax number or bank details to keep.
  if (fields.header_type === '1')
    return { ...fields, duty_number: '', bank: '', card_number: '', address: '', tell: '' }
  return fields
}

/** Saves a new header, or the user's own one named by `id`; one default header at most. */
export function saveHeader(state: DemoState, uid: number, body: Fields): InvoiceRow {
  const fields = fieldsOf(body)
  const header = isBlank(body.id) ? undefined : ownHeader(state, uid, body.id)
  const is_default = textOf(body.is_default) === '1' ? 1 : 0
  const row: InvoiceRow = {
    id: header?.id ?? state.ids.invoice.next(),
    uid,
    ...fields,
    header_type: fields.header_type === '1' ? 1 : 2,
    type: fields.type === '1' ? 1 : 2,
    is_default,
  }
  if (is_default) for (const other of state.invoices) if (other.uid === uid) other.is_default = 0
  if (header) Object.assign(header, row)
  else state.invoices.push(row)
  return header ?? row
}
