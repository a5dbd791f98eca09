import type { Device, EventBus, Query, Storage } from '@/platform'
import type { ApiReply } from '@/types/api'
import type { ColorSetting } from '@/types/public'
import type { Cache } from './cache'
import type { GlobalData } from './globalData'
import {
  EVENT_COLOR_NUM,
  EVENT_COLOR_TEXT,
  EVENT_NAVIGATION,
  NAVIGATION,
  SPREAD,
  STATUS_COLOR,
  VIEW_COLOR,
} from './storageKeys'
import { schemeText } from './theme'

export interface LaunchDeps {
  query: Query
  storage: Storage
  events: EventBus
  cache: Cache
  globalData: GlobalData
  device: Device
  colorChange: () => Promise<ApiReply<ColorSetting>>
}

/** A referrer is a user id; anything else in the launch link is ignored. */
export const isUserId = (value: string | undefined): value is string => !!value && /^[1-9]\d*$/.test(value)

/** Applies the server's colour setting: stores it and tells the open screens, in this order. */
export function applyColorSetting(setting: ColorSetting, storage: Storage, events: EventBus): void {
  storage.set(NAVIGATION, setting.navigation)
  events.$emit(EVENT_NAVIGATION, setting.navigation)
  storage.set(STATUS_COLOR, setting.status)
  events.$emit(EVENT_COLOR_NUM, setting.status)
  const text = schemeText(setting.status)
  storage.set(VIEW_COLOR, text)
  events.$emit(EVENT_COLOR_TEXT, text)
}

/** Runs once when the app starts; no step waits for another. */
export function launch(deps: LaunchDeps): void {
  const { query, storage, events, cache, globalData, device } = deps
  void device.setOrientation('portrait-primary').catch(() => undefined)

  // Without an answer the values of an earlier launch stay.
  deps
    .colorChange()
    .then((res) => applyColorSetting(res.data, storage, events))
    .catch(() => undefined)

  if (isUserId(query.pid)) cache.set(SPREAD, query.pid)
  if (isUserId(query.spread)) {
    cache.set(SPREAD, query.spread)
    globalData.spid = Number(query.spread)
  }

  const info = device.getSystemInfoSync()
  globalData.windowHeight = `${info.windowHeight}px`
  globalData.navHeight = info.windowWidth ? (info.statusBarHeight * 750) / info.windowWidth + 91 : 91
}
