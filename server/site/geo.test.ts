/*
 * Checks the geometry helpers on small cases whose answers can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { distanceKm, insidePolygon, kmText } from './geo'

describe('geometry', () => {
  it('measures great-circle distances', () => {
    // One degree of latitude is about 111.2 km.
    expect(distanceKm({ lat: 31, lng: 121 }, { lat: 32, lng: 121 })).toBeCloseTo(111.2, 0)
    expect(distanceKm({ lat: 31.22, lng: 121.455 }, { lat: 31.22, lng: 121.455 })).toBe(0)
  })

  // Rounding works on tenths: 0.05 becomes 0.5 and rounds up to 1, shown as 0.1, while 0.04
  // becomes 0.4 and drops to 0.
  it.each([
    [0.04, '0.0'],
    [0.05, '0.1'],
    [1.26, '1.3'],
    [12, '12.0'],
  ])('%f km reads %s', (km, text) => {
    expect(kmText(km)).toBe(text)
  })

  it('tells inside from outside a polygon', () => {
    const square = [
      { lat: 0, lng: 0 },
      { lat: 0, lng: 1 },
      { lat: 1, lng: 1 },
      { lat: 1, lng: 0 },
    ]
    expect(insidePolygon({ lat: 0.5, lng: 0.5 }, square)).toBe(true)
    expect(insidePolygon({ lat: 1.5, lng: 0.5 }, square)).toBe(false)
    // West of the square the ray crosses both sides, so the result flips twice, back to false.
    expect(insidePolygon({ lat: 0.5, lng: -0.1 }, square)).toBe(false)
  })
})
