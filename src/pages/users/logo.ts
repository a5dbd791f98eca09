/** The logo shipped with the app, shown by the sign-in screens until the server names one. */
export const PACKAGED_LOGO = '/pages/users/static/logo2.png'
