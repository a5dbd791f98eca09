// Barcodes and QR codes drawn on a canvas for a scanner. A text that cannot be drawn leaves a blank canvas
// rather than a half-drawn code.

export interface QrStyle {
  size: number
  errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H'
  background: string
  borderColor: string
  borderWidth: number
  color: string
}

export interface BarcodeStyle {
  width: number
  height: number
  lineColor: string
  background: string
}

/** A canvas of the given size with only its background: what an empty code shows. */
function blank(canvas: HTMLCanvasElement, width: number, height: number, background: string): void {
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return
  context.fillStyle = background
  context.fillRect(0, 0, width, height)
}

export async function drawQrCode(canvas: HTMLCanvasElement, text: string, style: QrStyle): Promise<void> {
  const { size, errorCorrectionLevel, background, borderColor, borderWidth, color } = style
  const context = canvas.getContext('2d')
  if (!text || !context) return blank(canvas, size, size, background)
  const { default: QRCode } = await import('qrcode')
  try {
    await QRCode.toCanvas(canvas, text, {
      width: size,
      margin: 2,
      errorCorrectionLevel,
      color: { dark: color, light: background },
    })
  } catch {
    return blank(canvas, size, size, background)
  }
  // The library sizes the element itself; the screen's style decides how large it shows.
  canvas.style.removeProperty('width')
  canvas.style.removeProperty('height')
  context.strokeStyle = borderColor
  context.lineWidth = borderWidth
  context.strokeRect(
    borderWidth / 2,
    borderWidth / 2,
    canvas.width - borderWidth,
    canvas.height - borderWidth,
  )
}

export async function drawBarcode(
  canvas: HTMLCanvasElement,
  text: string,
  style: BarcodeStyle,
): Promise<void> {
  const { width, height, lineColor, background } = style
  if (!text || !canvas.getContext('2d')) return blank(canvas, width, height, background)
  const { default: JsBarcode } = await import('jsbarcode')
  try {
    JsBarcode(canvas, text, {
      format: 'CODE128',
      lineColor,
      background,
      height,
      displayValue: false,
      margin: 0,
    })
  } catch {
    blank(canvas, width, height, background)
  }
}

/** A QR code as a picture address of its own (a data URL), which a poster canvas can draw and still be read. */
export async function qrCodeDataUrl(
  text: string,
  { size, background, foreground }: { size: number; background: string; foreground: string },
): Promise<string> {
  const { default: QRCode } = await import('qrcode')
  return QRCode.toDataURL(text, { width: size, margin: 2, color: { dark: foreground, light: background } })
}
