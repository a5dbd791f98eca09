import { NotAvailableError, platform, type HttpResponse, type PickedFile } from '@/platform'
import type { ApiReply } from '@/types/api'
import type { UploadedImage } from '@/types/public'
import { appContext } from './appContext'
import { drawing } from './poster'
import { REQUEST_FAILED, syncTokenHeader } from './request'
import { isRecord } from './read'
import { messageOf, Tips } from './util'

export type UploadCallback = (reply: ApiReply<UploadedImage>) => void

/** The size a scaled picture is drawn at, reported before drawing. */
export interface PictureSize {
  w: number
  h: number
}

/** Pictures are scaled so that their longer side is at most this many pixels. */
const MAX_SIDE = 1080
const JPEG_QUALITY = 0.9

function isUploaded(body: unknown): body is ApiReply<UploadedImage> {
  if (typeof body !== 'object' || body === null || !('status' in body) || String(body.status) !== '200')
    return false
  const data = 'data' in body ? body.data : undefined
  return (
    typeof data === 'object' && data !== null && 'url' in data && typeof data.url === 'string' && !!data.url
  )
}

/** The server's message of a refused upload; "请求失败" for anything else, a success without a picture included. */
function failureText(body: unknown): string {
  const refused =
    typeof body === 'object' && body !== null && 'status' in body && String(body.status) !== '200'
  return refused && 'msg' in body && typeof body.msg === 'string' && body.msg ? body.msg : REQUEST_FAILED
}

/** The user's pictures; none when the choice was closed. A platform that cannot pick says so. */
async function pick(count: number): Promise<PickedFile[]> {
  try {
    return await platform.media.chooseImage({ count, sourceType: ['album', 'camera'] })
  } catch (error) {
    if (error instanceof NotAvailableError) Tips(error)
    return []
  }
}

/** What an upload sends beside the picture: the file part's name, form fields and headers. */
interface UploadPart {
  name: string
  formData?: Record<string, string>
  headers: Record<string, string>
}

/** Sends one picture under "图片上传中"; undefined when no reply came. */
async function transfer(path: string, file: PickedFile, part: UploadPart): Promise<HttpResponse | undefined> {
  platform.ui.showLoading({ title: '图片上传中', mask: true })
  try {
    return await platform.http.upload({
      url: `${appContext.config.HTTP_REQUEST_URL}/api/${path}`,
      file,
      ...part,
    })
  } catch {
    return undefined
  } finally {
    platform.ui.hideLoading()
  }
}

/**
 * Uploads one picture with the token header (only while signed in) and calls back only with a stored picture;
 * any other outcome shows the server's message, or "请求失败" when no usable reply came.
 */
async function send(path: string, file: PickedFile, fn: UploadCallback): Promise<void> {
  const { config, stores } = appContext
  syncTokenHeader(config, stores.app.token)
  const body = (await transfer(path, file, { name: 'file', headers: { ...config.HEADER } }))?.data
  if (isUploaded(body)) fn(body)
  else Tips({ title: failureText(body) })
}

/** Lets the user take or pick one picture and uploads it to `path` ("upload/image"). */
export async function uploadImageOne(path: string, fn: UploadCallback): Promise<void> {
  const [file] = await pick(1)
  if (file) await send(path, file, fn)
}

/** The size that fits a picture within `MAX_SIDE`, never enlarged. */
export function fitWithin(width: number, height: number, maxSide = MAX_SIDE): PictureSize {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1))
  return { w: Math.max(1, Math.round(width * scale)), h: Math.max(1, Math.round(height * scale)) }
}

const withExtension = (name: string, ext: string) => (name.replace(/\.[^./]*$/, '') || 'picture') + ext

/**
 * The picture redrawn at its fitted size (which also leaves its camera data behind), or undefined when it
 * cannot be read as a picture.
 */
async function scaled(file: PickedFile, size?: (size: PictureSize) => void): Promise<PickedFile | undefined> {
  try {
    const picture = await drawing.loadPicture(file.path)
    const { w, h } = fitWithin(picture.width, picture.height)
    size?.({ w, h })
    const surface = drawing.createSurface(w, h)
    const png = file.type === 'image/png'
    if (!png) {
      // JPEG has no transparency: see-through parts would turn black.
      surface.ctx.fillStyle = '#fff'
      surface.ctx.fillRect(0, 0, w, h)
    }
    surface.ctx.drawImage(picture, 0, 0, w, h)
    const type = png ? 'image/png' : 'image/jpeg'
    const blob = await surface.toBlob(type, JPEG_QUALITY)
    const name = withExtension(file.name, png ? '.png' : '.jpg')
    return { path: URL.createObjectURL(blob), name, size: blob.size, type, file: blob }
  } catch {
    return undefined
  }
}

/**
 * Lets the user take or pick pictures (one for a path text, up to `count` otherwise), scales each and uploads
 * it, calling `fn` with each stored picture. `size` hears the drawing size before each picture is drawn; `done`
 * runs once every picture has been handled.
 */
export async function uploadImageChange(
  pathOrOptions: string | { count?: number; url: string },
  fn: UploadCallback,
  done?: () => void,
  size?: (size: PictureSize) => void,
): Promise<void> {
  const { url, count = 1 } = typeof pathOrOptions === 'string' ? { url: pathOrOptions } : pathOrOptions
  const files = await pick(count)
  if (!files.length) return
  try {
    for (const file of files) {
      const picture = await scaled(file, size)
      if (!picture) {
        Tips({ title: '图片读取失败' })
        continue
      }
      try {
        await send(url, picture, fn)
      } finally {
        URL.revokeObjectURL(picture.path)
      }
    }
  } finally {
    done?.()
  }
}

const UPLOAD_FAILED = '上传图片失败'
const TOO_LARGE = '上传图片失败,请重新上传小尺寸图片'

/**
 * What a person reads about a picture-part upload that stored nothing: the refusal's text for 403 (its `msg`
 * when it is JSON), a hint for 413, the server's message for a refusal, and "上传图片失败" for a success that
 * names no picture. A body that is not JSON says nothing.
 */
function partFailureText(res: HttpResponse): string {
  const body: unknown = res.data === '' ? {} : res.data
  if (res.statusCode === 403) return typeof body === 'string' ? body : messageOf(body)
  if (res.statusCode === 413) return TOO_LARGE
  if (!isRecord(body)) return ''
  return String(body.status) === '200' ? UPLOAD_FAILED : messageOf(body.msg)
}

/**
 * Lets the user take or pick one picture, scales it and uploads it to `path` as the file part "img" with the
 * field `filename` "img" and the token header alone. Resolves with the stored picture's address, or undefined
 * after saying why there is none.
 */
export async function uploadImgPart(path: string): Promise<string | undefined> {
  const [file] = await pick(1)
  if (!file) return undefined
  const picture = await scaled(file)
  if (!picture) return void Tips({ title: '图片读取失败' })
  const { config, stores } = appContext
  const headers: Record<string, string> = stores.app.token
    ? { [config.TOKENNAME]: 'Bearer ' + stores.app.token }
    : {}
  try {
    const res = await transfer(path, picture, { name: 'img', formData: { filename: 'img' }, headers })
    if (!res) return void Tips({ title: UPLOAD_FAILED })
    if (isUploaded(res.data)) return res.data.data.url
    Tips({ title: partFailureText(res) })
    return undefined
  } finally {
    URL.revokeObjectURL(picture.path)
  }
}
