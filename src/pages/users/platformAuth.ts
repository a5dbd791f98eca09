import { isRecord } from '@/core/read'
import { platform, type SignInProvider } from '@/platform'
import type { LoginReply, PlatformLoginReply } from '@/types/user'

/** Apple's sign-in sheet gets this long before the attempt counts as failed. */
export const APPLE_SIGN_IN_TIMEOUT = 10_000
const MESSAGE_DURATION = 2000

/** What the platform gave for one provider: the user's profile and the one-time code the server redeems. */
export interface PlatformSession {
  userInfo: Record<string, unknown>
  authCode: string
}

/** A platform sign-in reply that signed the user in, not one that asks for a phone number first. */
export const isSignedIn = (reply: PlatformLoginReply): reply is LoginReply =>
  'token' in reply && !!reply.token && !reply.isbind

function withTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  if (!ms) return pending
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms)
    pending.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

function toast(title: string): void {
  platform.ui.showToast({ title, icon: 'none', duration: MESSAGE_DURATION })
}

/**
 * The platform's own sign-in and then its user profile, under a loading indicator that every outcome closes.
 * Undefined, after its message, when either fails.
 */
export async function authorise(provider: SignInProvider): Promise<PlatformSession | undefined> {
  platform.ui.showLoading({ title: '登录中' })
  const authCode = await withTimeout(
    platform.signIn.login(provider),
    provider === 'apple' ? APPLE_SIGN_IN_TIMEOUT : 0,
  ).then(
    (auth) => auth.code ?? '',
    () => '',
  )
  if (!authCode) {
    platform.ui.hideLoading()
    toast('登录失败')
    return undefined
  }
  let profile: Record<string, unknown>
  try {
    profile = await platform.signIn.getUserProfile(provider)
  } catch {
    platform.ui.hideLoading()
    toast('获取用户信息失败')
    return undefined
  }
  platform.ui.hideLoading()
  return { userInfo: isRecord(profile.userInfo) ? profile.userInfo : profile, authCode }
}
