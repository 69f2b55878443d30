/** Query keys of every shift record; invalidating `all` refreshes every shift query, the range of recorded shifts too. */
export const shiftKeys = {
  all: ['shifts'] as const,
  maxRange: (workplaceId: string, timeZone: string) =>
    [...shiftKeys.all, 'max-range', workplaceId, timeZone] as const,
  /** Shifts by start, keyed by the range's two instants (ms). */
  range: (startMs: number, endMs: number) => [...shiftKeys.all, 'range', startMs, endMs] as const,
  /** One shift by id; `byIdAll` covers every id. */
  byIdAll: () => [...shiftKeys.all, 'by-id'] as const,
  byId: (id: string) => [...shiftKeys.byIdAll(), id] as const,
  search: (startMs: number, endMs: number, keyword: string, workplaceId: string) =>
    [...shiftKeys.all, 'search', startMs, endMs, keyword, workplaceId] as const,
}
