import type { MenuItem } from '@/types/diy'
import { listOf, numberOf, textOf } from './blockSettings'

/** Links into a mini program, which the phone app cannot open: left out of the paged menu. */
export const MINI_PROGRAM_MARK = '跳转小程序/'

/** Height of one row of the paged menu, in design pixels. */
const ROW_HEIGHT = 78

export interface MenuEntry {
  img: string
  name: string
  link: string
}

/** The items of a menu record: the first `info` entry is the name, the second the link. */
export function menuEntries(items: unknown): MenuEntry[] {
  return listOf<MenuItem>(items).map((item) => {
    const info = listOf<{ value?: unknown }>(item.info)
    return { img: textOf(item.img), name: textOf(info[0]?.value), link: textOf(info[1]?.value) }
  })
}

/** Items per row: setting 1 four, 2 five, anything else three. */
export function perRowOf(setting: unknown): number {
  const n = numberOf(setting)
  return n === 1 ? 4 : n === 2 ? 5 : 3
}

export interface MenuPaging {
  pages: MenuEntry[][]
  /** Height of a page in design pixels. */
  navHigh: number
}

/** The items grouped into the carousel's pages, without those that lead into a mini program. */
export function menuPages(entries: MenuEntry[], perRow: number, rowsSetting: unknown): MenuPaging {
  const shown = entries.filter((e) => !e.link.includes(MINI_PROGRAM_MARK))
  const maxRows = Math.max(1, numberOf(rowsSetting, 2))
  const rows = Math.min(maxRows, Math.max(1, Math.ceil(shown.length / perRow)))
  const size = rows * perRow
  const pages: MenuEntry[][] = []
  for (let i = 0; i < shown.length; i += size) pages.push(shown.slice(i, i + size))
  return { pages, navHigh: rows * ROW_HEIGHT }
}
