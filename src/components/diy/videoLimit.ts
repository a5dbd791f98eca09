/** How many videos the video block asks for: its setting, at least one and at most `limit` (`LIMIT`). */
export function videoCount(setting: unknown, limit: number): number {
  const n = typeof setting === 'number' ? setting : Number(setting)
  if (!Number.isFinite(n)) return limit
  return Math.min(Math.max(1, Math.floor(n)), limit)
}
