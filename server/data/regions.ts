import { serviceArea } from '../../src/core/grounds'

/** One entry of the region tree: the served city, its districts, and their town areas. */
export interface RegionRow {
  id: number
  pid: number
  label: string
}

const cityId = Number(serviceArea.city_id)

/** The regions of the places the geocoder knows; a region's code is its id. */
export const regions: RegionRow[] = [
  { id: cityId, pid: 0, label: serviceArea.city },
  { id: 310106, pid: cityId, label: '静安区' },
  { id: 310104, pid: cityId, label: '徐汇区' },
  { id: 310105, pid: cityId, label: '长宁区' },
  { id: 310106013, pid: 310106, label: '静安寺街道' },
  { id: 310106014, pid: 310106, label: '南京西路街道' },
  { id: 310104003, pid: 310104, label: '湖南路街道' },
  { id: 310105002, pid: 310105, label: '新华路街道' },
]
