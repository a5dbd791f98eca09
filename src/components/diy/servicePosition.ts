// Where the floating customer-service button sits, and how far a finger may drag it.

/** Its top in percent of the screen: 30 without a setting, at most 80. */
export function serviceTopPercent(setting: unknown): number {
  const n = typeof setting === 'number' ? setting : Number(setting)
  if (!Number.isFinite(n) || n <= 0) return 30
  return n >= 80 ? 80 : n
}

/** While dragged, the button follows the finger only strictly between these heights, in window pixels. */
const DRAG_MIN = 66
const DRAG_MAX = 545

/** The button's new top for a finger at `y`, or undefined to leave it where it is. */
export function draggedTop(y: number): number | undefined {
  return y > DRAG_MIN && y < DRAG_MAX ? y : undefined
}
