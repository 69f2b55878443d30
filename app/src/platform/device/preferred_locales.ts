/** The device's preferred languages as BCP 47 tags, most preferred first. */
export function devicePreferredLocaleTags(): readonly string[] {
  if (typeof navigator === 'undefined') return ['en']
  return navigator.languages?.length ? navigator.languages : [navigator.language || 'en']
}
