/*
 * Replays short scroll sequences through `reachBottomWatch` and compares the answer to each scroll
 * with the expected one.
 */
import { describe, expect, it } from 'vitest'
import { reachBottomWatch } from './browserHistory'

describe('reaching the end of a screen', () => {
  // Each step is the viewed-to position, the scroll height and whether that scroll should fire.
  it.each([
    [
      'once per arrival at the end',
      [
        [800, 1000, false],
        [1000, 1000, true],
        [1000, 1000, false],
      ],
    ],
    [
      'again after leaving the end and coming back',
      [
        [1000, 1000, true],
        [500, 1000, false],
        [1000, 1000, true],
      ],
    ],
    [
      'again when one scroll jumps to the end of a longer screen',
      [
        [1000, 1000, true],
        [2000, 2000, true],
      ],
    ],
    [
      'not while the screen stays as long',
      [
        [1000, 1000, true],
        [990, 1000, false],
      ],
    ],
  ] as const)('fires %s', (_, scrolls) => {
    // A fresh watcher per case, since it remembers earlier scrolls. With distance 50 and height
    // 1000 the end begins at 950, so 990 does not re-arm it but 500 does.
    const reached = reachBottomWatch(50)
    expect(scrolls.map(([viewedTo, height]) => reached(viewedTo, height))).toEqual(
      scrolls.map(([, , fires]) => fires),
    )
  })
})
