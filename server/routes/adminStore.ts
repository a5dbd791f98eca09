/*
 * Registers the signed-in staff routes under /admin/store and turns raw query, body and path
 * values into checked arguments for the staff modules. A handler takes the staff member from the
 * request, resolves a store named by the caller through staffStore, and then calls a function that
 * works on the shared app.state. The parsers ahead of the routes throw ApiError on a bad value,
 * and they run before the figure or shelf function they feed, so a refused request never gets that
 * far. Long lists are built whole and cut to one page last.
 */
import type { FastifyInstance } from 'fastify'
import {
  STAFF_ROLE,
  type CashierDetail,
  type CashierOrderRow,
  type DailyFigure,
  type ShelfCategory,
  type ShelfGoodsRow,
  type ShelfKind,
  type StatisticsData,
  type StatisticsType,
  type StoreCensus,
  type WorkbenchData,
  type WorkbenchDetailTab,
  type WorkbenchPeriod,
} from '../../src/types/staff'
import { bodyOf, intOf, isBlank, pageOf, pagingOf, paramOf, queryOf, textOf } from '../input'
import { ApiError, ok } from '../reply'
import { censusOf, dailyFiguresOf, figureOf, periodsOf, statisticsPeriodOf } from '../staff/figures'
import { setCategoryShelf, shelfCategories, shelfGoods, toggleShelf } from '../staff/shelf'
import { requireFigures, staffOf, staffStore } from '../staff/staff'
import { storeCounters } from '../staff/staffOrders'
import { tillDetailOf, tillOrder, tillOrdersOf, tillRowOf } from '../staff/till'
import { writeOffByCode, writeOffCodeOf } from '../staff/writeOff'

// The store's own pages of the back office: the workbench with its counters and figures, the statistics, and
// the goods shelf. The staff member comes from the token and the stores from the staff account; another store
// answers as an unknown one, and the takings are for the managers who see figures.

const WORKBENCH_PERIODS: WorkbenchPeriod[] = ['today', 'yesterday', 'month', 'last month']

/**
 * The cast only satisfies the compiler; the includes test is the real check. It needs an exact
 * match, so 'last month' passes with its space, and there is no default period.
 */
function workbenchPeriodOf(value: unknown): WorkbenchPeriod {
  const period = textOf(value) as WorkbenchPeriod
  if (!WORKBENCH_PERIODS.includes(period)) throw new ApiError('时间参数错误')
  return period
}

/**
 * Comparing with each literal narrows the number to the union, so no cast is needed; undefined
 * fails all four comparisons and is refused too.
 */
function detailTabOf(value: unknown): WorkbenchDetailTab {
  const tab = intOf(value)
  if (tab !== 1 && tab !== 2 && tab !== 3 && tab !== 4) throw new ApiError('数据类型错误')
  return tab
}

/**
 * Range comparisons do not narrow to a union, hence the cast. Both 1 and 9 are accepted.
 */
function statisticsTypeOf(value: unknown): StatisticsType {
  const type = intOf(value)
  if (type === undefined || type < 1 || type > 9) throw new ApiError('数据类型错误')
  return type as StatisticsType
}

/**
 * A blank value means kind 0, while an undefined result from intOf matches neither kind and is
 * refused.
 */
function kindOf(value: unknown): ShelfKind {
  const kind = isBlank(value) ? 0 : intOf(value)
  if (kind !== 0 && kind !== 1) throw new ApiError('商品类型错误')
  return kind
}

/**
 * Blank becomes 0, which passes here; a route that needs a real category has to refuse 0 itself.
 */
function categoryIdOf(value: unknown): number {
  const cid = isBlank(value) ? 0 : intOf(value)
  if (cid === undefined || cid < 0) throw new ApiError('分类不存在')
  return cid
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.get('/admin/store/workbench', async (request) => {
    const { staff } = staffOf(request)
    const figures = staff.manager === STAFF_ROLE.manager
    // Someone without figures still gets the order counters when their order_status is 1,
    // otherwise null. Stores follow the order of the account's store_ids, and an id with no
    // matching store drops out: ids 3 and 1 list store 3 first.
    return ok<WorkbenchData>({
      user: { avatar: staff.avatar, staff_name: staff.staff_name, order_status: staff.order_status },
      manager: staff.manager,
      is_manager: figures ? 1 : 0,
      orderlist: figures || staff.order_status === 1 ? storeCounters(state, staff) : null,
      stores: staff.store_ids
        .flatMap((id) => state.stores.filter((s) => s.id === id))
        .map(({ id, name }) => ({ id, name })),
    })
  })

  app.get('/admin/store/census', async (request) => {
    const { staff } = staffOf(request)
    // The role is checked before the store is looked up, so staff without figures get the same
    // refusal whatever store they name.
    requireFigures(staff)
    const query = queryOf(request)
    const store = staffStore(state, staff, query.store_id)
    return ok<StoreCensus>(censusOf(state, store, periodsOf(state.now(), workbenchPeriodOf(query.time))))
  })

  app.get('/admin/store/daily', async (request) => {
    const { staff } = staffOf(request)
    const query = queryOf(request)
    // The tab is parsed before the role check because it decides whether that check applies.
    const tab = detailTabOf(query.type)
    // Delivery takings are the managers'; the till, write-offs and recharges every clerk follows.
    if (tab === 1) requireFigures(staff)
    const store = staffStore(state, staff, query.store_id)
    const days = dailyFiguresOf(state, store, tab, periodsOf(state.now(), workbenchPeriodOf(query.time)))
    return ok<DailyFigure[]>(pageOf(days, pagingOf(query, 10)))
  })

  app.get('/admin/store/statistics', async (request) => {
    const { staff } = staffOf(request)
    requireFigures(staff)
    const query = queryOf(request)
    const store = staffStore(state, staff, query.store_id)
    const periods = periodsOf(
      state.now(),
      statisticsPeriodOf(query.time),
      textOf(query.start),
      textOf(query.end),
    )
    // The figure is computed without the paging values, so it stays the same on every page; only
    // the records are cut.
    const { figure, records } = figureOf(state, store, statisticsTypeOf(query.type), periods)
    return ok<StatisticsData>({ data: figure, list: pageOf(records, pagingOf(query, 10)) })
  })

  // The meal of a pickup order handed over at the counter against its scanned write-off code.
  app.post('/admin/store/order/dining', async (request) => {
    const { staff } = staffOf(request)
    // No store id is read from the body; the staff member is handed over with the code instead.
    writeOffByCode(state, staff, writeOffCodeOf(bodyOf(request).code))
    return ok({}, '出餐成功')
  })

  app.get('/admin/store/goods/category/:storeId', async (request) => {
    const store = staffStore(state, staffOf(request).staff, paramOf(request, 'storeId'))
    return ok<ShelfCategory[]>(shelfCategories(state, store))
  })

  app.get('/admin/store/goods/list', async (request) => {
    const query = queryOf(request)
    const store = staffStore(state, staffOf(request).staff, query.store_id)
    const goods = shelfGoods(state, store, {
      cid: categoryIdOf(query.cid),
      kind: kindOf(query.spec_type),
      keyword: textOf(query.store_name),
    })
    return ok<{ list: ShelfGoodsRow[] }>({ list: pageOf(goods, pagingOf(query, 10)) })
  })

  app.post('/admin/store/goods/show', async (request) => {
    const body = bodyOf(request)
    const store = staffStore(state, staffOf(request).staff, body.store_id)
    toggleShelf(state, store, body.item)
    return ok({}, '操作成功')
  })

  app.post('/admin/store/goods/show_cate', async (request) => {
    const body = bodyOf(request)
    const store = staffStore(state, staffOf(request).staff, body.store_id)
    const cid = categoryIdOf(body.cate_id)
    // A blank cate_id has become 0 by now. The goods list accepts that, but a change to a whole
    // category must name one.
    if (cid === 0) throw new ApiError('请选择要操作的分类')
    setCategoryShelf(state, store, cid, kindOf(body.spec_type), body.is_show)
    return ok({}, '操作成功')
  })

  // The till's records: every clerk of the store reads them, searched by order number, phone or buyer.
  app.get('/admin/store/cashier/list', async (request) => {
    const { staff } = staffOf(request)
    const query = queryOf(request)
    const orders = tillOrdersOf(state, staff, textOf(query.real_name).trim())
    // Paging comes before the mapping, so rows are built only for the orders on the requested
    // page.
    return ok<{ list: CashierOrderRow[] }>({ list: pageOf(orders, pagingOf(query, 15)).map(tillRowOf) })
  })

  app.get('/admin/store/cashier/detail/:id', async (request) => {
    const { staff } = staffOf(request)
    return ok<CashierDetail>(tillDetailOf(tillOrder(state, staff, paramOf(request, 'id'))))
  })
}
