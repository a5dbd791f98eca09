/** The server's colour setting: the scheme number and whether screens show the floating home button. */
export interface ColorSetting {
  status: number
  navigation: boolean
}
