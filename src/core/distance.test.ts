/*
 * Checks the haversine distance against lengths worked out from the Earth radius, then its
 * symmetry and rounding.
 */
import { describe, expect, it } from 'vitest'
import { distanceMetres, EARTH_RADIUS_M, type GeoPoint } from './distance'

/**
 * The length of one degree along a great circle, about 111321.4 metres.
 */
const DEGREE_M = (EARTH_RADIUS_M * Math.PI) / 180

describe('the distance between two points', () => {
  // The date line row differs by 359.999 degrees in longitude, yet squaring the sine of half that
  // gives the same as for 0.001 degrees, so no wrapping is needed.
  it.each<[string, GeoPoint, GeoPoint, number]>([
    ['one degree north on a meridian', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, DEGREE_M],
    ['one degree east on the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, DEGREE_M],
    [
      'one degree east at 60° north, where the circles of latitude are half as long',
      { lat: 60, lng: 0 },
      { lat: 60, lng: 1 },
      DEGREE_M / 2,
    ],
    ['across the date line', { lat: 0, lng: 179.9995 }, { lat: 0, lng: -179.9995 }, DEGREE_M / 1000],
    ['from a point to itself', { lat: 31.22, lng: 121.455 }, { lat: 31.22, lng: 121.455 }, 0],
  ])('%s', (_case, from, to, metres) => {
    // Within a metre: a great circle cuts a little inside a circle of latitude.
    expect(Math.abs(distanceMetres(from, to) - metres)).toBeLessThan(1)
    expect(distanceMetres(to, from)).toBe(distanceMetres(from, to))
  })

  it('keeps four decimals: less than half a tenth of a millimetre is nothing', () => {
    // A thousandth of a degree is 111.3214 metres; the next case, about 0.00001 metres, rounds to
    // 0.
    expect(distanceMetres({ lat: 31.22, lng: 121.455 }, { lat: 31.221, lng: 121.455 })).toBe(111.3214)
    expect(distanceMetres({ lat: 0, lng: 0 }, { lat: 0.0000000001, lng: 0 })).toBe(0)
  })
})
