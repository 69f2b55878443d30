/** Query keys of every shift record; invalidating `all` refreshes every shift query, the range of recorded shifts too. */
export const shiftKeys = {
  all: ['shifts'] as const,
  maxRange: (workplaceId: string, timeZone: string) =>
    [...shiftKeys.all, 'max-range', workplaceId, timeZone] as const,
}
