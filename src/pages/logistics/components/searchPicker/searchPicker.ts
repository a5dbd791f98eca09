// The rules of the search picker, apart from its sheet.

export type PickerEntry = string | Record<string, unknown>

/** A typed text matches an entry whose shown text holds it, whatever the case or the width of its characters. */
export function textMatches(shown: string, typed: string): boolean {
  const fold = (text: string) => text.normalize('NFKC').toLocaleLowerCase()
  return fold(shown).includes(fold(typed))
}

/** The text an entry shows: a text entry itself, an object entry's field `key`. */
export function shownText(entry: PickerEntry, key: string): string {
  if (typeof entry === 'string') return entry
  const value = entry?.[key]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The indexes of the entries that match the typed text, in list order; undefined (all of them) for no text. */
export function matchingIndexes(list: PickerEntry[], key: string, typed: string): number[] | undefined {
  if (!typed) return undefined
  return list.flatMap((entry, i) => (textMatches(shownText(entry, key), typed) ? [i] : []))
}

/** The marks after a tap on entry `index`: it alone, or with `multiple` added at the end or taken away. */
export function marksAfterTap(marks: number[], index: number, multiple: boolean): number[] {
  if (!multiple) return [index]
  return marks.includes(index) ? marks.filter((i) => i !== index) : [...marks, index]
}

/** A copy that shares nothing with the screen's data, reactive or not. */
export const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
