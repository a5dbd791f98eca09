// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../../server/app'
import type { Request, RequestData, RequestOptions, Verb } from '@/types/api'
import * as activityApi from './activity'
import * as adminApi from './admin'
import * as dormitoryApi from './dormitory'
import * as erpApi from './erp'
import * as faceAuditApi from './face'
import * as orderApi from './order'
import * as patrolApi from './patrol'
import * as payTestApi from './payTest'
import * as productApi from './product'
import * as publicApi from './public'
import * as siteApi from './site'
import * as storeApi from './store'
import * as userApi from './user'
import * as videoApi from './video'

// The default instances need no running app here; every operation is called on a recording request layer.
vi.mock('@/core/appContext', () => ({ appContext: { request: {} } }))

/** Add a module here and its operations are checked with the others. */
const modules = {
  activityApi,
  adminApi,
  dormitoryApi,
  erpApi,
  faceAuditApi,
  orderApi,
  patrolApi,
  payTestApi,
  productApi,
  publicApi,
  siteApi,
  storeApi,
  userApi,
  videoApi,
}

/**
 * `options` stays undefined when an operation passes none, which the sign-in checks below rely on.
 * `operation` is a label for test titles and is empty for calls recorded through `only`.
 */
interface Call {
  operation: string
  verb: Verb
  path: string
  data?: RequestData
  options?: RequestOptions
}

/**
 * The recording layer has exactly these methods. The type checks that each entry is a verb, not
 * that the list is complete, so a verb left out would fail as a call to undefined.
 */
const VERBS: Verb[] = ['options', 'get', 'post', 'put', 'head', 'delete', 'trace', 'connect']

/**
 * `operation` is a function, not a string, because one request object serves many operations: the
 * label is looked up when a request is made, not when the layer is built.
 */
function recordingRequest(calls: Call[], operation: () => string): Request {
  return Object.fromEntries(
    VERBS.map((verb) => [
      verb,
      (path: string, data?: RequestData, options?: RequestOptions) => {
        // Recorded before the promise is returned, so callers can read `calls` straight after
        // running an operation, without awaiting it.
        calls.push({ operation: operation(), verb, path, data, options })
        return Promise.resolve({ status: 200, msg: 'ok', data: {} })
      },
    ]),
  ) as Request
}

/** Every operation of every `create…Api` factory, each called once with placeholder arguments. */
function recordAll(): Call[] {
  const calls: Call[] = []
  // Shared with the recording layer through the closure below; it has to be set before each
  // operation runs, or the request is filed under the previous label.
  let current = ''
  const request = recordingRequest(calls, () => current)
  for (const module of Object.values(modules)) {
    for (const [name, factory] of Object.entries(module)) {
      // Modules also export ready instances and constants, such as `FaceAuditApi` and
      // `FACE_UPLOAD_PATH`; only names like `createFaceAuditApi` that hold a function pass.
      if (!/^create\w+Api$/.test(name) || typeof factory !== 'function') continue
      const api = (factory as (request: Request) => Record<string, (...args: unknown[]) => unknown>)(request)
      for (const [operation, fn] of Object.entries(api)) {
        // Six characters drop the word 'create': `createErpApi` with `erpConfig` gives
        // 'ErpApi.erpConfig'. The module check below splits this label at the dot.
        current = `${name.slice(6)}.${operation}`
        // The number 1 stands in for ids and objects alike: spreading it gives `{}` and
        // destructuring it gives undefined fields, so neither throws. An operation must make its
        // request synchronously to be recorded in time.
        fn(1, 1, 1)
      }
    }
  }
  return calls
}

describe('every API operation has a handler on the demo server', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildServer()
  })
  afterAll(async () => {
    await app.close()
  })

  // Runs while tests are being collected, before `beforeAll`, because `it.each` needs its table by
  // then. It therefore must not use `app`.
  const calls = recordAll()

  it('finds operations in every module', () => {
    // Lower case lets the key `erpApi` match the label prefix 'ErpApi'. Each key in `modules` must
    // thus equal a factory's name without 'create', apart from case; a differently named key fails
    // even if its operations were recorded.
    const seen = new Set(calls.map((c) => c.operation.split('.')[0].toLowerCase()))
    for (const name of Object.keys(modules)) expect(seen).toContain(name.toLowerCase())
  })

  // Only the verb and path are sent, without the recorded data or options, so each handler has to
  // answer a bare request with status 200. What is tested is that the route exists, not what it
  // returns.
  it.each(calls)('$operation: $verb $path', async ({ verb, path }) => {
    const res = await app.inject({ method: verb.toUpperCase() as Uppercase<Verb>, url: '/api/' + path })
    expect(res.statusCode).toBe(200)
    // The text means that the interface does not exist. Checking it catches a reply that has
    // status 200 but still reports an unknown route.
    expect(res.json<{ msg: string }>().msg).not.toBe('接口不存在')
  })
})

describe('API modules', () => {
  const api = {
    public: publicApi.createPublicApi,
    user: userApi.createUserApi,
    product: productApi.createProductApi,
  }
  // Runs one operation and insists on exactly one request, so an operation that sends none or two
  // at once fails here before its details are compared.
  function only(run: (request: Request) => unknown): Call {
    const calls: Call[] = []
    run(recordingRequest(calls, () => ''))
    expect(calls).toHaveLength(1)
    return calls[0]
  }

  it.each([
    ['colorChange', (r: Request) => api.public(r).colorChange('color_change')],
    ['getCoupons', (r: Request) => api.public(r).getCoupons({ type: 0, page: 1, limit: 20 })],
    ['loginH5', (r: Request) => api.user(r).loginH5({ account: 'a', password: 'p' })],
    ['getGeocoder', (r: Request) => api.user(r).getGeocoder({ lat: 31, long: 121 })],
    ['getProductHot', (r: Request) => api.product(r).getProductHot()],
    ['getProductDetail', (r: Request) => api.product(r).getProductDetail(1)],
    ['getAttr', (r: Request) => api.product(r).getAttr(1, 0)],
    [
      'storeListApi',
      (r: Request) => api.product(r).storeListApi({ latitude: '', longitude: '', page: 1, limit: 20 }),
    ],
  ])('%s goes out while nobody is signed in', (_, run) => {
    // Compares the whole options object, so another option with a defined value beside `noAuth`
    // also fails.
    expect(only(run).options).toEqual({ noAuth: true })
  })

  it.each([
    ['getUserInfo', (r: Request) => api.user(r).getUserInfo()],
    ['setCouponReceive', (r: Request) => api.public(r).setCouponReceive(1)],
    ['collectAdd', (r: Request) => api.product(r).collectAdd(1)],
    ['vcartList', (r: Request) => orderApi.createOrderApi(r).vcartList({ store_id: 10 })],
  ])('%s needs a sign-in', (_, run) => {
    // Accepts both missing options and a false `noAuth`, since either leaves the sign-in
    // requirement in place.
    expect(only(run).options?.noAuth).toBeFalsy()
  })

  // Arguments holding '/', '?' or '#' must stay inside their own path segment: '7/../x?y' becomes
  // '7%2F..%2Fx%3Fy', dots unchanged. Unencoded, the slashes would add segments and the '?' would
  // start a query.
  it.each([
    [(r: Request) => api.user(r).getAddressDetail('7/../x?y'), 'address/detail/7%2F..%2Fx%3Fy'],
    [(r: Request) => api.product(r).getProductDetail('2#a'), 'product/detail/2%23a'],
    [(r: Request) => api.product(r).getAttr('2#a'), 'product/attr/2%23a'],
    [(r: Request) => api.public(r).colorChange('a b'), 'v2/diy/color_change/a%20b'],
    [(r: Request) => patrolApi.createPatrolApi(r).List('../patrol'), 'logistics/..%2Fpatrol/getconfig'],
  ])('encodes path arguments: %#', (run, path) => {
    expect(only(run).path).toBe(path)
  })

  it('saves a dormitory application under its action', () => {
    const body = { name: '', phone: '', sex: '', type: '', id_card: '[]', approve_attach: '[]' }
    const save = (action: 'save' | 'update') =>
      only((r) => dormitoryApi.createDormitoryApi(r).saveDormitory(action, body))
    expect([save('save'), save('update')].map(({ verb, path }) => [verb, path])).toEqual([
      ['post', 'logistics/dormitory/save'],
      ['post', 'logistics/dormitory/update'],
    ])
  })

  // Pins the field names, which differ between similar calls: `cartDel` sends its list as `ids`,
  // `collectDel` as `id` with a category added. `List` puts its argument in the path, so its data
  // must be an empty object, not undefined.
  it('sends the arguments as the server reads them', () => {
    expect(only((r) => orderApi.createOrderApi(r).getCartCounts(0, 10)).data).toEqual({
      numType: 0,
      store_id: 10,
    })
    expect(only((r) => orderApi.createOrderApi(r).cartDel([1, 2])).data).toEqual({ ids: [1, 2] })
    expect(only((r) => api.product(r).collectDel([3, 4])).data).toEqual({ id: [3, 4], category: 'product' })
    expect(only((r) => api.public(r).setCouponReceive(5)).data).toEqual({ couponId: 5 })
    expect(only((r) => patrolApi.createPatrolApi(r).List('patrol')).data).toEqual({})
    expect(only((r) => patrolApi.createPatrolApi(r).getStatistics('2027-01-01', '2027-01-31')).data).toEqual({
      stime: '2027-01-01',
      etime: '2027-01-31',
    })
    expect(only((r) => siteApi.createSiteApi(r).imageBase64('/a.png', '')).data).toEqual({
      image: '/a.png',
      code: '',
    })
  })
})
