import { LOTTERY_CELLS } from '@/types/lottery'

// The highlight of the grid runs clockwise round the draw button, cell after cell, and comes to rest on the
// cell the server drew, slowing down as it gets there.

/** Where each prize sits in the 3×3 grid, read row by row: clockwise from the top left, the button in the middle. */
export const GRID_SLOTS: readonly (number | 'button')[] = [0, 1, 2, 7, 'button', 3, 6, 5, 4]

/** Full rounds the highlight runs before it comes to rest. */
export const SPIN_ROUNDS = 3

/** The cells the highlight lights, one after the other, from the one lit now (-1 for none) to `target`. */
export function spinPath(from: number, target: number, rounds = SPIN_ROUNDS): number[] {
  const start = from < 0 ? 0 : (from + 1) % LOTTERY_CELLS
  const steps = rounds * LOTTERY_CELLS + ((target - start + LOTTERY_CELLS) % LOTTERY_CELLS) + 1
  return Array.from({ length: steps }, (_, i) => (start + i) % LOTTERY_CELLS)
}

const FASTEST_MS = 50
const SLOWEST_MS = 320

/** How long step `i` of `total` stays lit: quick at first, slowing over the last round. */
export function stepDelay(i: number, total: number): number {
  const left = total - 1 - i
  if (left >= LOTTERY_CELLS) return FASTEST_MS
  const t = (LOTTERY_CELLS - left) / LOTTERY_CELLS
  return Math.round(FASTEST_MS + (SLOWEST_MS - FASTEST_MS) * t * t)
}
