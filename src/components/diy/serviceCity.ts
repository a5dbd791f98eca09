/** The city the service runs in, shown beside the app's name on the home page; a deployment value. */
export const SERVICE_CITY = String(import.meta.env.VITE_SERVICE_CITY || '上海市')
