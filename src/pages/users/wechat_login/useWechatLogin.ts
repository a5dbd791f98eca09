import { reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { PublicApi } from '@/api/public'
import { SiteApi } from '@/api/site'
import { HOME_ROUTE } from '@/pages'
import { keepSignIn } from '@/core/signIn'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { Tips } from '@/core/util'
import { authorise, isSignedIn, type PlatformSession } from '../platformAuth'

const CART_ROUTE = '/pages/order_addcart/order_addcart'

/**
 * The frame in which a user authorises the app through the messaging platform and, when asked, binds a phone
 * number; without the platform, the phone-number sign-in box stands in for it.
 */
export function useWechatLogin() {
  const state = reactive({
    /** The phone-number sign-in box is shown over the screen. */
    isUp: false,
    isPhoneBox: false,
    /** Opened from the cart page: the home action is offered. */
    isHome: false,
    canUseGetUserProfile: false,
    statusBarHeight: '0px',
    logoUrl: '',
  })
  const session = shallowRef<PlatformSession | null>(null)

  function load(): void {
    state.canUseGetUserProfile = platform.signIn.isAvailable('weixin')
    state.isHome = platform.nav.getCurrentPages().at(-2)?.route === CART_ROUTE
    state.statusBarHeight = `${platform.device.getSystemInfoSync().statusBarHeight}px`
    SiteApi.getLogo(2)
      .then((res) => (state.logoUrl = res.data.logo_url || ''))
      .catch(() => undefined)
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
  }

  /** A box closed; when its binding or sign-in signed the user in, the screen says so and goes back. */
  function bindPhoneClose({ isStatus }: { isStatus: boolean }): void {
    state.isPhoneBox = false
    state.isUp = false
    if (isStatus) Tips({ title: '登录成功', icon: 'success' }, { tab: 3 })
  }

  async function authoriseWechat(): Promise<void> {
    const got = await authorise('weixin')
    if (!got) return
    session.value = got
    try {
      const res = await PublicApi.wechatAppAuth({
        userInfo: got.userInfo,
        phone: '',
        code: '',
        auth_code: got.authCode,
      })
      if (!isSignedIn(res.data)) {
        state.isPhoneBox = true
        return
      }
      await keepSignIn(res.data, res.data.userInfo)
      bindPhoneClose({ isStatus: true })
    } catch (failure) {
      Tips({ title: failure })
    }
  }

  return {
    state,
    session,
    load,
    show,
    bindPhoneClose,
    authoriseWechat,
    openMobileLogin: () => void (state.isUp = true),
    maskClose: () => void (state.isUp = false),
    back: () => void platform.nav.navigateBack(),
    home: () => void platform.nav.switchTab(HOME_ROUTE),
  }
}
