/** An entry of the supply service's menu. */
export interface SupplyMenu {
  id: number
  name: string
  /** The route or web address the entry leads to; empty while its service is not open. */
  url: string
}
