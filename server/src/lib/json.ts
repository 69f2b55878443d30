/** ISO-8601 text of an instant given in epoch milliseconds. */
export const isoOf = (ms: number): string => new Date(ms).toISOString()
