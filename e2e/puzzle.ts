// The sign-in's slider puzzle, solved as a person solves it: by looking at its pictures.
import type { Page } from '@playwright/test'

/**
 * Where the gap is, in puzzle units, found as a person finds it: by looking. The pictures say it nowhere else; the
 * gap is the piece's own picture darkened, so it is where the background matches the darkened piece best.
 */
export async function gapOf(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const pixels = async (selector: string) => {
      const img = document.querySelector<HTMLImageElement>(selector)!
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0)
      return context.getImageData(0, 0, canvas.width, canvas.height)
    }
    const background = await pixels('.verify img.background')
    const piece = await pixels('.verify img.piece')
    let best = { x: 0, error: Infinity }
    for (let x = 0; x + piece.width <= background.width; x++) {
      let error = 0
      for (let y = 0; y < piece.height; y += 2)
        for (let i = 0; i < piece.width; i += 2) {
          const p = (y * piece.width + i) * 4
          if (piece.data[p + 3] < 255) continue
          const b = (y * background.width + x + i) * 4
          for (let c = 0; c < 3; c++) error += Math.abs(background.data[b + c] - piece.data[p + c] * 0.55)
        }
      if (error < best.error) best = { x, error }
    }
    return (best.x * 330) / background.width
  })
}
