/** Two pictures as data: URLs, for drawing a poster without a tainted canvas. */
export interface Base64Images {
  image: string
  code: string
}
