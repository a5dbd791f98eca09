// The pictures of the two captchas, a landscape with a gap and its piece and a code to read, drawn in pixels: what
// they show, the gap's place or the code, is then nowhere in what is sent but the picture itself.
import { randomInt } from 'node:crypto'
import { encodePng, type Raster } from './png'
import { PUZZLE } from './verification'

const { width: W, height: H, piece: P } = PUZZLE

const rasterOf = (width: number, height: number): Raster => ({
  width,
  height,
  data: new Uint8Array(width * height * 4),
})

type Colour = readonly [number, number, number]

/** Lays `colour` over a pixel with `alpha` from 0 to 1 (the pixel's own alpha is kept unpremultiplied). */
function blend(raster: Raster, x: number, y: number, colour: Colour, alpha: number): void {
  if (alpha <= 0) return
  const i = (y * raster.width + x) * 4
  const { data } = raster
  if (alpha >= 1) {
    data[i] = colour[0]
    data[i + 1] = colour[1]
    data[i + 2] = colour[2]
    data[i + 3] = 255
    return
  }
  const below = (data[i + 3] / 255) * (1 - alpha)
  const out = alpha + below
  for (let c = 0; c < 3; c++) data[i + c] = Math.round((colour[c] * alpha + data[i + c] * below) / out)
  data[i + 3] = Math.round(out * 255)
}

/** The colour of a hue, saturation and lightness, each of the last two from 0 to 1. */
function hsl(hue: number, saturation: number, lightness: number): Colour {
  const a = saturation * Math.min(lightness, 1 - lightness)
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [channel(0), channel(8), channel(4)]
}

/** Pixels per puzzle unit: sharp on a phone's screen, which draws the puzzle at 330 CSS pixels. */
const SCALE = 2
const WHITE: Colour = [255, 255, 255]
const BLACK: Colour = [0, 0, 0]

/** How much of a pixel lies inside a shape, from its distance to the edge (negative inside), in units. */
const coverage = (distance: number) => Math.max(0, Math.min(1, 0.5 - distance * SCALE))
/** How much of a pixel a line of `width` units along the edge covers. */
const onEdge = (distance: number, width: number) => coverage(Math.abs(distance) - width / 2)

function roundedBox(u: number, v: number, x: number, y: number, w: number, h: number, r: number): number {
  const qx = Math.abs(u - (x + w / 2)) - w / 2 + r
  const qy = Math.abs(v - (y + h / 2)) - h / 2 + r
  const ox = Math.max(qx, 0)
  const oy = Math.max(qy, 0)
  return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - r
}

const circle = (u: number, v: number, cx: number, cy: number, r: number) =>
  Math.sqrt((u - cx) * (u - cx) + (v - cy) * (v - cy)) - r

/** The piece, with its box's corner at (x, y): a square with a knob on its top and on its right. */
function pieceDistance(u: number, v: number, x: number, y: number): number {
  const s = P - 10
  return Math.min(
    roundedBox(u, v, x, y + 8, s, s, 4),
    circle(u, v, x + s / 2, y + 9, 8),
    circle(u, v, x + s - 1, y + 8 + s / 2, 8),
  )
}

interface Hill {
  /** The curve of its top: from the left edge through a pull towards (peak, pull) to the right edge. */
  left: number
  peak: number
  pull: number
  right: number
  colour: Colour
}

/** The height of a hill's top at u, on the quadratic curve from (0, left) by (peak, pull) to (W, right). */
function hillTop({ left, peak, pull, right }: Hill, u: number): number {
  const a = W - 2 * peak
  const t =
    Math.abs(a) < 1e-9 ? u / (2 * peak || 1) : (-2 * peak + Math.sqrt(4 * peak * peak + 4 * a * u)) / (2 * a)
  return (1 - t) * (1 - t) * left + 2 * t * (1 - t) * pull + t * t * right
}

const hues = [168, 190, 205, 140, 30, 345]

/** A calm landscape of hills and clouds, different on every call, in pixels. */
function scene(): Raster {
  const hue = hues[randomInt(hues.length)]
  const top = hsl(hue, 0.55, 0.78)
  const bottom = hsl(hue, 0.45, 0.92)
  const sun = { x: randomInt(40, W - 40), y: randomInt(20, 50), r: randomInt(14, 22) }
  const hills: Hill[] = [0, 1, 2].map((i) => {
    const level = 70 + i * 22 + randomInt(0, 12)
    return {
      left: level + 20,
      peak: randomInt(0, W),
      pull: level - 30,
      right: level + randomInt(0, 25),
      colour: hsl((hue + 120 + i * 15) % 360, 0.35 + i * 0.1, 0.55 - i * 0.1),
    }
  })
  const clouds = Array.from({ length: 4 }, () => ({
    x: randomInt(0, W),
    y: randomInt(15, 60),
    rx: randomInt(18, 34),
    ry: randomInt(6, 11),
  }))
  const art = rasterOf(W * SCALE, H * SCALE)
  const centre = (p: number) => (p + 0.5) / SCALE
  const tops = hills.map((hill) => Array.from({ length: art.width }, (_, px) => hillTop(hill, centre(px))))
  const sunColour = hsl(45, 0.95, 0.7)
  for (let py = 0; py < art.height; py++) {
    const v = centre(py)
    const sky: Colour = [0, 1, 2].map((i) => top[i] + ((bottom[i] - top[i]) * v) / H) as unknown as Colour
    for (let px = 0; px < art.width; px++) {
      const u = centre(px)
      blend(art, px, py, sky, 1)
      if (Math.abs(v - sun.y) <= sun.r + 1)
        blend(art, px, py, sunColour, coverage(circle(u, v, sun.x, sun.y, sun.r)))
      for (let i = 0; i < hills.length; i++) blend(art, px, py, hills[i].colour, coverage(tops[i][px] - v))
      for (const c of clouds) {
        if (Math.abs(v - c.y) > c.ry + 1) continue
        const dx = (u - c.x) / c.rx
        const dy = (v - c.y) / c.ry
        const stretched = Math.sqrt(dx * dx + dy * dy) - 1
        blend(art, px, py, WHITE, 0.8 * coverage(stretched * Math.min(c.rx, c.ry)))
      }
    }
  }
  return art
}

/**
 * The puzzle's background with the gap at (x, y), and the piece as a strip as tall as the background with the
 * piece at height y, so that the app only moves it sideways; both PNG.
 */
export function drawPuzzle(x: number, y: number): { background: Buffer; piece: Buffer } {
  const art = scene()
  const background = rasterOf(art.width, art.height)
  background.data.set(art.data)
  // Only around the gap: the piece's box, its knobs and its outline.
  for (let py = (y - 2) * SCALE; py < (y + P + 2) * SCALE; py++) {
    for (let px = (x - 2) * SCALE; px < (x + P + 2) * SCALE; px++) {
      const d = pieceDistance((px + 0.5) / SCALE, (py + 0.5) / SCALE, x, y)
      blend(background, px, py, BLACK, 0.45 * coverage(d))
      blend(background, px, py, WHITE, onEdge(d, 1.5))
    }
  }
  const piece = rasterOf(P * SCALE, art.height)
  const shift = x * SCALE
  for (let py = 0; py < piece.height; py++) {
    for (let px = 0; px < piece.width; px++) {
      const d = pieceDistance((px + 0.5) / SCALE, (py + 0.5) / SCALE, 0, y)
      const from = (py * art.width + px + shift) * 4
      const colour: Colour = [art.data[from], art.data[from + 1], art.data[from + 2]]
      blend(piece, px, py, colour, coverage(d))
      blend(piece, px, py, WHITE, onEdge(d, 2))
    }
  }
  return { background: encodePng(background), piece: encodePng(piece) }
}

/** The picture captcha's characters on a grid of 5 by 7 cells, row by row, "1" for a cell drawn. */
const GLYPHS: Record<string, string> = {
  A: '01110,10001,10001,11111,10001,10001,10001',
  B: '11110,10001,10001,11110,10001,10001,11110',
  C: '01110,10001,10000,10000,10000,10001,01110',
  D: '11110,10001,10001,10001,10001,10001,11110',
  E: '11111,10000,10000,11110,10000,10000,11111',
  F: '11111,10000,10000,11110,10000,10000,10000',
  G: '01110,10001,10000,10111,10001,10001,01111',
  H: '10001,10001,10001,11111,10001,10001,10001',
  J: '00111,00010,00010,00010,00010,10010,01100',
  K: '10001,10010,10100,11000,10100,10010,10001',
  L: '10000,10000,10000,10000,10000,10000,11111',
  M: '10001,11011,10101,10101,10001,10001,10001',
  N: '10001,10001,11001,10101,10011,10001,10001',
  P: '11110,10001,10001,11110,10000,10000,10000',
  Q: '01110,10001,10001,10001,10101,10010,01101',
  R: '11110,10001,10001,11110,10100,10010,10001',
  S: '01111,10000,10000,01110,00001,00001,11110',
  T: '11111,00100,00100,00100,00100,00100,00100',
  U: '10001,10001,10001,10001,10001,10001,01110',
  V: '10001,10001,10001,10001,10001,01010,00100',
  W: '10001,10001,10001,10101,10101,10101,01010',
  X: '10001,10001,01010,00100,01010,10001,10001',
  Y: '10001,10001,01010,00100,00100,00100,00100',
  Z: '11111,00001,00010,00100,01000,10000,11111',
  '2': '01110,10001,00001,00010,00100,01000,11111',
  '3': '11111,00010,00100,00010,00001,10001,01110',
  '4': '00010,00110,01010,10010,11111,00010,00010',
  '5': '11111,10000,11110,00001,00001,10001,01110',
  '6': '00110,01000,10000,11110,10001,10001,01110',
  '7': '11111,00001,00010,00100,01000,01000,01000',
  '8': '01110,10001,10001,01110,10001,10001,01110',
  '9': '01110,10001,10001,01111,00001,00010,01100',
}

/** How far a point is from a line segment, in units. */
function segmentDistance(u: number, v: number, a: Line): number {
  const dx = a.x2 - a.x1
  const dy = a.y2 - a.y1
  const t = Math.max(0, Math.min(1, ((u - a.x1) * dx + (v - a.y1) * dy) / (dx * dx + dy * dy || 1)))
  const ex = u - (a.x1 + t * dx)
  const ey = v - (a.y1 + t * dy)
  return Math.sqrt(ex * ex + ey * ey)
}

interface Line {
  x1: number
  y1: number
  x2: number
  y2: number
  colour: Colour
}

/** The characters of a picture captcha, each tilted, over a few lines of noise, as a PNG. */
export function drawCodePicture(answer: string): Buffer {
  const w = 120
  const h = 40
  /** A glyph cell's side, in units: a character is 5 cells wide and 7 tall. */
  const cell = 4
  const noise: Line[] = Array.from({ length: 4 }, () => ({
    x1: randomInt(0, w),
    y1: randomInt(0, h),
    x2: randomInt(0, w),
    y2: randomInt(0, h),
    colour: hsl(randomInt(360), 0.4, 0.6),
  }))
  const letters = [...answer].map((ch, i) => {
    const angle = (randomInt(-20, 21) * Math.PI) / 180
    return {
      rows: (GLYPHS[ch] ?? '').split(','),
      cx: 18 + i * 28,
      cy: 20,
      cos: Math.cos(angle),
      sin: Math.sin(angle),
      colour: hsl(randomInt(360), 0.55, 0.35),
    }
  })
  const picture = rasterOf(w * SCALE, h * SCALE)
  // Four samples a pixel, for smooth edges on the tilted cells.
  const samples = [0.25, 0.75]
  for (let py = 0; py < picture.height; py++) {
    for (let px = 0; px < picture.width; px++) {
      blend(picture, px, py, [243, 246, 246], 1)
      const u = (px + 0.5) / SCALE
      const v = (py + 0.5) / SCALE
      for (const line of noise) blend(picture, px, py, line.colour, onEdge(segmentDistance(u, v, line), 1.5))
      for (const letter of letters) {
        let inside = 0
        for (const sy of samples)
          for (const sx of samples) {
            // Back into the letter's own upright grid.
            const du = (px + sx) / SCALE - letter.cx
            const dv = (py + sy) / SCALE - letter.cy
            const gx = Math.floor((du * letter.cos + dv * letter.sin) / cell + 2.5)
            const gy = Math.floor((-du * letter.sin + dv * letter.cos) / cell + 3.5)
            if (letter.rows[gy]?.[gx] === '1') inside++
          }
        blend(picture, px, py, letter.colour, inside / 4)
      }
    }
  }
  return encodePng(picture)
}
