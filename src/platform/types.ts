// What the app takes from the phone's platform, one small interface per kind of service.
// Screens and core services reach these through `@/platform`, never the browser directly.

/** A route's query: every value is text. */
export type Query = Record<string, string>

export type Listener = (...args: unknown[]) => void

/** Events between an opened screen and its opener. */
export interface EventChannel {
  on(name: string, fn: Listener): void
  once(name: string, fn: Listener): void
  off(name: string, fn?: Listener): void
  emit(name: string, ...args: unknown[]): void
}

/** One open screen as `getCurrentPages()` reports it. */
export interface PageInfo {
  id: number
  route: string
  query: Query
  /** route + "?" + query, as a link to it would read */
  fullPath: string
}

export interface NavigateOptions {
  url: string
  /** Listeners for events the opened screen sends back through its channel. */
  events?: Record<string, Listener>
}

export interface Navigation {
  navigateTo(options: NavigateOptions | string): Promise<{ eventChannel: EventChannel }>
  redirectTo(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): PageInfo[]
  /** Whether a route is one of the tab screens (those open only by switching tabs). */
  isTabRoute(route: string): boolean
  /** Calls `fn` whenever another screen comes on top. */
  onTopChange(fn: (prev: PageInfo | undefined, next: PageInfo) => void): void
}

/** App-wide named events. */
export interface EventBus {
  $on(name: string, fn: Listener): void
  $once(name: string, fn: Listener): void
  /** Without `fn`, removes every listener of the event. */
  $off(name: string, fn?: Listener): void
  $emit(name: string, ...args: unknown[]): void
}

/** Small persistent key-value storage; values are kept as JSON. */
export interface Storage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export interface HttpRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** Query for GET and HEAD, JSON body for the others. */
  data?: Record<string, unknown>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body, or the raw text when it is not JSON. */
  data: unknown
}

/** A picture or other file the user picked, as the platform hands it over. */
export interface PickedFile {
  /** An address the app can show and upload (a blob: URL on the web). */
  path: string
  name: string
  size: number
  type: string
  file?: Blob
}

export interface UploadRequest {
  url: string
  file: PickedFile
  /** Name of the file part. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
}

export interface Http {
  /** Rejects only when no reply arrives (network failure, time-out). */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  /** Downloads to a local address the app can show or save. */
  download(url: string, headers?: Record<string, string>): Promise<{ statusCode: number; path: string }>
}

export interface SocketTask {
  send(data: string): void
  close(): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: () => void): void
  onError(fn: (err: unknown) => void): void
}

export interface Socket {
  connect(url: string): SocketTask
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface TabBarState {
  visible: boolean
  badges: Record<number, string>
}

export interface Ui {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the tapped entry; rejects when the sheet is dismissed. */
  showActionSheet(options: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
  showTabBar(): void
  hideTabBar(): void
  readonly tabBar: TabBarState
  setNavigationBarTitle(title: string): void
  /** Sets CSS declarations ("--a: 1;--b: 2;") on the document's root, which every element inherits. */
  setRootStyle(declarations: string): void
  stopPullDownRefresh(): void
  pageScrollTo(scrollTop: number): void
}

export interface Position {
  latitude: number
  longitude: number
}

export interface ChosenPlace extends Position {
  name: string
  address: string
}

export interface Location {
  getLocation(options?: { type?: 'wgs84' | 'gcj02' }): Promise<Position>
  chooseLocation(options?: Partial<Position>): Promise<ChosenPlace>
  openLocation(place: Position & { name?: string; address?: string }): Promise<void>
}

/** Which camera: the one facing the user, or the one on the back. */
export type CameraFacing = 'user' | 'environment'

/** A live camera picture, shown in the video element it was opened into. */
export interface CameraView {
  /** A still of the current picture at the camera's full size. */
  capture(): Promise<PickedFile>
  /** Ends the camera: its light goes off and the picture stops. */
  stop(): void
  /** Calls `fn` when the camera ends by itself: the app went to the background, or the camera was taken away. */
  onEnd(fn: () => void): void
}

export interface Media {
  /** With only the camera as source, `facing` says which camera the phone opens. */
  chooseImage(options?: {
    count?: number
    sourceType?: ('album' | 'camera')[]
    facing?: CameraFacing
  }): Promise<PickedFile[]>
  previewImage(options: { urls: string[]; current?: number | string }): void
  saveImageToPhotosAlbum(path: string): Promise<void>
  /**
   * Shows the camera's live picture in `video` (flash off). Fails with a `CameraRefusedError` when the user
   * refuses the camera, and with a `NotAvailableError` where there is no camera to open.
   */
  openCamera(video: HTMLVideoElement, options: { facing: CameraFacing }): Promise<CameraView>
  /** Leads the user to the setting that allows the camera again; resolves once they say they are back. */
  openCameraSettings(): Promise<void>
}

export interface ScanResult {
  result: string
  scanType: string
}

export interface Scan {
  scanCode(options?: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<ScanResult>
}

export type PayProvider = 'wxpay' | 'alipay'

export interface Payment {
  /**
   * Hands the server's payment order to the provider; resolves when the user has paid, and fails with a
   * `PaymentCancelledError` when the user gave up.
   */
  requestPayment(provider: PayProvider, order: unknown): Promise<void>
}

export type SignInProvider = 'weixin' | 'apple'

export interface PlatformSignIn {
  isAvailable(provider: SignInProvider): boolean
  login(provider: SignInProvider): Promise<{ code?: string; authResult?: Record<string, unknown> }>
  getUserProfile(provider: SignInProvider): Promise<Record<string, unknown>>
}

export interface ShareContent {
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

/** How a link went: through the system's share sheet, or onto the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied'

export interface Share {
  isAvailable(): boolean
  /** Rejects with an "AbortError" when the user closes the share sheet. */
  share(content: ShareContent): Promise<ShareOutcome>
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  platform: string
  model: string
  /** Device pixels per CSS pixel, for pictures drawn sharp; 1 where not told. */
  pixelRatio?: number
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface Device {
  getSystemInfoSync(): SystemInfo
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
  makePhoneCall(phoneNumber: string): void
  /** Opens a web address in the phone's browser, outside the app. */
  openInBrowser(url: string): void
  vibrateShort(): void
  vibrateLong(): void
  getNetworkType(): Promise<NetworkType>
  /** Returns what removes the listener again. */
  onNetworkStatusChange(fn: (status: { isConnected: boolean; networkType: NetworkType }) => void): () => void
  setOrientation(orientation: 'portrait-primary'): Promise<void>
}

/** Everything the app takes from the platform. */
export interface Platform {
  nav: Navigation
  events: EventBus
  storage: Storage
  http: Http
  socket: Socket
  ui: Ui
  location: Location
  media: Media
  scan: Scan
  payment: Payment
  signIn: PlatformSignIn
  share: Share
  device: Device
}

/** How a platform kind that is not built yet fails. */
export class NotAvailableError extends Error {
  constructor(feature: string) {
    super(`${feature}暂不可用`)
    this.name = 'NotAvailableError'
  }
}

/** How opening the camera fails when the user refused it. */
export class CameraRefusedError extends Error {
  constructor() {
    super('摄像头授权被拒绝')
    this.name = 'CameraRefusedError'
  }
}

/** How a payment fails when the user gave it up. */
export class PaymentCancelledError extends Error {
  constructor() {
    super('取消支付')
    this.name = 'PaymentCancelledError'
  }
}
