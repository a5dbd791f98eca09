/** Two pictures as data: URLs, for drawing a poster without a tainted canvas. */
export interface Base64Images {
  image: string
  code: string
}

/** The sign-in screen's logo and footer text; both may be empty. */
export interface LoginLogo {
  logo_url: string
  copyrightContext: string
}
