import type { GeoPoint } from '../site/geo'
import { groundsOutline, serviceArea } from '../../src/core/grounds'

/** The hospital the app serves, and the outline of its grounds. */
export const hospital = {
  name: '康宁医院',
  centre: { lat: Number(serviceArea.centre.latitude), lng: Number(serviceArea.centre.longitude) },
  province: serviceArea.province,
  city: serviceArea.city,
  city_id: serviceArea.city_id,
  grounds: groundsOutline satisfies GeoPoint[],
}

/** Known places around the hospital; a point is read as the nearest of them within `placeRadiusKm`. */
export const places = [
  { lat: 31.22, lng: 121.455, district: '静安区', street: '康宁路', town: '静安寺街道', title: '康宁医院' },
  {
    lat: 31.2235,
    lng: 121.4487,
    district: '静安区',
    street: '华山路',
    town: '静安寺街道',
    title: '华山路口',
  },
  {
    lat: 31.2152,
    lng: 121.4526,
    district: '徐汇区',
    street: '衡山路',
    town: '湖南路街道',
    title: '衡山路站',
  },
  {
    lat: 31.2298,
    lng: 121.4618,
    district: '静安区',
    street: '南京西路',
    town: '南京西路街道',
    title: '南京西路',
  },
  { lat: 31.2114, lng: 121.4389, district: '长宁区', street: '番禺路', town: '新华路街道', title: '番禺路' },
]

export const placeRadiusKm = 30
