/*
 * Runs the scanner over a real page stack with a fake decoder, and checks what leaving the screen
 * or hiding the page does to the camera, the layer and the promise. Each test starts a scan,
 * brings about one such event, then looks at all that it should have ended or left alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageStack } from '../pageStack'
import type { Media } from '../types'
import { scanCode } from './scanner'

/**
 * Each fake reader hands out this same stop function, so a test sees the camera being released
 * without having one.
 */
const { stopCamera } = vi.hoisted(() => ({ stopCamera: vi.fn() }))
vi.mock('@zxing/browser', () => {
  class Reader {
    decodeFromConstraints = () => Promise.resolve({ stop: stopCamera })
  }
  return { BrowserQRCodeReader: Reader, BrowserMultiFormatReader: Reader }
})

const empty = () => Promise.resolve({ default: {} })
const table = {
  routes: ['/pages/index/index', '/pages/a/index'].map((path) => ({ path, load: empty })),
  tabs: ['/pages/index/index'],
  home: '/pages/index/index',
  notFound: { path: '', load: empty },
}

function setVisibility(state: DocumentVisibilityState) {
  // visibilityState is read-only, so a property on the document hides it. It must be configurable,
  // or the next call could not redefine it with another value.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

/** A scan over the home screen, its camera on. */
async function scanning(media = {} as Media) {
  // The stack is started on the home screen first, so that the scan has a screen that can be left.
  const stack = new PageStack(table)
  await stack.start('/')
  const scan = scanCode(media, stack, { scanType: ['qrCode'] })
  // The camera's controls come in.
  await new Promise((resolve) => setTimeout(resolve))
  // The scan goes back inside an object: returned bare from an async function, it would be
  // awaited, and the helper would not finish before the scan did.
  return { stack, scan }
}

const layer = () => document.querySelector('[aria-label="扫码"]')

afterEach(() => {
  stopCamera.mockClear()
  // The hidden state would otherwise carry over into the next test.
  setVisibility('visible')
  document.body.innerHTML = ''
})

describe('the scanner follows the screen and the app', () => {
  it.each([
    [
      'its screen is left for another',
      ({ stack }: { stack: PageStack }) => stack.navigateTo('/pages/a/index'),
    ],
    ['the app goes to the background', () => setVisibility('hidden')],
  ])('when %s, the camera stops and the scan ends as cancelled', async (_, away) => {
    const { stack, scan } = await scanning()
    expect(layer()).not.toBeNull()
    await away({ stack })
    await expect(scan).rejects.toMatchObject({ name: 'AbortError' })
    expect(stopCamera).toHaveBeenCalled()
    expect(layer()).toBeNull()
  })

  it('while a picture is being chosen, the background only stops the camera', async () => {
    // This pick stays open for good, as while the user is still in the chooser, which can itself
    // put the page in the background.
    const media = { chooseImage: () => new Promise(() => undefined) } as unknown as Media
    const { scan } = await scanning(media)
    const album = [...document.querySelectorAll('button')].find((b) => b.textContent === '从相册选择')!
    album.click()
    setVisibility('hidden')
    expect(stopCamera).toHaveBeenCalled()
    expect(layer()).not.toBeNull()
    ;[...document.querySelectorAll('button')].find((b) => b.textContent === '取消')!.click()
    // Cancelling ends the scan even though the pick has not settled.
    await expect(scan).rejects.toMatchObject({ name: 'AbortError' })
  })
})
