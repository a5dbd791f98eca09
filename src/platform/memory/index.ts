// In-process platform for tests: scripted answers, recorded calls.
import { reactive } from 'vue'
import { createEventBus } from '../events'
import { PageStack, type RouteTable } from '../pageStack'
import {
  CameraRefusedError,
  NotAvailableError,
  type CameraFacing,
  type HttpRequest,
  type HttpResponse,
  type ModalOptions,
  type PickedFile,
  type Platform,
  type Position,
  type ScanResult,
  type ShareContent,
  type SignInProvider,
  type SocketTask,
  type SystemInfo,
  type TabBarState,
  type ToastOptions,
  type UploadRequest,
} from '../types'

/**
 * Plays the server: it gets each request as the app sent it and decides the answer, or rejects to
 * act out a failed connection.
 */
export type HttpHandler = (req: HttpRequest) => Promise<HttpResponse>
export type UploadHandler = (req: UploadRequest) => Promise<HttpResponse>

/** A socket whose other end the test plays. */
export class MemorySocket implements SocketTask {
  sent: string[] = []
  closed = false
  /**
   * Each event keeps a list, so several listeners can be attached; they run in the order they were
   * added and there is no way to detach one.
   */
  private handlers = {
    open: [] as (() => void)[],
    message: [] as ((d: string) => void)[],
    close: [] as (() => void)[],
    error: [] as ((e: unknown) => void)[],
  }
  constructor(readonly url: string) {}
  /**
   * Records the text whatever the state of the connection, so a test can also see what was sent
   * before `serverOpen` or after `close`.
   */
  send(data: string) {
    this.sent.push(data)
  }
  close() {
    // Set before the listeners run, so a close listener that looks at `closed` already finds it
    // true. A second call runs the listeners again.
    this.closed = true
    this.handlers.close.forEach((fn) => fn())
  }
  onOpen(fn: () => void) {
    this.handlers.open.push(fn)
  }
  onMessage(fn: (d: string) => void) {
    this.handlers.message.push(fn)
  }
  onClose(fn: () => void) {
    this.handlers.close.push(fn)
  }
  onError(fn: (e: unknown) => void) {
    this.handlers.error.push(fn)
  }
  /** The test's side: open the connection, deliver a message, fail. */
  serverOpen() {
    this.handlers.open.forEach((fn) => fn())
  }
  serverSend(data: string) {
    this.handlers.message.forEach((fn) => fn(data))
  }
  /**
   * Reports the error alone: `closed` stays as it is and no close listener runs. A test that wants
   * both calls `close` as well.
   */
  serverError(err: unknown = new Error('socket error')) {
    this.handlers.error.forEach((fn) => fn(err))
  }
}

export interface MemoryOptions {
  http?: HttpHandler
  upload?: UploadHandler
  systemInfo?: Partial<SystemInfo>
}

const emptyTable: RouteTable = {
  routes: [],
  tabs: [],
  home: '/',
  notFound: { path: '/404', load: () => Promise.resolve({ default: {} }) },
}

/**
 * Builds one independent platform per call. The services write what the app does into `record` and
 * take their answers from `script` at the moment of each call, so a test can change `script`
 * between two steps without building anything anew.
 */
export function createMemoryPlatform(table: RouteTable = emptyTable, options: MemoryOptions = {}) {
  const stack = new PageStack(table)
  const store = new Map<string, string>()
  const record = reactive({
    requests: [] as HttpRequest[],
    toasts: [] as ToastOptions[],
    modals: [] as ModalOptions[],
    loading: false,
    phoneCalls: [] as string[],
    browserOpened: [] as string[],
    shared: [] as ShareContent[],
    payments: [] as { provider: string; order: unknown }[],
    previews: [] as string[][],
    saved: [] as string[],
    /** Every upload, with its headers and form fields. */
    uploads: [] as UploadRequest[],
    /** Every camera opened, and whether it has been stopped since; `end()` ends it as the system would. */
    cameras: [] as { facing: CameraFacing; stopped: boolean; end: () => void }[],
    cameraSettingsOpened: 0,
    orientation: '',
    rootStyle: '',
  })
  const script = {
    /** Answers of the next dialogs, oldest first; a dialog without a scripted answer is confirmed. */
    modalAnswers: [] as boolean[],
    actionSheetAnswers: [] as (number | null)[],
    position: { latitude: 31.22, longitude: 121.455 } as Position | Error,
    pickedFiles: [] as PickedFile[],
    /** What opening the camera does; stills come from `cameraPhoto`, or fail while it is an error. */
    camera: 'granted' as 'granted' | 'refused' | 'unavailable',
    cameraPhoto: { path: 'blob:camera-still', name: 'still.jpg', size: 2048, type: 'image/jpeg' } as
      PickedFile | Error,
    scanResult: { result: '', scanType: 'QR_CODE' } as ScanResult | Error,
    paymentResult: null as Error | null,
    signInProfiles: { weixin: { nickName: '微信用户' }, apple: { fullName: 'Apple 用户' } } as Record<
      SignInProvider,
      Record<string, unknown>
    >,
    clipboard: '',
    online: true,
  }
  const sockets: MemorySocket[] = []
  const tabBar = reactive<TabBarState>({ visible: true, badges: {} })
  const networkListeners: ((s: { isConnected: boolean; networkType: 'wifi' | 'none' }) => void)[] = []

  // Without a handler a request is rejected instead of getting an empty success, so a test notices
  // a request it did not plan for.
  const http: HttpHandler =
    options.http ?? (() => Promise.reject(new Error('no HTTP handler scripted for this test')))

  const services: Platform = {
    nav: stack,
    events: createEventBus(),
    storage: {
      get<T>(key: string): T | '' {
        // Values go through JSON both ways: each read gives a fresh copy, so changing it does not
        // touch the store, and a Date comes back as text. A missing key reads as '', and so does
        // one set to undefined.
        const raw = store.get(key)
        return raw === undefined ? '' : (JSON.parse(raw) as T)
      },
      set: (key, value) => void store.set(key, JSON.stringify(value)),
      remove: (key) => void store.delete(key),
      clear: () => store.clear(),
    },
    http: {
      request(req) {
        // Noted before the handler runs, so a request that fails is in the record too.
        record.requests.push(req)
        return http(req)
      },
      upload(req) {
        record.uploads.push(req)
        return options.upload ? options.upload(req) : Promise.reject(new Error('no upload handler scripted'))
      },
      // Nothing is fetched: the address itself comes back as the path of the file.
      download: (url) => Promise.resolve({ statusCode: 200, path: url }),
    },
    socket: {
      connect(url) {
        const socket = new MemorySocket(url)
        sockets.push(socket)
        return socket
      },
    },
    ui: {
      showToast: (o) => void record.toasts.push(o),
      hideToast: () => undefined,
      showModal(o) {
        record.modals.push(o)
        // Answers are used up from the front: with [false], the first dialog is cancelled and the
        // second, finding the list empty, is confirmed.
        const confirm = script.modalAnswers.length ? script.modalAnswers.shift()! : true
        return Promise.resolve({ confirm, cancel: !confirm })
      },
      showLoading: () => void (record.loading = true),
      hideLoading: () => void (record.loading = false),
      showActionSheet() {
        // The default is the reverse of the dialogs': an empty list counts as a cancelled sheet
        // and rejects, just like a scripted null. Index 0 is a real choice, so the test below is
        // against null and not for truthiness.
        const answer = script.actionSheetAnswers.length ? script.actionSheetAnswers.shift()! : null
        return answer === null
          ? Promise.reject(new Error('cancelled'))
          : Promise.resolve({ tapIndex: answer })
      },
      setTabBarBadge: (i, t) => void (tabBar.badges[i] = t),
      removeTabBarBadge: (i) => void delete tabBar.badges[i],
      showTabBar: () => void (tabBar.visible = true),
      hideTabBar: () => void (tabBar.visible = false),
      tabBar,
      setNavigationBarTitle(title) {
        // The title belongs to the screen on top at the time of the call; with no screen open the
        // call does nothing.
        if (stack.top) stack.top.view.title = title
      },
      setRootStyle: (declarations) => void (record.rootStyle = declarations),
      stopPullDownRefresh() {
        if (stack.top) stack.top.view.refreshing = false
      },
      pageScrollTo: () => undefined,
    },
    location: {
      // An Error in `script.position` makes the call fail; otherwise the caller gets a copy and
      // cannot alter the scripted position by changing it.
      getLocation: () =>
        script.position instanceof Error
          ? Promise.reject(script.position)
          : Promise.resolve({ ...script.position }),
      // `??` falls back only when a coordinate is missing, so a latitude of 0 is kept.
      chooseLocation: (p) =>
        Promise.resolve({
          latitude: p?.latitude ?? 31.22,
          longitude: p?.longitude ?? 121.455,
          name: '',
          address: '',
        }),
      openLocation: () => Promise.resolve(),
    },
    media: {
      // The scripted files are not used up: with 12 of them and no count, each call gives the same
      // first 9.
      chooseImage: ({ count = 9 } = {}) => Promise.resolve(script.pickedFiles.slice(0, count)),
      previewImage: ({ urls }) => void record.previews.push(urls),
      saveImageToPhotosAlbum: (path) => {
        record.saved.push(path)
        return Promise.resolve()
      },
      openCamera(_video, { facing }) {
        // Both failures come before the camera is recorded, so `record.cameras` lists only those
        // that really opened.
        if (script.camera === 'refused') return Promise.reject(new CameraRefusedError())
        if (script.camera === 'unavailable') return Promise.reject(new NotAvailableError('摄像头'))
        const ended: (() => void)[] = []
        const camera = {
          facing,
          stopped: false,
          // Acts out the system taking the camera away: marks it stopped, then tells the `onEnd`
          // listeners. The app's own `stop` further down sets the mark without telling them.
          end() {
            camera.stopped = true
            ended.forEach((fn) => fn())
          },
        }
        record.cameras.push(camera)
        return Promise.resolve({
          // `cameraPhoto` is looked at for each still, so a test can let the camera open and make
          // a later capture fail.
          capture: () =>
            script.cameraPhoto instanceof Error
              ? Promise.reject(script.cameraPhoto)
              : Promise.resolve({ ...script.cameraPhoto }),
          stop: () => void (camera.stopped = true),
          onEnd: (fn: () => void) => void ended.push(fn),
        })
      },
      openCameraSettings() {
        record.cameraSettingsOpened++
        return Promise.resolve()
      },
    },
    scan: {
      scanCode: () =>
        script.scanResult instanceof Error
          ? Promise.reject(script.scanResult)
          : Promise.resolve(script.scanResult),
    },
    payment: {
      requestPayment(provider, order) {
        record.payments.push({ provider, order })
        // The order is recorded before the outcome is chosen, so a failed payment can be checked
        // as well; null means success.
        return script.paymentResult ? Promise.reject(script.paymentResult) : Promise.resolve()
      },
    },
    signIn: {
      isAvailable: () => true,
      login: (provider) => Promise.resolve({ code: `${provider}-code` }),
      getUserProfile: (provider) => Promise.resolve({ ...script.signInProfiles[provider] }),
    },
    share: {
      isAvailable: () => true,
      share: (content) => {
        record.shared.push(content)
        return Promise.resolve('shared' as const)
      },
    },
    device: {
      // The given values are spread last and win one by one: { windowWidth: 320 } changes the
      // width and leaves the height at 844.
      getSystemInfoSync: () => ({
        statusBarHeight: 0,
        windowWidth: 390,
        windowHeight: 844,
        platform: 'memory',
        model: 'test',
        ...options.systemInfo,
      }),
      setClipboardData: (text) => {
        script.clipboard = text
        return Promise.resolve()
      },
      getClipboardData: () => Promise.resolve(script.clipboard),
      makePhoneCall: (n) => void record.phoneCalls.push(n),
      openInBrowser: (url) => void record.browserOpened.push(url),
      vibrateShort: () => undefined,
      vibrateLong: () => undefined,
      getNetworkType: () => Promise.resolve(script.online ? 'wifi' : 'none'),
      onNetworkStatusChange: (fn) => {
        networkListeners.push(fn)
        return () => {
          const at = networkListeners.indexOf(fn)
          // The check matters when the returned function is called twice: `indexOf` then gives -1,
          // and `splice(-1, 1)` would remove another listener, the last one.
          if (at >= 0) networkListeners.splice(at, 1)
        }
      },
      setOrientation: (o) => {
        record.orientation = o
        return Promise.resolve()
      },
    },
  }

  /** Switches the simulated network and tells the listeners. */
  function setOnline(online: boolean) {
    // Changed before the listeners run, so one that calls `getNetworkType` gets the new state and
    // not the old one.
    script.online = online
    networkListeners.forEach((fn) => fn({ isConnected: online, networkType: online ? 'wifi' : 'none' }))
  }

  // `storage` is the raw map of JSON texts, in which the text 'a' is stored with its quotes;
  // `services.storage` gives the parsed values.
  return { services, stack, record, script, sockets, storage: store, setOnline, networkListeners }
}

/**
 * Derived from the function, so a field added to its result shows up here by itself.
 */
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>
