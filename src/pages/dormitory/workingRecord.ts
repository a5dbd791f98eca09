import { isRecord, listOf, textOf } from '@/core/read'
import type { DormitoryRecord, DormitoryWorkingRecord, IdCardPicture, IdCardSide } from '@/types/dormitory'

/** A list given as JSON text or already read; anything else reads as no list. */
function listIn(value: unknown): unknown[] {
  if (typeof value !== 'string') return listOf(value)
  try {
    return listOf(JSON.parse(value))
  } catch {
    return []
  }
}

const SIDES: IdCardSide[] = ['zm', 'fm']

/**
 * Both sides of the identity card, always the front ("zm") first and the back ("fm") second, each taken by its
 * `type` from what the record holds, so a short or mixed-up list still gives both cells.
 */
export function readIdCard(value: unknown): IdCardPicture[] {
  const entries = listIn(value).filter(isRecord)
  return SIDES.map((type) => ({ type, img: textOf(entries.find((entry) => entry.type === type)?.img) }))
}

/** The approval documents' picture addresses, leaving out whatever is not an address. */
export const readAttachments = (value: unknown): string[] =>
  listIn(value).filter((entry): entry is string => typeof entry === 'string' && entry !== '')

/** The field as sent, or the empty text for a missing, empty or zero value. */
const given = <T>(value: T | null | undefined): T | '' => (value ? value : '')

/** The record the home and the form work on: everything the server sent, with the fields they read. */
export function workingRecordOf(record: DormitoryRecord): DormitoryWorkingRecord {
  return {
    ...record,
    id: given(record.id),
    name: given(record.name),
    phone: given(record.phone),
    sex: given(record.sex),
    remark: given(record.remark),
    type: given(record.type),
    berth_id: given(record.berth_id),
    opened_status: given(record.opened_status),
    status: given(record.auth_status),
    dormitory: given(record.dormitory_room),
    price: textOf(record.dormitory?.rent),
    dormitory_id: given(record.dormitory?.id),
    sfzlist: readIdCard(record.id_card),
    fileList: readAttachments(record.approve_attach),
  }
}
