// The pay code: a barcode and a QR code of one text, drawn for a payee's scanner.
import { drawBarcode as draw, drawQrCode as drawQr, type BarcodeStyle, type QrStyle } from '@/core/codes'

const BARCODE_OPTIONS: BarcodeStyle = { lineColor: '#000', background: '#FFFFFF', width: 480, height: 110 }
const QR_OPTIONS: QrStyle = {
  size: 380,
  errorCorrectionLevel: 'Q',
  background: '#FFFFFF',
  borderColor: '#eee',
  borderWidth: 3,
  color: '#333',
}

export const drawBarcode = (canvas: HTMLCanvasElement, text: string) => draw(canvas, text, BARCODE_OPTIONS)
export const drawQrCode = (canvas: HTMLCanvasElement, text: string) => drawQr(canvas, text, QR_OPTIONS)
