/*
 * Pins the custom colour sets, the helpers that read, copy, blend and harmonize them, and the two
 * built themes to fixed hex values. The colour tests start from the constant light and dark sets
 * and repeatedly check that these stay as they were, because every caller shares the same objects.
 * The theme tests then follow a scheme into the palette that `buildTheme` returns.
 */
import { describe, expect, it } from 'vitest'
import {
  CUSTOM_COLOR_FIELDS,
  copyCustomColors,
  customColorFamily,
  DARK_CUSTOM_COLORS,
  LIGHT_CUSTOM_COLORS,
  lerpCustomColors,
} from './custom_color'
import { customColorsFor, harmonizeCustomColors } from './harmonized_colors'
import { schemeFromSeed } from './material_scheme_from_seed'
import { BASELINE_DARK_SCHEME, LIGHT_SEED_ARGB, lightMaterialScheme } from './material_theme'
import { buildTheme } from './themes'

describe('the custom colours', () => {
  it('hold 17 families of five roles', () => {
    expect(CUSTOM_COLOR_FIELDS).toHaveLength(85)
    // Each family takes five fields in a row, so the fourth family starts at index 3 × 5 = 15; the
    // order is source, colour, on-colour, container, on-container.
    expect(CUSTOM_COLOR_FIELDS.slice(15, 20)).toEqual([
      'sourceDeepPurple',
      'deepPurple',
      'onDeepPurple',
      'deepPurpleContainer',
      'onDeepPurpleContainer',
    ])
  })

  it.each([
    [
      'red',
      'light',
      {
        source: '#F44336',
        color: '#BB1614',
        onColor: '#FFFFFF',
        container: '#FFDAD5',
        onContainer: '#410001',
      },
    ],
    [
      'red',
      'dark',
      {
        source: '#F44336',
        color: '#FFB4A9',
        onColor: '#690002',
        container: '#930005',
        onContainer: '#FFDAD5',
      },
    ],
    [
      'deep_purple',
      'light',
      {
        source: '#673AB7',
        color: '#6F43C0',
        onColor: '#FFFFFF',
        container: '#EBDDFF',
        onContainer: '#250059',
      },
    ],
    [
      'light_blue',
      'dark',
      {
        source: '#03A9F4',
        color: '#8DCDFF',
        onColor: '#00344F',
        container: '#004B70',
        onContainer: '#CAE6FF',
      },
    ],
    [
      'brown',
      'dark',
      {
        source: '#795548',
        color: '#FFB59A',
        onColor: '#5B1B00',
        container: '#7B2E0D',
        onContainer: '#FFDBCF',
      },
    ],
  ] as const)('%s in the %s theme', (key, mode, family) => {
    // Going through `buildTheme` without a colour argument also checks that its default picks the
    // set matching the mode.
    const theme = buildTheme(mode === 'dark')
    expect(customColorFamily(theme.customColors, key)).toEqual(family)
  })

  it('keep their rules: one source in both sets, white light on-colours, light container = dark on-container', () => {
    for (const f of ['red', 'pink', 'teal', 'amber', 'deep_orange']) {
      const light = customColorFamily(LIGHT_CUSTOM_COLORS, f)
      const dark = customColorFamily(DARK_CUSTOM_COLORS, f)
      expect(light?.source).toBe(dark?.source)
      // This also proves that the family was found: for an unknown key `light` would be null and
      // the value compared would be undefined.
      expect(light?.onColor).toBe('#FFFFFF')
      // Red, for instance, has #FFDAD5 as its light container and as its dark on-container.
      expect(light?.container).toBe(dark?.onContainer)
    }
    expect(customColorFamily(LIGHT_CUSTOM_COLORS, 'magenta')).toBeNull()
    expect(customColorFamily(LIGHT_CUSTOM_COLORS, null)).toBeNull()
  })

  it('copy with the given colours replaced and the rest kept', () => {
    const copy = copyCustomColors(LIGHT_CUSTOM_COLORS, { red: '#000000' })
    expect(copy.red).toBe('#000000')
    expect(copy.onRed).toBe(LIGHT_CUSTOM_COLORS.onRed)
    // The copy must not write into the shared constant set.
    expect(LIGHT_CUSTOM_COLORS.red).toBe('#BB1614')
  })

  it('interpolate from the receiver (t = 0) to the other (t = 1), and give the receiver for anything else', () => {
    expect(lerpCustomColors(LIGHT_CUSTOM_COLORS, DARK_CUSTOM_COLORS, 0)).toEqual(LIGHT_CUSTOM_COLORS)
    expect(lerpCustomColors(LIGHT_CUSTOM_COLORS, DARK_CUSTOM_COLORS, 1)).toEqual(DARK_CUSTOM_COLORS)
    const black = copyCustomColors(LIGHT_CUSTOM_COLORS, { onRed: '#000000' })
    // Halfway between FF and 00 is 127.5, which rounds up to 128, or 80 in hex, in each channel.
    expect(lerpCustomColors(LIGHT_CUSTOM_COLORS, black, 0.5).onRed).toBe('#808080')
    // `toBe` asks for the very same object here, not an equal copy.
    expect(lerpCustomColors(LIGHT_CUSTOM_COLORS, null, 0.5)).toBe(LIGHT_CUSTOM_COLORS)
    // An object with only some of the fields does not count as a colour set, so nothing is
    // blended, not even `red`.
    expect(lerpCustomColors(LIGHT_CUSTOM_COLORS, { red: '#000000' }, 0.5)).toBe(LIGHT_CUSTOM_COLORS)
  })

  it('harmonize every field, the sources too, toward the primary and leave the receiver unchanged', () => {
    // A spread copy is needed, since comparing the set with itself would pass even after a change.
    const before = { ...LIGHT_CUSTOM_COLORS }
    const green = harmonizeCustomColors(LIGHT_CUSTOM_COLORS, '#00FF00')
    expect(LIGHT_CUSTOM_COLORS).toEqual(before)
    expect(green.sourceRed).not.toBe(LIGHT_CUSTOM_COLORS.sourceRed)
    expect(green.sourceBlue).not.toBe(LIGHT_CUSTOM_COLORS.sourceBlue)
  })

  it('are the constant sets without platform colours, and never drift when harmonized again', () => {
    // Without platform schemes the constant object itself comes back, so no colour goes through
    // the harmonizing step.
    expect(customColorsFor(false)).toBe(LIGHT_CUSTOM_COLORS)
    expect(customColorsFor(true)).toBe(DARK_CUSTOM_COLORS)
    const dynamic = { light: { primary: '#3366FF' }, dark: { primary: '#AABBFF' } }
    const first = customColorsFor(false, dynamic)
    const again = customColorsFor(false, dynamic)
    expect(again).toEqual(first)
    // Harmonizing a result again turns the hues further. Repeated calls agree only because
    // `customColorsFor` starts from the constant set each time and not from its last result.
    expect(harmonizeCustomColors(first, '#3366FF')).not.toEqual(first)
  })
})

describe('the themes', () => {
  it('build the light theme from the yellow seed and the dark theme from the baseline scheme', () => {
    const light = buildTheme(false)
    const dark = buildTheme(true)
    expect(light.palette.mode).toBe('light')
    // The written-out light scheme is the one the colour system derives from the seed.
    expect(lightMaterialScheme()).toEqual(schemeFromSeed(LIGHT_SEED_ARGB, false))
    expect(light.palette.primary.main).toBe(lightMaterialScheme().primary)
    // The literal catches a change in what the colour library derives, which the comparison with
    // `lightMaterialScheme` would miss because both sides would move together.
    expect(light.palette.primary.main).toBe('#685F12')
    expect(light.palette.scheme.outlineVariant).toBe('#CBC6B5')
    expect(dark.palette.mode).toBe('dark')
    expect(dark.palette.primary.main).toBe('#D0BCFF')
    expect(dark.palette.scheme).toEqual(BASELINE_DARK_SCHEME)
    // The scheme's `surface` role becomes the default page background.
    expect(dark.palette.background.default).toBe('#141218')
  })
})
