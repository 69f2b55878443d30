import { createTheme, type Theme } from '@mui/material/styles'
import {
  type CustomColors,
  DARK_CUSTOM_COLORS,
  harmonizeCustomColors,
  LIGHT_CUSTOM_COLORS,
} from './custom_color'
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

/** Colour schemes of the platform's palette, where a platform offers them (the web offers none). */
export interface DynamicSchemes {
  light: { primary: string }
  dark: { primary: string }
}

/** The custom colours of a theme: the constant set, harmonized only when the platform offers both schemes. */
export function customColorsFor(isDarkMode: boolean, dynamic: DynamicSchemes | null = null): CustomColors {
  if (!dynamic) return isDarkMode ? DARK_CUSTOM_COLORS : LIGHT_CUSTOM_COLORS
  return isDarkMode
    ? harmonizeCustomColors(DARK_CUSTOM_COLORS, dynamic.dark.primary)
    : harmonizeCustomColors(LIGHT_CUSTOM_COLORS, dynamic.light.primary)
}

/** The light theme from the yellow seed, or the dark theme from the baseline dark scheme. */
export function buildTheme(isDarkMode: boolean, dynamic: DynamicSchemes | null = null): Theme {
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
    customColors: customColorsFor(isDarkMode, dynamic),
    shape: { borderRadius: 12 },
  })
}

/** The theme with the toolkit's locale packs added: its components then show their texts in that language. */
export function localizedTheme(isDarkMode: boolean, packs: readonly object[]): Theme {
  const base = buildTheme(isDarkMode)
  return packs.length ? createTheme(base, ...packs) : base
}
