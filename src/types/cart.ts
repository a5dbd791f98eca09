/** `data` of the cart count. */
export interface CartCount {
  count: number
}
