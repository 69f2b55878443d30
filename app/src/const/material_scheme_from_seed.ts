import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities'
import { type MaterialScheme, SCHEME_ROLES, type SchemeRole } from './material_theme'

/** The scheme that the Material Design 3 colour system derives from a seed colour (tonal spot). */
export function schemeFromSeed(seedArgb: number, isDark: boolean): MaterialScheme {
  const s = new SchemeTonalSpot(Hct.fromInt(seedArgb), isDark, 0)
  const out = {} as Record<SchemeRole, string>
  for (const role of SCHEME_ROLES)
    out[role] = hexFromArgb(role === 'onInverseSurface' ? s.inverseOnSurface : s[role]).toUpperCase()
  return Object.freeze(out)
}
