/** One kind of goods in a parcel. */
export interface ParcelGoods {
  key: string | number
  image: string
  name: string
  num: number
}

/** What a parcel's tracking shows of it: its carrier, tracking number and journey, newest step first. */
export interface ParcelFacts {
  carrier: string
  number: string
  steps: readonly { time: string; status: string }[]
}
