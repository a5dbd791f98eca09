// The sign-in and account screens mounted in the app shell over the memory platform, against the demo server
// in-process, with what their tests do the way a person would: type, tap, drag the slider.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { FastifyInstance } from 'fastify'
import { defineComponent, h } from 'vue'
import App from '@/App.vue'
import { useCurrentPage } from '@/platform'
import type { RouteTable } from '@/platform/pageStack'
import type { HttpHandler, MemoryOptions } from '@/platform/memory'
import { buildServer } from '../../server/app'
import { issueToken } from '../../server/accounts/auth'
import { setupMemoryApp } from './memoryApp'
import { serverHttp } from './serverHttp'

/** A screen that only says where it is, for the routes the sign-in screens lead to. */
const stub = defineComponent({
  setup() {
    const page = useCurrentPage()
    return () => h('p', { class: 'stub' }, page?.fullPath)
  },
})
const stubRoute = (path: string) => ({ path, load: () => Promise.resolve({ default: stub }) })

export const signInTable: RouteTable = {
  routes: [
    stubRoute('/pages/index/index'),
    stubRoute('/pages/user/index'),
    stubRoute('/pages/users/user_info/index'),
    stubRoute('/pages/goods_details/index'),
    stubRoute('/pages/annex/web_view/index'),
    stubRoute('/pages/order_addcart/order_addcart'),
    { path: '/pages/users/login/index', load: () => import('@/pages/users/login/index.vue') },
    {
      path: '/pages/users/retrievePassword/index',
      load: () => import('@/pages/users/retrievePassword/index.vue'),
    },
    { path: '/pages/users/user_pwd_edit/index', load: () => import('@/pages/users/user_pwd_edit/index.vue') },
    { path: '/pages/users/user_phone/index', load: () => import('@/pages/users/user_phone/index.vue') },
    { path: '/pages/users/privacy/index', load: () => import('@/pages/users/privacy/index.vue') },
    {
      path: '/pages/users/wechat_login/index',
      customNavigation: true,
      load: () => import('@/pages/users/wechat_login/index.vue'),
    },
  ],
  tabs: ['/pages/index/index', '/pages/user/index'],
  home: '/pages/index/index',
  notFound: stubRoute(''),
}

export interface SignInApp extends ReturnType<typeof setupMemoryApp> {
  server: FastifyInstance
  wrapper: VueWrapper
  /** The open screen's root element. */
  screen(): Element
  routes(): string[]
  /** The last message shown. */
  lastToast(): string
  type(selector: string, value: string): Promise<void>
  tap(selector: string): Promise<void>
  tapText(text: string): Promise<void>
  /** Solves the open slider by dragging its handle onto the gap. */
  dragSlider(offset?: number): Promise<void>
  /** The last code the server "sent" to a phone; waits for it, as the send follows the slider's proof. */
  sentCode(phone: string): Promise<string>
  settle(): Promise<void>
  close(): Promise<void>
}

export interface OpenOptions extends Omit<MemoryOptions, 'http'> {
  /** Runs on the fresh platform before anything is mounted. */
  before?: (app: ReturnType<typeof setupMemoryApp>, server: FastifyInstance) => void
  /** How requests reach the server; by default straight to it. */
  http?: (server: FastifyInstance, direct: HttpHandler) => HttpHandler
}

/** Signs the user `uid` in before the app opens, as a kept sign-in would. */
export function signedInAs(uid: number): NonNullable<OpenOptions['before']> {
  return (app, server) => {
    const { token } = issueToken(server.state, uid)
    app.context.stores.app.LOGIN({ token, time: 3600 })
    app.context.stores.app.SETUID(uid)
  }
}

/** Opens `url` as the first screen. */
export async function openSignInApp(url: string, options: OpenOptions = {}): Promise<SignInApp> {
  const server = await buildServer()
  server.state.verification.deliver = () => undefined
  const direct = serverHttp(server)
  const handler = options.http?.(server, direct) ?? direct
  // Password hashing and the like take real time on the server side: a step settles only when its requests have.
  let inFlight = 0
  const app = setupMemoryApp({
    ...options,
    table: signInTable,
    http: async (req) => {
      inFlight++
      try {
        return await handler(req)
      } finally {
        inFlight--
      }
    },
  })
  options.before?.(app, server)
  const wrapper = mount(App, { attachTo: document.body })
  await app.stack.start(url)
  // An answer's follow-up request (the slider's proof, then the code) may start a turn after the answer lands, so a step
  // ends only after a few quiet turns in a row.
  const settle = async () => {
    for (let i = 0, quiet = 0; i < 5 || quiet < 3; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
      quiet = inFlight > 0 ? 0 : quiet + 1
    }
  }
  await settle()

  const screen = () => {
    const top = app.stack.top
    const host = top && document.querySelector(`.page-host[data-route="${top.route}"]:not([style*="none"])`)
    if (!host) throw new Error(`no screen is showing for ${top?.route}`)
    return host
  }
  const find = (selector: string) => {
    const el = screen().querySelector(selector)
    if (!el) throw new Error(`nothing matches ${selector} on ${app.stack.top?.route}`)
    return el as HTMLElement
  }

  return {
    ...app,
    server,
    wrapper,
    screen,
    settle,
    routes: () => app.stack.getCurrentPages().map((p) => p.fullPath),
    lastToast: () => app.record.toasts.at(-1)?.title ?? '',
    async type(selector, value) {
      const input = find(selector) as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
    },
    async tap(selector) {
      find(selector).click()
      await settle()
    },
    async tapText(text) {
      const matches = [...screen().querySelectorAll<HTMLElement>('button, a, span, p')].filter(
        (e) => e.textContent?.trim() === text,
      )
      // The innermost of nested matches is the control itself.
      const el = matches.find((e) => !matches.some((other) => other !== e && e.contains(other)))
      if (!el) throw new Error(`no control reads "${text}" on ${app.stack.top?.route}`)
      el.click()
      await settle()
    },
    async dragSlider(offset = 0) {
      await settle()
      const handle = screen().querySelector<HTMLElement>('.van-popup .handle')
      if (!handle) throw new Error('the slider is not open')
      const [token] = [...server.state.verification.puzzles.keys()].slice(-1)
      const gap = server.state.verification.puzzles.get(token)!.x + offset
      // happy-dom lays nothing out, so one screen pixel is one puzzle unit here.
      const pointer = (type: string, clientX: number) =>
        handle.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX, bubbles: true }))
      pointer('pointerdown', 10)
      pointer('pointermove', 10 + gap / 2)
      pointer('pointermove', 10 + gap)
      pointer('pointerup', 10 + gap)
      await settle()
    },
    async sentCode(phone) {
      // On a busy machine the send may land a while after the slider's answer: wait a little for it.
      for (let waited = 0; waited < 5000; waited += 20) {
        const sent = server.state.verification.outbox.filter((c) => c.phone === phone).at(-1)
        if (sent) return sent.code
        await new Promise((r) => setTimeout(r, 20))
        await settle()
      }
      throw new Error(`no code was sent to ${phone}`)
    },
    async close() {
      wrapper.unmount()
      document.body.innerHTML = ''
      await server.close()
    },
  }
}
