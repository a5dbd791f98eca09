import { isPhone } from './patterns'

// What makes a delivery address, as the address form and the server test it alike.

export const ADDRESS_FORM_ROUTE = '/pages/users/user_address/index'
export const ADDRESS_LIST_ROUTE = '/pages/users/user_address_list/index'

export interface AddressFields {
  real_name: string
  phone: string
  /** The labels of city, district and street, in that order. */
  region: readonly string[]
  detail: string
}

/**
 * The message of the first check that fails, in the order the form shows its fields; empty when all pass. A region
 * that names fewer than city, district and street cannot be saved, so it counts as not chosen.
 */
export function addressProblem({ real_name, phone, region, detail }: AddressFields): string {
  if (!real_name.trim()) return '请填写收货人姓名'
  if (!phone.trim()) return '请填写联系电话'
  if (!isPhone(phone.trim())) return '请输入正确的手机号码'
  if (region.length < 3 || region.slice(0, 3).some((label) => !label.trim())) return '请选择所在地区'
  if (!detail.trim()) return '请填写详细地址'
  return ''
}

/** The line under the region: where the server says the address lies with respect to the hospital grounds. */
export const insideRemarkOf = (inside: string): string => `注:此地址为 ${inside} 地址`
