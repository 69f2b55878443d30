import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities'

/** The colour roles of a Material Design 3 scheme that the screens use, as CSS hex colours. */
export const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
] as const
export type SchemeRole = (typeof SCHEME_ROLES)[number]
export type MaterialScheme = Readonly<Record<SchemeRole, string>>

/** The seed of the light theme: Material yellow. */
export const LIGHT_SEED_ARGB = 0xffffeb3b

/** The scheme that the Material Design 3 colour system derives from a seed colour (tonal spot). */
export function schemeFromSeed(seedArgb: number, isDark: boolean): MaterialScheme {
  const s = new SchemeTonalSpot(Hct.fromInt(seedArgb), isDark, 0)
  const out = {} as Record<SchemeRole, string>
  for (const role of SCHEME_ROLES)
    out[role] = hexFromArgb(role === 'onInverseSurface' ? s.inverseOnSurface : s[role]).toUpperCase()
  return Object.freeze(out)
}

/** The design system's baseline dark scheme, used as it is published (the dark theme has no seed). */
export const BASELINE_DARK_SCHEME: MaterialScheme = Object.freeze({
  primary: '#D0BCFF',
  onPrimary: '#381E72',
  primaryContainer: '#4F378B',
  onPrimaryContainer: '#EADDFF',
  secondary: '#CCC2DC',
  onSecondary: '#332D41',
  secondaryContainer: '#4A4458',
  onSecondaryContainer: '#E8DEF8',
  tertiary: '#EFB8C8',
  onTertiary: '#492532',
  tertiaryContainer: '#633B48',
  onTertiaryContainer: '#FFD8E4',
  error: '#F2B8B5',
  onError: '#601410',
  errorContainer: '#8C1D18',
  onErrorContainer: '#F9DEDC',
  surface: '#141218',
  onSurface: '#E6E0E9',
  onSurfaceVariant: '#CAC4D0',
  surfaceDim: '#141218',
  surfaceBright: '#3B383E',
  surfaceContainerLowest: '#0F0D13',
  surfaceContainerLow: '#1D1B20',
  surfaceContainer: '#211F26',
  surfaceContainerHigh: '#2B2930',
  surfaceContainerHighest: '#36343B',
  outline: '#938F99',
  outlineVariant: '#49454F',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#E6E0E9',
  onInverseSurface: '#322F35',
  inversePrimary: '#6750A4',
  surfaceTint: '#D0BCFF',
})

let lightScheme: MaterialScheme | null = null

/** The light scheme, generated from the yellow seed once. */
export function lightMaterialScheme(): MaterialScheme {
  if (!lightScheme) lightScheme = schemeFromSeed(LIGHT_SEED_ARGB, false)
  return lightScheme
}
