import { nextTick, ref, shallowRef, watch } from 'vue'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { userPosterCanvas } from '@/core/poster'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { failureText, Tips } from '@/core/util'
import { downloadPicture } from '@/components/sharePanel/usePosterShare'
import type { SpreadBanner } from '@/types/spread'

/** The text of the user's promoter code: the app's address with the user as referrer. */
export const spreadLink = (origin: string, uid: number): string => `${origin}?spread=${uid}`

const isLocal = (path: string) => path.startsWith('blob:')
const release = (path: string) => {
  if (isLocal(path)) URL.revokeObjectURL(path)
}

/**
 * The promoter posters: one poster per background the server offers, each carrying the user's own promoter
 * code, drawn at the size of the frame that shows it, to swipe through and save.
 *
 * The code is drawn only from a known user id. Every code the drawer reports starts a new run of posters; only
 * the newest run writes the posters and owns the indicator, so a run overtaken by another leaves nothing stale.
 * The backgrounds are fetched strictly in order, each poster lands at its background's place, and a background
 * that cannot be fetched is skipped.
 */
export function useSpreadCode() {
  const { stores, config, loginGuard } = appContext
  const { ui, media, device, storage } = platform
  const val = ref('')
  const codeSrc = ref('')
  const spreadData = shallowRef<{ pic: string }[]>([{ pic: '' }])
  const nickName = ref('')
  const siteName = ref('')
  const posterImage = ref<string[]>([])
  const swiperIndex = ref(0)
  const wd = ref(0)
  const hg = ref(0)
  const spreadList = shallowRef<SpreadBanner[]>([])
  const poster = ref('')
  let run = 0
  let frameWaiters: (() => void)[] = []

  /** Resolves once the poster frame has a size to draw at. */
  function frameSized(): Promise<void> {
    if (wd.value > 0 && hg.value > 0) return Promise.resolve()
    return new Promise((resolve) => frameWaiters.push(resolve))
  }

  /** The screen measured the poster frame. */
  function setFrame(width: number, height: number): void {
    wd.value = Math.round(width)
    hg.value = Math.round(height)
    if (wd.value > 0 && hg.value > 0) {
      const waiting = frameWaiters
      frameWaiters = []
      waiting.forEach((resolve) => resolve())
    }
  }

  function dropPosters(): void {
    posterImage.value.forEach(release)
    posterImage.value = []
  }

  /** The screen is first drawn: the code's text comes from the user's id, which a signed-out user must get. */
  async function mounted(): Promise<void> {
    if (!stores.app.isLogin) return loginGuard.toLogin()
    let uid = stores.app.uid
    if (!(uid > 0)) {
      try {
        uid = (await UserApi.getUserInfo()).data.uid
      } catch (error) {
        return Tips({ title: failureText(error) })
      }
    }
    // Without a real id the code would invite nobody: none is drawn.
    if (uid > 0) val.value = spreadLink(config.HTTP_REQUEST_URL, uid)
  }

  /** One poster of a run: drawn once the screen has updated and the frame has a size. */
  async function drawPoster(mine: number, background: string, index: number): Promise<void> {
    await nextTick()
    await frameSized()
    if (mine !== run) return release(background)
    const ratio = device.getSystemInfoSync().pixelRatio ?? 1
    await userPosterCanvas(
      [codeSrc.value, background],
      nickName.value,
      siteName.value,
      index,
      Math.round(wd.value * ratio),
      Math.round(hg.value * ratio),
      (path, at) => {
        if (mine !== run) return release(path)
        const shown = [...posterImage.value]
        release(shown[at] ?? '')
        shown[at] = path
        posterImage.value = shown
      },
    )
    release(background)
  }

  async function makePosters(): Promise<void> {
    const mine = ++run
    dropPosters()
    let data
    try {
      data = (await UserApi.spreadMsg()).data
    } catch (error) {
      if (mine === run) {
        ui.hideLoading()
        Tips({ title: failureText(error) })
      }
      return
    }
    if (mine !== run) return
    spreadData.value = data.spread
    nickName.value = data.nickname
    siteName.value = data.site_name
    ui.showLoading({ title: '海报生成中', mask: true })
    for (const [index, { pic }] of data.spread.entries()) {
      const background = await downloadPicture(pic)
      if (mine !== run) return release(background)
      if (background) void drawPoster(mine, background, index)
    }
    ui.hideLoading()
  }

  /** The drawer drew the code; a code of no text is nothing to put on a poster. */
  function qrR(path: string): void {
    if (!val.value || !path) return
    codeSrc.value = path
    void makePosters()
  }

  /** Saves a finished poster; one not drawn (yet) is not saved. */
  async function savePosterPathMp(path: string | undefined): Promise<void> {
    if (!path) return Tips({ title: '保存失败' })
    try {
      await media.saveImageToPhotosAlbum(path)
      Tips({ title: '保存成功', icon: 'success' })
    } catch {
      Tips({ title: '保存失败' })
    }
  }

  const bindchange = (index: number) => void (swiperIndex.value = index)

  function show(): void {
    storage.remove(FORM_TYPE_CART)
  }

  async function loadBanners(): Promise<void> {
    ui.showLoading({ title: '获取中', mask: true })
    try {
      const { data } = await UserApi.spreadBanner()
      spreadList.value = data
      poster.value = data[0]?.poster ?? ''
    } catch {
      // The banners stay as they were.
    } finally {
      ui.hideLoading()
    }
  }

  watch(
    () => stores.app.isLogin,
    (isLogin) => {
      if (isLogin) void loadBanners()
    },
  )

  function unload(): void {
    run++
    dropPosters()
    frameWaiters = []
  }

  return {
    val,
    codeSrc,
    spreadData,
    nickName,
    siteName,
    posterImage,
    swiperIndex,
    wd,
    hg,
    spreadList,
    poster,
    mounted,
    setFrame,
    qrR,
    savePosterPathMp,
    saveShown: () => savePosterPathMp(posterImage.value[swiperIndex.value]),
    bindchange,
    show,
    unload,
  }
}
