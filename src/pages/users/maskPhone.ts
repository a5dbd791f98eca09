/** A phone number as a screen shows it: its first three characters, "****", and what follows its seventh. */
export function maskPhone(phone: string): string {
  return phone ? `${phone.slice(0, 3)}****${phone.slice(7)}` : ''
}
