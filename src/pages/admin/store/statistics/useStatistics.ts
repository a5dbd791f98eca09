import dayjs from 'dayjs'
import { computed, reactive, ref, shallowRef } from 'vue'
import { platform, type Query } from '@/platform'
import { AdminApi } from '@/api/admin'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { Tips } from '@/core/util'
import type { StatisticsFigure, StatisticsPeriod, StatisticsRecord, StatisticsType } from '@/types/staff'

/** Records per page. */
export const STATISTICS_PAGE_SIZE = 10

/** The picture of a record without a user. */
export const GUEST_PICTURE = '/pages/admin/static/yonghu.png'

/** The period tabs; "last month" has none, it comes from the workbench. */
export const STATISTICS_TABS: { key: StatisticsPeriod; name: string }[] = [
  { key: 'today', name: '今天' },
  { key: 'yesterday', name: '昨天' },
  { key: 'seven', name: '最近7天' },
  { key: 'month', name: '本月' },
  { key: 'date', name: '自定义' },
]

const PERIOD_NAMES: Record<StatisticsPeriod, string> = {
  today: '今天',
  yesterday: '昨天',
  seven: '最近7天',
  month: '本月',
  'last month': '上月',
  date: '',
}

const HEADERS: Record<StatisticsType, string> = {
  1: '订单（元）',
  2: '订单（单）',
  3: '退款订单（元）',
  4: '收银订单（元）',
  5: '核销订单（元）',
  6: '付费会员（元）',
  7: '充值订单（元）',
  8: '推广用户量（人）',
  9: '激活会员卡（张）',
}

/** The users brought in, the member cards, and the orders every other figure lists. */
const PROMOTED = 8
const MEMBER_CARDS = 9
const RECHARGES = 7

const typeOf = (value: string | undefined): StatisticsType => {
  const type = Number(value)
  return Number.isInteger(type) && type >= 1 && type <= 9 ? (type as StatisticsType) : 1
}

const periodOf = (value: string | undefined): StatisticsPeriod =>
  value !== undefined && Object.hasOwn(PERIOD_NAMES, value) ? (value as StatisticsPeriod) : 'today'

const DAY = 'YYYY-MM-DD'

/** A record as its block shows it, by the figure. */
export function recordView(record: StatisticsRecord, type: StatisticsType) {
  const known = !!record.uid
  return {
    kind: type === PROMOTED ? 'promoted' : type === MEMBER_CARDS ? 'card' : 'order',
    avatar: type === PROMOTED || type === MEMBER_CARDS || known ? (record.avatar ?? '') : GUEST_PICTURE,
    nickname: type === PROMOTED || type === MEMBER_CARDS || known ? (record.nickname ?? '') : '游客',
    amount: type === RECHARGES ? record.price : record.pay_price,
    record,
  }
}

/**
 * One figure of a store over a period, with its growth against the period before and the records behind it, page
 * by page. The figure of the latest request alone is shown; a range comes from the calendar.
 */
export function useStatistics() {
  const { app } = appContext.stores
  const type = ref<StatisticsType>(1)
  const time = ref<StatisticsPeriod>('today')
  const storeId = ref(0)
  const range = reactive({ start: '', end: '' })
  const figure = shallowRef<StatisticsFigure | null>(null)
  /** The mask under the calendar, and the calendar, are shown. */
  const current = ref(false)
  const info = {
    type: 'range' as const,
    // The server answers for at most a year.
    minDate: dayjs().subtract(365, 'day').startOf('day').toDate(),
    maxDate: dayjs().endOf('day').toDate(),
  }

  const {
    items: list,
    pages,
    paging,
    loadMore,
    restart,
  } = usePagedList<StatisticsRecord>(
    async (page, limit, still) => {
      const { data } = await AdminApi.getStatistics({
        type: type.value,
        time: time.value,
        start: range.start,
        end: range.end,
        store_id: storeId.value,
        page,
        limit,
      })
      if (page === 1 && still()) figure.value = data.data
      return data.list
    },
    STATISTICS_PAGE_SIZE,
    { onFailure: (error) => Tips(error) },
  )

  const title = computed(() => PERIOD_NAMES[time.value])
  /** The header block shows once a figure has come. */
  const datalist = computed(() => figure.value !== null)
  const header = computed(() => title.value + HEADERS[type.value])
  const up = computed(() => figure.value?.increase_time_status === 1)
  const records = computed(() => list.value.map((record) => recordView(record, type.value)))

  function getIndex(): void {
    figure.value = null
    restart()
    void loadMore()
  }

  function load(query: Query): void {
    type.value = typeOf(query.type)
    time.value = periodOf(query.time)
    storeId.value = Number(query.store_id) || 0
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    if (!figure.value && !paging.loading) getIndex()
  }

  const dateTitle = () => void (current.value = true)
  const close = () => void (current.value = false)

  function setTime(period: StatisticsPeriod): void {
    if (period === 'date') return dateTitle()
    if (period === time.value) return
    time.value = period
    getIndex()
  }

  /** The range the calendar confirmed, both days in it. */
  function confirm(days: Date[]): void {
    const [start, end = start] = days
    close()
    if (!start) return
    Object.assign(range, { start: dayjs(start).format(DAY), end: dayjs(end).format(DAY) })
    time.value = 'date'
    getIndex()
  }

  return {
    type,
    time,
    title,
    header,
    datalist,
    figure,
    up,
    records,
    pages,
    paging,
    info,
    current,
    range,
    load,
    show,
    getIndex,
    setTime,
    dateTitle,
    close,
    confirm,
    getList: loadMore,
  }
}
