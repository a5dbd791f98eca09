// The pictures of the two captchas, drawn as SVG: a landscape with a gap and its piece, and a code to read.
import { randomInt } from 'node:crypto'
import { PUZZLE } from './verification'

const { width: W, height: H, piece: P } = PUZZLE

/** The piece: a square with a knob on its top and on its right, inside a P×P box. */
function pieceShape(x: number, y: number): string {
  const s = P - 10
  return (
    `<rect x="${x}" y="${y + 8}" width="${s}" height="${s}" rx="4"/>` +
    `<circle cx="${x + s / 2}" cy="${y + 9}" r="8"/>` +
    `<circle cx="${x + s - 1}" cy="${y + 8 + s / 2}" r="8"/>`
  )
}

const hues = [168, 190, 205, 140, 30, 345]

/** A calm landscape of hills and clouds; different on every call. */
function scene(): string {
  const hue = hues[randomInt(hues.length)]
  const parts = [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="hsl(${hue},55%,78%)"/><stop offset="1" stop-color="hsl(${hue},45%,92%)"/>` +
      `</linearGradient></defs>`,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<circle cx="${randomInt(40, W - 40)}" cy="${randomInt(20, 50)}" r="${randomInt(14, 22)}" fill="hsl(45,95%,70%)"/>`,
  ]
  for (let i = 0; i < 3; i++) {
    const top = 70 + i * 22 + randomInt(0, 12)
    const peak = randomInt(0, W)
    parts.push(
      `<path d="M0 ${H} L0 ${top + 20} Q${peak} ${top - 30} ${W} ${top + randomInt(0, 25)} L${W} ${H} Z" ` +
        `fill="hsl(${(hue + 120 + i * 15) % 360},${35 + i * 10}%,${55 - i * 10}%)"/>`,
    )
  }
  for (let i = 0; i < 4; i++) {
    parts.push(
      `<ellipse cx="${randomInt(0, W)}" cy="${randomInt(15, 60)}" rx="${randomInt(18, 34)}" ry="${randomInt(6, 11)}" fill="#fff" opacity="0.8"/>`,
    )
  }
  return parts.join('')
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * The puzzle's background with the gap at (x, y), and the piece as a strip as tall as the background with the
 * piece at height y, so that the app only moves it sideways.
 */
export function drawPuzzle(x: number, y: number): { background: string; piece: string } {
  const art = scene()
  const background = svg(
    W,
    H,
    art + `<g fill="#000" fill-opacity="0.45" stroke="#fff" stroke-width="1.5">${pieceShape(x, y)}</g>`,
  )
  const piece = svg(
    P,
    H,
    `<defs><clipPath id="piece">${pieceShape(0, y)}</clipPath></defs>` +
      `<g clip-path="url(#piece)"><g transform="translate(${-x} 0)">${art}</g></g>` +
      `<g fill="none" stroke="#fff" stroke-width="2">${pieceShape(0, y)}</g>`,
  )
  return { background, piece }
}

/** The characters of a picture captcha, each tilted, over a few lines of noise. */
export function drawCodePicture(answer: string): string {
  const w = 120
  const h = 40
  const noise = Array.from(
    { length: 4 },
    () =>
      `<line x1="${randomInt(0, w)}" y1="${randomInt(0, h)}" x2="${randomInt(0, w)}" y2="${randomInt(0, h)}" stroke="hsl(${randomInt(360)},40%,60%)" stroke-width="1.5"/>`,
  ).join('')
  const letters = [...answer]
    .map((ch, i) => {
      const cx = 18 + i * 28
      return `<text x="${cx}" y="29" transform="rotate(${randomInt(-20, 21)} ${cx} 20)" fill="hsl(${randomInt(360)},55%,35%)">${ch}</text>`
    })
    .join('')
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#f3f6f6"/>${noise}` +
      `<g font-family="monospace" font-size="26" font-weight="bold" text-anchor="middle">${letters}</g>`,
  )
}
