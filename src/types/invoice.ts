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
