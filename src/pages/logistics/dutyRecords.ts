import { computed, reactive, toRef } from 'vue'
import { PatrolApi } from '@/api/patrol'
import { isRecord, listOf, textOf } from '@/core/read'
import type { DutyRecord, DutyRecordFilter, DutyRecordType } from '@/types/patrol'
import { recentDays } from './days'
import { useRecordLoad } from './recordLoad'

export const PATROL_RECORDS: DutyRecordType = 0
export const CANTEEN_RECORDS: DutyRecordType = 1

export const FILTERS: DutyRecordFilter[] = ['全部', '正常', '异常']

/** The heading of an unfolded record by its form; the canteen screen knows its own form too. */
const FORM_TITLES: Record<string, string> = {
  administration: '行政巡查',
  clinical: '临床巡查',
  outpatient: '门诊巡查',
}
const CANTEEN_TITLES: Record<string, string> = { ...FORM_TITLES, shitang: '食堂工作管理' }

/** Which of the three day buttons is marked: today, yesterday, a day from the picker. */
export type DayChoice = 0 | 1 | 2
const PICKED: DayChoice = 2

/** One filed field as a record shows it. */
export interface FiledField {
  info: string
  tip: string
  format: string
  value: string
}

export interface RecordCard extends DutyRecord {
  /** The filed fields; null when the record's text could not be read. */
  fields: FiledField[] | null
  /** Unfolded. */
  showList: boolean
}

/** The filed fields of a record's JSON text; null when it is no list, so one bad record hides nothing else. */
export function filedFieldsOf(text: unknown): FiledField[] | null {
  let read: unknown
  try {
    read = JSON.parse(textOf(text))
  } catch {
    return null
  }
  if (!Array.isArray(read)) return null
  return read.filter(isRecord).map((field) => ({
    info: textOf(field.info),
    tip: textOf(field.tip),
    format: textOf(field.format),
    value: textOf(field.value),
  }))
}

interface RecordsState {
  /** The state filter sent. */
  status: DutyRecordFilter
  /** The day shown, "YYYY-MM-DD". */
  date: string
  selectDate: DayChoice
  list: RecordCard[]
  /** The first answer came: until then no "未找到巡查记录". */
  loaded: boolean
}

/** The records of one day on the patrol or the canteen screen, by state, with the day chosen by button or picker. */
export function useDutyRecords(type: DutyRecordType) {
  const timelist = recentDays(new Date())
  const state = reactive<RecordsState>({
    status: '全部',
    date: timelist[0],
    selectDate: 0,
    list: [],
    loaded: false,
  })
  const titles = type === CANTEEN_RECORDS ? CANTEEN_TITLES : FORM_TITLES

  /** The picker's button: "选择其他时间" until it is marked, then the day chosen. */
  const pickerText = computed(() => (state.selectDate === PICKED ? state.date : ''))

  const records = useRecordLoad(
    () => PatrolApi.getRecord({ create_date: state.date, status: state.status, type }),
    (data) => {
      state.loaded = true
      state.list = listOf(data?.list)
        .filter(isRecord)
        .map((record) => ({
          ...(record as unknown as DutyRecord),
          fields: filedFieldsOf(record.firepatrol_info),
          showList: false,
        }))
    },
  )
  const getList = records.read

  function statusTap(text: DutyRecordFilter): void {
    state.status = text
    void getList()
  }

  function dateTap(index: 0 | 1): void {
    if (state.selectDate === index) return
    state.selectDate = index
    state.date = timelist[index]
    void getList()
  }

  /** A day from the picker; none after the day before yesterday is taken, whatever the picker allowed. */
  function dateChange(day: string): void {
    if (!day || day > timelist[PICKED]) return
    state.selectDate = PICKED
    if (day === state.date) return
    state.date = day
    void getList()
  }

  function toggle(index: number): void {
    const card = state.list[index]
    if (card) card.showList = !card.showList
  }

  const titleOf = (card: RecordCard) => titles[card.config_name] ?? ''

  return {
    state,
    /** Why the latest load failed; shown with a retry in place of the list. */
    failure: toRef(records.status, 'loadError'),
    lastPickable: timelist[PICKED],
    pickerText,
    load: records.load,
    retry: getList,
    statusTap,
    dateTap,
    dateChange,
    toggle,
    titleOf,
  }
}
