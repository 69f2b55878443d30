import { argbFromHex, Blend, hexFromArgb } from '@material/material-color-utilities'
import {
  CUSTOM_COLOR_FIELDS,
  type CustomColorField,
  type CustomColors,
  constantCustomColors,
  DARK_CUSTOM_COLORS,
  LIGHT_CUSTOM_COLORS,
} from './custom_color'

// Kept apart from the themes: the web offers no platform palette, so the colour library that
// harmonizing needs stays out of what a start loads.

/** Every one of the 85 colours, the sources too, turned toward the hue of `primary`. */
export function harmonizeCustomColors(colors: CustomColors, primary: string): CustomColors {
  const p = argbFromHex(primary)
  const out = {} as Record<CustomColorField, string>
  for (const f of CUSTOM_COLOR_FIELDS)
    out[f] = hexFromArgb(Blend.harmonize(argbFromHex(colors[f]), p)).toUpperCase()
  return Object.freeze(out)
}

/** Colour schemes of the platform's palette, where a platform offers them (the web offers none). */
export interface DynamicSchemes {
  light: { primary: string }
  dark: { primary: string }
}

/** The custom colours of a theme: the constant set, harmonized only when the platform offers both schemes. */
export function customColorsFor(isDarkMode: boolean, dynamic: DynamicSchemes | null = null): CustomColors {
  if (!dynamic) return constantCustomColors(isDarkMode)
  return isDarkMode
    ? harmonizeCustomColors(DARK_CUSTOM_COLORS, dynamic.dark.primary)
    : harmonizeCustomColors(LIGHT_CUSTOM_COLORS, dynamic.light.primary)
}
