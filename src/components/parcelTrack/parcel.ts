/** One kind of goods in a parcel. */
export interface ParcelGoods {
  key: string | number
  image: string
  name: string
  num: number
}
