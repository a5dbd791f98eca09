// Scanning a code in the browser: the back camera's picture in a full-screen layer, read by @zxing/browser until a
// code is found, or a picture of a code chosen from the album. Loaded when a screen first scans.
import { BrowserMultiFormatReader, BrowserQRCodeReader, type IScannerControls } from '@zxing/browser'
import { BarcodeFormat } from '@zxing/library'
import type { PageStack } from '../pageStack'
import { CameraRefusedError, NotAvailableError, type Media, type ScanResult } from '../types'

type ScanOptions = { onlyFromCamera?: boolean; scanType?: string[] }

const cancelled = () => new DOMException('扫码已取消', 'AbortError')

/** The layer's parts, drawn without the app's styles so that it works over any screen. */
function drawLayer(fromAlbum: boolean) {
  const layer = document.createElement('div')
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '扫码')
  layer.style.cssText =
    'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#000;color:#fff;font-size:15px'
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:cover'
  const frame = document.createElement('div')
  frame.style.cssText =
    'position:absolute;left:50%;top:40%;width:64vw;max-width:300px;aspect-ratio:1;transform:translate(-50%,-50%);' +
    'border:2px solid #2fbf71;border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);pointer-events:none'
  const note = document.createElement('p')
  note.textContent = '将二维码放入框内，即可自动扫描'
  note.style.cssText =
    'position:absolute;left:0;right:0;top:calc(40% + min(32vw,150px) + 16px);text-align:center;margin:0'
  const bar = document.createElement('div')
  bar.style.cssText = 'display:flex;gap:16px;padding:16px 20px calc(16px + env(safe-area-inset-bottom))'
  const button = (text: string) => {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = text
    b.style.cssText =
      'flex:1;height:44px;border-radius:22px;border:1px solid #fff;background:none;color:#fff;font-size:15px'
    bar.appendChild(b)
    return b
  }
  const cancel = button('取消')
  const album = fromAlbum ? button('从相册选择') : undefined
  layer.append(video, frame, note, bar)
  document.body.appendChild(layer)
  return { layer, video, note, cancel, album }
}

function resultOf(text: string, format: BarcodeFormat): ScanResult {
  return { result: text, scanType: BarcodeFormat[format] ?? 'UNKNOWN' }
}

/**
 * Scans one code. Resolves with its text; fails with an "AbortError" when the user cancels, and, when only the
 * camera may be used, with why the camera could not be opened. Like the face camera, it follows the page stack
 * and the app: once the screen it scans for is hidden or left, or the app goes to the background, the camera
 * stops and the scan ends as cancelled (while a picture is being chosen, only the camera stops).
 */
export function scanCode(
  media: Media,
  stack: Pick<PageStack, 'onLeave'>,
  { onlyFromCamera = false, scanType }: ScanOptions = {},
): Promise<ScanResult> {
  const onlyQr = scanType?.length === 1 && scanType[0] === 'qrCode'
  const reader = onlyQr ? new BrowserQRCodeReader() : new BrowserMultiFormatReader()
  const parts = drawLayer(!onlyFromCamera)
  let controls: IScannerControls | undefined
  let done = false
  /** A picture is being chosen: the chooser may send the page to the background for a while. */
  let choosing = false

  return new Promise<ScanResult>((resolve, reject) => {
    const onVisibility = () => {
      if (document.visibilityState !== 'hidden') return
      if (choosing) controls?.stop()
      else finish({ error: cancelled() })
    }
    const stopFollowing = stack.onLeave(() => finish({ error: cancelled() }))
    document.addEventListener('visibilitychange', onVisibility)
    const finish = (outcome: { result: ScanResult } | { error: unknown }) => {
      if (done) return
      done = true
      stopFollowing()
      document.removeEventListener('visibilitychange', onVisibility)
      controls?.stop()
      parts.layer.remove()
      if ('result' in outcome) resolve(outcome.result)
      else reject(outcome.error)
    }
    parts.cancel.addEventListener('click', () => finish({ error: cancelled() }))
    parts.album?.addEventListener('click', () => {
      choosing = true
      media
        .chooseImage({ count: 1, sourceType: ['album'] })
        .finally(() => (choosing = false))
        .then(async ([picture]) => {
          if (!picture || done) return
          try {
            const found = await reader.decodeFromImageUrl(picture.path)
            finish({ result: resultOf(found.getText(), found.getBarcodeFormat()) })
          } catch {
            parts.note.textContent = '未识别到二维码，请换一张图片'
          } finally {
            URL.revokeObjectURL(picture.path)
          }
        })
        .catch(() => undefined)
    })

    reader
      .decodeFromConstraints({ audio: false, video: { facingMode: 'environment' } }, parts.video, (found) => {
        if (found) finish({ result: resultOf(found.getText(), found.getBarcodeFormat()) })
      })
      .then((started) => {
        controls = started
        if (done) started.stop()
      })
      .catch((error: unknown) => {
        const refused = error instanceof DOMException && error.name === 'NotAllowedError'
        const why = refused ? new CameraRefusedError() : new NotAvailableError('摄像头')
        if (onlyFromCamera) return finish({ error: why })
        // The album stays as the way on.
        parts.note.textContent = refused
          ? '摄像头未授权，可从相册选择二维码图片'
          : '无法打开摄像头，可从相册选择二维码图片'
      })
  })
}
