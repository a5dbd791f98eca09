import { onFirstUse } from '../lazy'
import type { Media, PickedFile, Ui } from '../types'

/** Vant's image preview (with the swipe it pages through) comes with the first picture opened. */
const imagePreview = onFirstUse(() => import('./imagePreview'))

type PickOptions = Parameters<Media['chooseImage']>[0]

/** How a pick ends without pictures: the user closed the chooser. */
const cancelled = () => new DOMException('选择已取消', 'AbortError')

/** The chooser still waiting for an answer; a new pick ends it, so no hidden input is left behind. */
let pending: { input: HTMLInputElement; reject: (reason: unknown) => void } | undefined

function endPending(): void {
  if (!pending) return
  pending.input.remove()
  pending.reject(cancelled())
  pending = undefined
}

function pickedFile(file: File): PickedFile {
  return { path: URL.createObjectURL(file), name: file.name, size: file.size, type: file.type, file }
}

function chooseImage({ count = 9, sourceType, facing = 'environment' }: PickOptions = {}): Promise<
  PickedFile[]
> {
  endPending()
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  // Only the camera was asked for: phones open it straight away instead of offering the album.
  if (sourceType?.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', facing)
  input.multiple = count > 1
  input.style.display = 'none'
  document.body.appendChild(input)

  return new Promise<PickedFile[]>((resolve, reject) => {
    pending = { input, reject }
    const settle = (files: File[]) => {
      if (pending?.input !== input) return
      pending = undefined
      input.remove()
      if (files.length) resolve(files.slice(0, count).map(pickedFile))
      else reject(cancelled())
    }
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => settle([]))
    input.click()
  })
}

function previewImage({ urls, current }: Parameters<Media['previewImage']>[0]): void {
  if (!urls.length) return
  const index = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
  void imagePreview().then(({ showImagePreview }) => {
    showImagePreview({ images: urls, startPosition: Math.min(index, urls.length - 1) })
  })
}

/** A file name for the download: the address's own when it has one with an extension. */
function downloadName(path: string): string {
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  return /^[\w-]+\.(png|jpe?g|gif|webp)$/i.test(last) ? last : `tessaro-${Date.now()}.png`
}

/** A browser has no photo album: the picture is downloaded, which phones offer to keep among their photos. */
function saveImageToPhotosAlbum(path: string): Promise<void> {
  const link = document.createElement('a')
  link.href = path
  link.download = downloadName(path)
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.resolve()
}

export function createWebMedia(ui: Ui): Media {
  return {
    chooseImage,
    previewImage,
    saveImageToPhotosAlbum,
    openCamera: (video, options) => import('./camera').then((camera) => camera.openCamera(video, options)),
    // A web page cannot open the browser's settings: it says where the setting is, and tries again when told.
    async openCameraSettings() {
      await ui.showModal({
        title: '开启摄像头',
        content: '请在浏览器的网站设置中允许本站使用摄像头，完成后点“重试”。',
        showCancel: false,
        confirmText: '重试',
      })
    },
  }
}
