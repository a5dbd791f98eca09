import compress from '@fastify/compress'
import multipart from '@fastify/multipart'
import rateLimit from '@fastify/rate-limit'
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify'
import { registerSignedIn } from './accounts/auth'
import type { SignInLimits } from './accounts/signInLimits'
import { FAULTS_OFF, registerFaults, type FaultSwitch } from './faults'
import { registerSecurityHeaders } from './headers'
import { ApiError, failure } from './reply'
import * as activity from './routes/activity'
import * as address from './routes/address'
import * as admin from './routes/admin'
import * as adminStore from './routes/adminStore'
import * as adminService from './routes/adminService'
import * as cart from './routes/cart'
import * as catalogue from './routes/catalogue'
import * as chat from './routes/chat'
import * as checkout from './routes/checkout'
import * as diy from './routes/diy'
import * as demo from './routes/demo'
import * as dormitory from './routes/dormitory'
import * as face from './routes/face'
import dormitoryCashierRoutes from './routes/dormitoryCashier'
import * as login from './routes/login'
import * as order from './routes/order'
import * as orders from './routes/orders'
import * as patrol from './routes/patrol'
import * as points from './routes/points'
import payRoutes from './routes/pay'
import * as payments from './routes/payments'
import * as product from './routes/product'
import * as productDetails from './routes/productDetails'
import * as publicArea from './routes/public'
import * as refunds from './routes/refunds'
import * as site from './routes/site'
import * as store from './routes/store'
import * as upload from './routes/upload'
import * as user from './routes/user'
import * as wallet from './routes/wallet'
import * as userCentre from './routes/userCentre'
import * as video from './routes/video'
import * as supply from './routes/supply'
import * as coupons from './routes/coupons'
import * as feedback from './routes/feedback'
import * as membership from './routes/membership'
import * as lottery from './routes/lottery'
import * as spread from './routes/spread'
import * as seckill from './routes/seckill'
import * as newcomer from './routes/newcomer'
import * as bargain from './routes/bargain'
import { endExpiredGroups } from './promotions/groups'
import { registerSocket } from './socket'
import { demoControls } from './settings'
import { createState, type DemoState } from './state'
import { notFound, registerApp, registerImages } from './statics'

declare module 'fastify' {
  interface FastifyInstance {
    /** The demo server's data; tests reach it to set up and inspect. */
    state: DemoState
  }
}

export interface ServerOptions {
  /** The built app to serve, e.g. dist/. */
  staticDir?: string
  /** true logs every request; a level logs from that level up. */
  logger?: boolean | { level: 'fatal' | 'error' | 'warn' | 'info' | 'debug' }
  /** API calls that fail on purpose; none by default. */
  faults?: FaultSwitch
  /** Whether the demo controls under /api/demo/ answer; by default as the setting DEMO_CONTROLS says. */
  demoControls?: boolean
  /** How far the sign-in lets a caller guess; the defaults where none is given. */
  signInLimits?: Partial<SignInLimits>
}

/** A server area's operations under "/api/": those anyone may call, and those behind the sign-in check. */
interface RouteArea {
  openRoutes?: FastifyPluginAsync
  signedInRoutes?: FastifyPluginAsync
}

/** Every server area, each a module of `routes/`. */
const areas: RouteArea[] = [
  publicArea,
  user,
  address,
  userCentre,
  order,
  cart,
  orders,
  refunds,
  product,
  productDetails,
  site,
  login,
  diy,
  checkout,
  payments,
  store,
  upload,
  dormitory,
  patrol,
  admin,
  adminService,
  wallet,
  face,
  video,
  catalogue,
  supply,
  points,
  coupons,
  feedback,
  membership,
  adminStore,
  activity,
  chat,
  lottery,
  spread,
  seckill,
  newcomer,
  bargain,
]

async function apiRoutes(api: FastifyInstance, { withDemo }: { withDemo: boolean }): Promise<void> {
  // Time moves on between calls: groups that ran out of it fail before anything is read.
  api.addHook('onRequest', async () => endExpiredGroups(api.state))
  // The one gate of the demo controls: without it their area is not there at all.
  const served = withDemo ? [...areas, demo] : areas
  for (const { openRoutes } of served) if (openRoutes) await api.register(openRoutes)
  await registerSignedIn(
    api,
    served.flatMap((area) => area.signedInRoutes ?? []),
  )
}

type RaisedError = Error & { statusCode?: number }

/** Fastify's own refusals (bad JSON, wrong content type, too large) in words a user can read. */
function messageOf(error: RaisedError): string {
  if (error.statusCode === 413) return '上传的内容过大'
  if (error.statusCode === 415) return '不支持的请求格式'
  return '请求数据格式错误'
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false })
  app.decorate('state', await createState())
  Object.assign(app.state.verification.limits, opts.signInLimits)

  // Every answer of the API is HTTP 200; the body's status tells the app what happened.
  app.setErrorHandler((error: RaisedError, request, reply) => {
    if (error instanceof ApiError) return reply.code(200).send(failure(error.status, error.message))
    const clientError = !!error.statusCode && error.statusCode >= 400 && error.statusCode < 500
    if (!clientError) request.log.error(error)
    if (!request.url.startsWith('/api/')) {
      return reply
        .code(clientError ? (error.statusCode as number) : 500)
        .type('text/plain; charset=utf-8')
        .send(clientError ? 'Bad Request' : 'Internal Server Error')
    }
    return reply
      .code(200)
      .send(clientError ? failure(400, messageOf(error)) : failure(500, '服务器繁忙，请稍后再试'))
  })

  await registerSecurityHeaders(app)
  await registerFaults(app, opts.faults ?? FAULTS_OFF)
  // Answers (the API's JSON, the home page with its design) go out compressed when the browser takes it; the
  // built files are sent as the copies the build compressed.
  await app.register(compress)
  await app.register(multipart, { limits: upload.UPLOAD_LIMITS })
  // The per-address limits of the sign-in: the routes make their limiters from this one registration.
  await app.register(rateLimit, { global: false })
  await registerSocket(app)
  await registerImages(app)
  await app.register(video.videoFiles)
  await app.register(apiRoutes, { prefix: '/api', withDemo: opts.demoControls ?? demoControls })
  await app.register(upload.uploadedFiles)
  await app.register(payRoutes)
  await app.register(dormitoryCashierRoutes)
  if (opts.staticDir) await registerApp(app, opts.staticDir)
  app.setNotFoundHandler(notFound(!!opts.staticDir))
  return app
}
