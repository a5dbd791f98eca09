// The write-off code for a clerk's scanner.
import { drawBarcode, drawQrCode, type BarcodeStyle, type QrStyle } from '@/core/codes'

const QR_SETTINGS: QrStyle = {
  size: 300,
  /** The strongest level. */
  errorCorrectionLevel: 'H',
  background: '#FFFFFF',
  borderColor: '#eee',
  borderWidth: 3,
  color: '#333',
}

const BARCODE_SETTINGS: BarcodeStyle = { width: 480, height: 100, lineColor: '#333', background: '#FFFFFF' }

/**
 * Both drawing helpers fix the look here and hand back what the core function returns, so a caller
 * supplies only the canvas and the text to encode.
 */
export const drawPickupQr = (canvas: HTMLCanvasElement, text: string) => drawQrCode(canvas, text, QR_SETTINGS)
export const drawPickupBarcode = (canvas: HTMLCanvasElement, text: string) =>
  drawBarcode(canvas, text, BARCODE_SETTINGS)
