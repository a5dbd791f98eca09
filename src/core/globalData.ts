import { reactive } from 'vue'

/** The app-wide data every screen can reach. */
export interface GlobalData {
  /** The referrer's user id. */
  spid: number | string
  /** Status-bar height in layout units (1/750 of the width) plus 91. */
  navHeight: number | undefined
  /** The window height followed by "px". */
  windowHeight: string | number
  /** The order-list tab to open once. */
  orderStatus: string
  openPages: string
  isWsOpen: boolean
}

export function createGlobalData(): GlobalData {
  return reactive({
    spid: 0,
    navHeight: undefined,
    windowHeight: 0,
    orderStatus: '',
    openPages: '',
    isWsOpen: false,
  })
}

export const globalData: GlobalData = createGlobalData()
