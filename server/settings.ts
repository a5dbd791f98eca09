// Deployment values of the demo server, read once from the environment.

/** The password of every demo account; printed at start so a person can sign in. */
export const demoPassword = process.env.DEMO_PASSWORD || 'tessaro2024'

/** How long a sign-in token stays valid. */
export const tokenLifetimeSeconds = 7 * 24 * 3600

/** The time zone of the hospital, for dates shown to users. */
export const timeZone = 'Asia/Shanghai'
