// Readers for the settings of a block record. A design may leave any setting out or give it the wrong type;
// each reader then falls back, so a block shows what it can instead of failing.
import type { StyleValue } from 'vue'
import { designLength } from '@/core/designSize'
import { isRecord, textOf } from '@/core/read'
import type { DiyColorSetting, DiyNumberSetting } from '@/types/diy'

// Blocks read every setting through this module, the app-wide readers included.
export { numberOf, textOf } from '@/core/read'
export { cssUrl, serverPicture } from '@/core/pictures'

/** The records of a list setting; entries that are not records are left out. */
export function listOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The colour at `index` of a colour setting. */
export function colorOf(setting: DiyColorSetting | undefined, index = 0, fallback = ''): string {
  const entry = listOf<{ item?: unknown }>(isRecord(setting) ? setting.color : undefined)[index]
  const color = textOf(entry?.item).trim()
  return color || fallback
}

/** A two-stop colour setting as a left-to-right gradient: the first colour up to half the width. */
export function gradientOf(setting: DiyColorSetting | undefined, fallback = 'transparent'): string {
  const from = colorOf(setting, 0, fallback)
  const to = colorOf(setting, 1, from)
  return `linear-gradient(90deg, ${from} 50%, ${to} 100%)`
}

/** The top margin and the inner side margins of a block, from design pixels. */
export function boxStyle(top: DiyNumberSetting | undefined, side: DiyNumberSetting | undefined): StyleValue {
  const sideLength = designLength(isRecord(side) ? side.val : undefined)
  return {
    marginTop: designLength(isRecord(top) ? top.val : undefined),
    paddingLeft: sideLength,
    paddingRight: sideLength,
  }
}
