/** Four stars and more is a good review, three a middling one, two and less a poor one. */
export const isGood = (star: number) => star >= 4
export const isPoor = (star: number) => star <= 2
export const isMiddling = (star: number) => !isGood(star) && !isPoor(star)

/** Share of reviews with four stars or more, in percent; 100 while there are none. */
export function goodShare(stars: number[]): number {
  if (stars.length === 0) return 100
  return Math.round((stars.filter(isGood).length * 100) / stars.length)
}

/** The average of the stars to one decimal; 5 while there are none. */
export function averageStar(stars: number[]): number {
  if (stars.length === 0) return 5
  return Math.round((stars.reduce((sum, s) => sum + s, 0) * 10) / stars.length) / 10
}
