/*
 * Checks the video feed's pure calculations with tables of inputs and expected results: cell
 * sizes, the index for a scroll offset, time texts, the share link and the heart's angle. No app
 * or server is set up, since each result depends on the arguments alone.
 */
import { describe, expect, it } from 'vitest'
import {
  cellMetrics,
  durationTexts,
  feedShareLink,
  heartAngle,
  indexAtOffset,
  positionText,
} from './feedRules'

const ROUTE = '/pages/short_video/appSwiper/index'

describe('cells and the current index', () => {
  it.each([
    ['ios', 'iPhone13', 32, 1.27],
    ['ios', 'iPhone8', 0, 1.18],
    ['android', 'Pixel 7', 0, 1.18],
  ])('%s %s leaves %i px free', (platform, model, deleteHeight, heightNum) => {
    // `wHeight` is the full window height; the free strip is reported separately in
    // `deleteHeight`, not subtracted.
    expect(cellMetrics({ platform, model, windowWidth: 390, windowHeight: 844 })).toEqual({
      deleteHeight,
      heightNum,
      windowWidth: 390,
      wHeight: 844,
    })
  })

  // The index changes just past half a cell, where a cell is the height less the free strip: 844 -
  // 32 = 812, so 406 still shows cell 0 and 407 shows cell 1. The offset's sign is ignored, as
  // -1602 gives 2.
  it.each([
    [400, 800, 0, 0],
    [401, 800, 0, 1],
    [406, 844, 32, 0],
    [407, 844, 32, 1],
    [-1602, 800, 0, 2],
  ])('offset %i of a %i px screen (%i free) shows cell %i', (offset, height, free, index) => {
    expect(indexAtOffset(offset, height, free)).toBe(index)
  })
})

describe('time texts', () => {
  // The first text is unpadded, so 60 seconds reads `1:0`; the second pads both parts to two
  // digits.
  it.each([
    [75, '1:15', '01:15'],
    [60, '1:0', '01:00'],
    [8, '0:8', '00:08'],
  ])('a duration of %i s reads %s and %s', (seconds, videoTime, videoTimes) => {
    expect(durationTexts(seconds)).toEqual({ videoTime, videoTimes })
  })

  it.each([
    [30.6, '00:31'],
    [61.7, '01:01'],
    [59.7, '00:59'],
    [0, '00:00'],
  ])('a position of %f s reads %s', (seconds, text) => {
    expect(positionText(seconds)).toBe(text)
  })
})

describe('the share link', () => {
  it.each([
    [{ id: '12' }, 'https://shop.test/pages/short_video/appSwiper/index?id=12&pid=7&id=15'],
    [{}, 'https://shop.test/pages/short_video/appSwiper/index?pid=7&id=15'],
  ])('from a feed opened with %j', (query, link) => {
    expect(feedShareLink('https://shop.test', ROUTE, query, 7, 15)).toBe(link)
  })

  it('opens at the shared video for the reader, with the sharer as referrer', () => {
    const link = new URL(feedShareLink('https://shop.test', ROUTE, { id: '12', pid: '3' }, 7, 15))
    // The app reads a repeated parameter's last value.
    expect(link.searchParams.getAll('id').at(-1)).toBe('15')
    // The sharer's 7 must come after the incoming `pid` of 3, or the earlier referrer would win.
    expect(link.searchParams.getAll('pid').at(-1)).toBe('7')
  })
})

it('turns the heart by whole degrees within ±40', () => {
  // 0.9999 lies just below 40 degrees, so expecting 40 pins rounding to the nearest degree;
  // cutting off the fraction would give 39.
  expect([0, 0.5, 0.9999].map(heartAngle)).toEqual([-40, 0, 40])
})
