/** SQLite keeps booleans as 0/1 integers; these are the only two conversions. */
export type Flag = 0 | 1

export const isSet = (v: number): boolean => v === 1

export const flagOf = (b: boolean): Flag => (b ? 1 : 0)
