import { Tips } from './util'

/** An off-screen drawing surface. */
export interface Surface {
  ctx: CanvasRenderingContext2D
  toBlob(type: string, quality?: number): Promise<Blob>
}

/**
 * Where pictures are loaded and drawn. Kept in one object so that the rules below can be checked without a
 * browser's canvas.
 */
export const drawing = {
  /** Loads a picture; rejects when it cannot be fetched or decoded. */
  loadPicture(src: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      if (!src) return reject(new Error('no picture'))
      const img = new Image()
      // A picture from elsewhere is drawn only when its server allows it; otherwise the canvas could not be read.
      if (!/^(blob|data):/.test(src)) img.crossOrigin = 'anonymous'
      img.onload = () => resolve(img)
      img.onerror = () => reject(new Error(`picture failed to load: ${src}`))
      img.src = src
    })
  },
  createSurface(width: number, height: number): Surface {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    return {
      ctx,
      toBlob: (type, quality) =>
        new Promise((resolve, reject) =>
          canvas.toBlob(
            (blob) => (blob ? resolve(blob) : reject(new Error('canvas unreadable'))),
            type,
            quality,
          ),
        ),
    }
  },
}

type Picture = HTMLImageElement

/** Draws `picture` over the box, cut to fill it without stretching. */
function drawCover(
  ctx: CanvasRenderingContext2D,
  picture: Picture,
  x: number,
  y: number,
  w: number,
  h: number,
) {
  const scale = Math.max(w / picture.width, h / picture.height) || 1
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(picture, (picture.width - sw) / 2, (picture.height - sh) / 2, sw, sh, x, y, w, h)
}

/** The text broken into lines that fit `maxWidth`; the last allowed line ends in "…" when text is left over. */
export function wrapText(
  measure: (text: string) => number,
  text: string,
  maxWidth: number,
  maxLines: number,
): string[] {
  const lines: string[] = []
  let line = ''
  for (const char of Array.from(text)) {
    if (measure(line + char) <= maxWidth || !line) {
      line += char
      continue
    }
    if (lines.length === maxLines - 1) {
      while (line && measure(line + '…') > maxWidth) line = Array.from(line).slice(0, -1).join('')
      lines.push(line + '…')
      return lines
    }
    lines.push(line)
    line = char
  }
  if (line) lines.push(line)
  return lines
}

const POSTER_FAILED = '海报生成失败'

/**
 * Loads every picture, draws, and hands back the poster as a local picture address. A picture that fails to
 * load, or a canvas that cannot be read, ends in a message and no poster.
 */
async function renderPoster(
  sources: string[],
  width: number,
  height: number,
  draw: (ctx: CanvasRenderingContext2D, pictures: Picture[]) => void,
): Promise<string | undefined> {
  try {
    const pictures = await Promise.all(sources.map((src) => drawing.loadPicture(src)))
    const surface = drawing.createSurface(width, height)
    draw(surface.ctx, pictures)
    return URL.createObjectURL(await surface.toBlob('image/png'))
  } catch {
    Tips({ title: POSTER_FAILED })
    return undefined
  }
}

const PRODUCT_POSTER = { width: 750, height: 1190 }

/**
 * The product share poster: the product picture on the background, title, prices, the site name and the QR
 * code. Calls `fn` with the poster's local address.
 */
export async function PosterCanvas(
  fontColor: string,
  themeColor: string,
  siteName: string,
  [background, productPicture, qrCode]: string[],
  title: string,
  price: string | number,
  otPrice: string | number,
  fn: (path: string) => void,
): Promise<void> {
  const { width, height } = PRODUCT_POSTER
  const path = await renderPoster(
    [background, productPicture, qrCode],
    width,
    height,
    (ctx, [bg, product, qr]) => {
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, width, height)
      drawCover(ctx, bg, 0, 0, width, height)
      ctx.fillStyle = '#fff'
      ctx.fillRect(30, 30, 690, 1130)
      drawCover(ctx, product, 50, 50, 650, 650)

      ctx.textBaseline = 'top'
      ctx.fillStyle = fontColor
      ctx.font = '32px sans-serif'
      wrapText((t) => ctx.measureText(t).width, title, 650, 2).forEach((line, i) =>
        ctx.fillText(line, 50, 730 + i * 46),
      )

      ctx.fillStyle = themeColor
      ctx.font = 'bold 52px sans-serif'
      const priceText = `￥${price}`
      ctx.fillText(priceText, 50, 850)
      const priceEnd = 50 + ctx.measureText(priceText).width
      if (otPrice !== '' && Number(otPrice) > 0) {
        const otText = `￥${otPrice}`
        ctx.fillStyle = '#999'
        ctx.font = '28px sans-serif'
        ctx.fillText(otText, priceEnd + 20, 870)
        ctx.fillRect(priceEnd + 20, 886, ctx.measureText(otText).width, 2)
      }

      ctx.drawImage(qr, 510, 940, 190, 190)
      ctx.fillStyle = '#333'
      ctx.font = 'bold 30px sans-serif'
      wrapText((t) => ctx.measureText(t).width, siteName, 420, 1).forEach((line) =>
        ctx.fillText(line, 50, 990),
      )
      ctx.fillStyle = '#999'
      ctx.font = '26px sans-serif'
      ctx.fillText('长按或扫描二维码查看商品', 50, 1050)
    },
  )
  if (path) fn(path)
}

/**
 * One promoter poster of the given size: the background with a band at the foot that names the inviting user
 * and carries the QR code. Calls `fn` with the poster's local address and the index it was drawn for.
 */
export async function userPosterCanvas(
  [qrCode, background]: string[],
  nickname: string,
  siteName: string,
  index: number,
  width: number,
  height: number,
  fn: (path: string, index: number) => void,
): Promise<void> {
  const path = await renderPoster([qrCode, background], width, height, (ctx, [qr, bg]) => {
    drawCover(ctx, bg, 0, 0, width, height)
    const band = Math.round(height * 0.18)
    const top = height - band
    const pad = Math.round(band * 0.15)
    ctx.fillStyle = 'rgba(255, 255, 255, 0.92)'
    ctx.fillRect(0, top, width, band)
    const qrSize = band - pad * 2
    ctx.drawImage(qr, width - pad - qrSize, top + pad, qrSize, qrSize)

    const textWidth = width - qrSize - pad * 3
    ctx.textBaseline = 'top'
    ctx.fillStyle = '#333'
    ctx.font = `bold ${Math.round(band * 0.2)}px sans-serif`
    wrapText((t) => ctx.measureText(t).width, nickname, textWidth, 1).forEach((line) =>
      ctx.fillText(line, pad, top + pad),
    )
    ctx.fillStyle = '#666'
    ctx.font = `${Math.round(band * 0.15)}px sans-serif`
    wrapText((t) => ctx.measureText(t).width, `邀请您加入${siteName}`, textWidth, 2).forEach((line, i) =>
      ctx.fillText(line, pad, top + pad + band * 0.32 + i * band * 0.2),
    )
  })
  if (path) fn(path, index)
}
/** The poster colours by colour scheme: the theme colour and the font colour. */
const POSTER_COLORS: Record<number, { themeColor: string; fontColor: string }> = {
  1: { themeColor: '#1DB0FC', fontColor: '#FD502F' },
  2: { themeColor: '#42CA4D', fontColor: '#FF7600' },
  3: { themeColor: '#e93323', fontColor: '#e93323' },
  4: { themeColor: '#FF448F', fontColor: '#FF448F' },
  5: { themeColor: '#FE5C2D', fontColor: '#FE5C2D' },
}

export const posterColorsOf = (scheme: number) => POSTER_COLORS[scheme] ?? POSTER_COLORS[3]
