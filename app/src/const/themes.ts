import { createTheme, type Theme } from '@mui/material/styles'
import { type CustomColors, constantCustomColors } from './custom_color'
import { BASELINE_DARK_SCHEME, lightMaterialScheme, type MaterialScheme } from './material_theme'

declare module '@mui/material/styles' {
  interface Palette {
    /** Every role of the theme's Material Design 3 scheme ("scheme.outlineVariant" in sx). */
    scheme: MaterialScheme
  }
  interface PaletteOptions {
    scheme?: MaterialScheme
  }
  interface Theme {
    /** The 17 custom colour families of this theme. */
    customColors: CustomColors
  }
  interface ThemeOptions {
    customColors?: CustomColors
  }
}

/**
 * The light theme from the yellow seed, or the dark theme from the baseline dark scheme, with the
 * constant custom colours unless a platform palette harmonized them.
 */
export function buildTheme(
  isDarkMode: boolean,
  customColors: CustomColors = constantCustomColors(isDarkMode),
): Theme {
  const s = isDarkMode ? BASELINE_DARK_SCHEME : lightMaterialScheme()
  return createTheme({
    palette: {
      mode: isDarkMode ? 'dark' : 'light',
      primary: { main: s.primary, contrastText: s.onPrimary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      background: { default: s.surface, paper: s.surfaceContainerLow },
      text: { primary: s.onSurface, secondary: s.onSurfaceVariant },
      divider: s.outlineVariant,
      scheme: s,
    },
    customColors,
    shape: { borderRadius: 12 },
  })
}

/** The theme with the toolkit's locale packs added: its components then show their texts in that language. */
export function localizedTheme(isDarkMode: boolean, packs: readonly object[]): Theme {
  const base = buildTheme(isDarkMode)
  return packs.length ? createTheme(base, ...packs) : base
}
