import type { AddressRecord } from '../types/address'

export type AddressParts = Pick<AddressRecord, 'province' | 'city' | 'district' | 'street' | 'detail'>

/** The parts of an address line, empty ones left out; a city that is its own province (上海市) is named once. */
export function addressParts({ province, city, district, street, detail }: AddressParts): string[] {
  return [province === city ? '' : province, city, district, street, detail].filter((part) => !!part)
}
