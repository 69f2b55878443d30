/** The server's notion of "now", injectable so that token expiry can be tested. */
export type Clock = () => number

export const systemClock: Clock = () => Date.now()
