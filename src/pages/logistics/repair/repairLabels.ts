// The labels of the repair service, which is not open yet: its screens show them and keep nothing.

export interface RepairLabel {
  text: string
  background: string
  color: string
}

/** The processing states. */
export const progress: RepairLabel[] = [
  { text: '处理中', background: '#0000FF', color: '#FFF' },
  { text: '暂停处理', background: '#FF0000', color: '#FFF' },
]

/** The scopes of a fault, as the work orders show them. */
export const range: RepairLabel[] = [
  { text: '个人事件', background: '#54BCBB', color: '#FFF' },
  { text: '科室事件', background: '#00008B', color: '#FFF' },
  { text: '多科室事件', background: '#FFFF00', color: '#123' },
  { text: '全院事件', background: '#FF0000', color: '#FFF' },
]

/** The scopes as the report form offers them, in an order of their own. */
export const rangeList = ['科室事件', '个人事件', '多科室事件', '全院事件']

export const urgentList = ['非常紧急', '比较紧急', '常规处理', '抽空处理']

/** The work-order tabs and the buttons each shows on its cards (none of them acts yet). */
export const REPAIR_TABS = [
  { key: 0, name: '待接单', buttons: [{ text: '接单', color: '#54BCBB' }] },
  {
    key: 1,
    name: '处理中',
    buttons: [
      { text: '完成', color: '#06BD03' },
      { text: '处理', color: '' },
      { text: '更多', color: '' },
    ],
  },
  { key: 2, name: '已完成', buttons: [] },
  { key: 3, name: '全部', buttons: [] },
]
