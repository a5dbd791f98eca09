// The pay code: a barcode and a QR code of one text, drawn for a payee's scanner.

const BARCODE_OPTIONS = { lineColor: '#000', background: '#FFFFFF', width: 480, height: 110 }
const QR_OPTIONS = {
  size: 380,
  /** 3 is "Q" in the QR code library's own numbering of the levels. */
  errorCorrectionLevel: 'Q' as const,
  background: '#FFFFFF',
  borderColors: ['#eee', '#eee'],
  borderWidth: 3,
  colors: ['#333', '#333'],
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

/** Draws the barcode; a text the symbology cannot carry leaves it blank rather than half drawn. */
export async function drawBarcode(canvas: HTMLCanvasElement, text: string): Promise<void> {
  const { width, height, lineColor, background } = BARCODE_OPTIONS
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

export async function drawQrCode(canvas: HTMLCanvasElement, text: string): Promise<void> {
  const { size, errorCorrectionLevel, background, borderColors, borderWidth, colors } = QR_OPTIONS
  const context = canvas.getContext('2d')
  if (!text || !context) return blank(canvas, size, size, background)
  const { default: QRCode } = await import('qrcode')
  try {
    await QRCode.toCanvas(canvas, text, {
      width: size,
      margin: 2,
      errorCorrectionLevel,
      color: { dark: colors[0], light: background },
    })
  } catch {
    return blank(canvas, size, size, background)
  }
  // The library sizes the element itself; the page's style decides how large it shows.
  canvas.style.removeProperty('width')
  canvas.style.removeProperty('height')
  context.strokeStyle = borderColors[0]
  context.lineWidth = borderWidth
  context.strokeRect(
    borderWidth / 2,
    borderWidth / 2,
    canvas.width - borderWidth,
    canvas.height - borderWidth,
  )
}
