/** An invoice header of the user. */
export interface InvoiceHeader {
  id: number
  /** 1 personal, 2 enterprise. */
  header_type: 1 | 2
  /** 1 ordinary, 2 special. */
  type: 1 | 2
  name: string
  drawer_phone: string
  email: string
  /** Tax number of an enterprise. */
  duty_number: string
  tell: string
  address: string
  bank: string
  card_number: string
  is_default: 0 | 1
}

export type InvoiceCode = '1' | '2'

/** A header's fields as the form holds them: every value a text. */
export interface InvoiceHeaderFields {
  header_type: InvoiceCode
  type: InvoiceCode
  name: string
  drawer_phone: string
  email: string
  duty_number: string
  bank: string
  card_number: string
  address: string
  tell: string
}

/** What the form saves: a new header without an `id`, an edited one with its own. */
export interface InvoiceSaveBody extends InvoiceHeaderFields {
  id: number | string
  is_default: 0 | 1
}

/** `data` of a saved header. */
export interface InvoiceSaved {
  id: number
}
