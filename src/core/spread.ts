import { UserApi } from '@/api/user'
import { appContext } from './appContext'
import { globalData } from './globalData'
import { isUserId } from './launch'
import { referrer } from './signIn'

/**
 * Binds the referrer kept for this visit to the signed-in user, quietly: the sharer or initiator the screen was
 * opened for, else the one the app was launched with. The server decides whether it binds; nothing is said
 * either way.
 */
export function silenceBindingSpread(): void {
  const { app } = appContext.stores
  if (!app.isLogin) return
  const pending = String(globalData.spid || referrer() || '')
  if (!isUserId(pending) || Number(pending) === app.uid) return
  UserApi.bindingSpread(pending).catch(() => undefined)
}
