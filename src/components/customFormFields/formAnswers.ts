import { MAX_FORM_PICTURES } from '@/core/formPatterns'
import type { CustomFormItem } from '@/types/order'

// Answers of the custom form: every change gives a new list in which only the one item changed.

const replaced = (form: readonly CustomFormItem[], index: number, value: CustomFormItem['value']) =>
  form.map((item, i) => (i === index ? { ...item, value } : item))

const picturesOf = (item: CustomFormItem | undefined): string[] =>
  Array.isArray(item?.value) ? item.value : []

export const answer = (form: readonly CustomFormItem[], index: number, value: string) =>
  replaced(form, index, value)

/** Adds an uploaded picture to its own item; an item that holds the most pictures takes no more. */
export function addPicture(form: readonly CustomFormItem[], index: number, url: string): CustomFormItem[] {
  const pictures = picturesOf(form[index])
  if (pictures.length >= MAX_FORM_PICTURES) return [...form]
  return replaced(form, index, [...pictures, url])
}

export function removePicture(
  form: readonly CustomFormItem[],
  index: number,
  picture: number,
): CustomFormItem[] {
  return replaced(
    form,
    index,
    picturesOf(form[index]).filter((_, i) => i !== picture),
  )
}

/** The upload tile shows while the item holds fewer than the most pictures. */
export const canAddPicture = (item: CustomFormItem): boolean => picturesOf(item).length < MAX_FORM_PICTURES

/** The placeholder of a typed answer, and the row text of a date or time answer. */
export const placeholderOf = (item: CustomFormItem): string =>
  `${item.label === 'data' || item.label === 'time' ? '请选择' : '请填写'}${item.title}`
