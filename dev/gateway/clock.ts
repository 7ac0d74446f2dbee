// The company's local time (UTC+8), written the way the back end writes it.
const local = (): string => new Date(Date.now() + 8 * 3600_000).toISOString()

/** Today, "YYYY-MM-DD". */
export const today = (): string => local().slice(0, 10)

/** Now, "YYYY-MM-DD HH:mm:ss". */
export const now = (): string => local().slice(0, 19).replace('T', ' ')
