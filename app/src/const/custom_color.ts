import { argbFromHex, hexFromArgb } from '@material/material-color-utilities'

/** One colour family: its base colour, then accent, on-accent, container, on-container per theme. */
interface FamilySpec {
  readonly key: string
  readonly stem: string
  readonly source: string
  readonly light: readonly [string, string, string, string]
  readonly dark: readonly [string, string, string, string]
}

// The 17 families in their fixed order; the key is how workplaces and calendar days name them.
export const CUSTOM_COLOR_FAMILIES = [
  {
    key: 'red',
    stem: 'red',
    source: '#F44336',
    light: ['#BB1614', '#FFFFFF', '#FFDAD5', '#410001'],
    dark: ['#FFB4A9', '#690002', '#930005', '#FFDAD5'],
  },
  {
    key: 'pink',
    stem: 'pink',
    source: '#E91E63',
    light: ['#BC004B', '#FFFFFF', '#FFD9DE', '#400014'],
    dark: ['#FFB2BE', '#660025', '#900038', '#FFD9DE'],
  },
  {
    key: 'purple',
    stem: 'purple',
    source: '#9C27B0',
    light: ['#9A25AE', '#FFFFFF', '#FFD6FE', '#35003F'],
    dark: ['#F9ABFF', '#570066', '#7B008F', '#FFD6FE'],
  },
  {
    key: 'deep_purple',
    stem: 'deepPurple',
    source: '#673AB7',
    light: ['#6F43C0', '#FFFFFF', '#EBDDFF', '#250059'],
    dark: ['#D3BBFF', '#3F008D', '#5727A6', '#EBDDFF'],
  },
  {
    key: 'indigo',
    stem: 'indigo',
    source: '#3F51B5',
    light: ['#4355B9', '#FFFFFF', '#DEE0FF', '#00105C'],
    dark: ['#BAC3FF', '#08218A', '#293CA0', '#DEE0FF'],
  },
  {
    key: 'blue',
    stem: 'blue',
    source: '#2196F3',
    light: ['#0061A4', '#FFFFFF', '#D1E4FF', '#001D36'],
    dark: ['#9ECAFF', '#003258', '#00497D', '#D1E4FF'],
  },
  {
    key: 'light_blue',
    stem: 'lightBlue',
    source: '#03A9F4',
    light: ['#006493', '#FFFFFF', '#CAE6FF', '#001E30'],
    dark: ['#8DCDFF', '#00344F', '#004B70', '#CAE6FF'],
  },
  {
    key: 'cyan',
    stem: 'cyan',
    source: '#00BCD4',
    light: ['#006876', '#FFFFFF', '#A1EFFF', '#001F25'],
    dark: ['#44D8F1', '#00363E', '#004E59', '#A1EFFF'],
  },
  {
    key: 'teal',
    stem: 'teal',
    source: '#009688',
    light: ['#006A60', '#FFFFFF', '#74F8E5', '#00201C'],
    dark: ['#53DBC9', '#003731', '#005048', '#74F8E5'],
  },
  {
    key: 'green',
    stem: 'green',
    source: '#4CAF50',
    light: ['#006E1C', '#FFFFFF', '#94F990', '#002204'],
    dark: ['#78DC77', '#00390A', '#005313', '#94F990'],
  },
  {
    key: 'light_green',
    stem: 'lightGreen',
    source: '#8BC34A',
    light: ['#3E6A00', '#FFFFFF', '#B9F474', '#0F2000'],
    dark: ['#9ED75B', '#1E3700', '#2E4F00', '#B9F474'],
  },
  {
    key: 'lime',
    stem: 'lime',
    source: '#CDDC39',
    light: ['#5B6300', '#FFFFFF', '#DDED49', '#1A1D00'],
    dark: ['#C1D02C', '#2F3300', '#444B00', '#DDED49'],
  },
  {
    key: 'yellow',
    stem: 'yellow',
    source: '#FFEB3B',
    light: ['#695F00', '#FFFFFF', '#F9E534', '#201C00'],
    dark: ['#DBC90A', '#363100', '#4F4800', '#F9E534'],
  },
  {
    key: 'amber',
    stem: 'amber',
    source: '#FFC107',
    light: ['#785900', '#FFFFFF', '#FFDF9E', '#261A00'],
    dark: ['#FABD00', '#3F2E00', '#5B4300', '#FFDF9E'],
  },
  {
    key: 'orange',
    stem: 'orange',
    source: '#FF9800',
    light: ['#8B5000', '#FFFFFF', '#FFDCBE', '#2C1600'],
    dark: ['#FFB870', '#4A2800', '#693C00', '#FFDCBE'],
  },
  {
    key: 'deep_orange',
    stem: 'deepOrange',
    source: '#FF5722',
    light: ['#B02F00', '#FFFFFF', '#FFDBD1', '#3B0900'],
    dark: ['#FFB5A0', '#5F1500', '#862200', '#FFDBD1'],
  },
  {
    key: 'brown',
    stem: 'brown',
    source: '#795548',
    light: ['#9A4522', '#FFFFFF', '#FFDBCF', '#380D00'],
    dark: ['#FFB59A', '#5B1B00', '#7B2E0D', '#FFDBCF'],
  },
] as const satisfies readonly FamilySpec[]

export type CustomColorKey = (typeof CUSTOM_COLOR_FAMILIES)[number]['key']
type Stem = (typeof CUSTOM_COLOR_FAMILIES)[number]['stem']
export type CustomColorField =
  | `source${Capitalize<Stem>}`
  | Stem
  | `on${Capitalize<Stem>}`
  | `${Stem}Container`
  | `on${Capitalize<Stem>}Container`

/** The 85 custom colours of a theme (17 families of five roles), as CSS hex colours. */
export type CustomColors = Readonly<Record<CustomColorField, string>>

/** The five roles of one family. */
export interface CustomColorFamily {
  readonly source: string
  readonly color: string
  readonly onColor: string
  readonly container: string
  readonly onContainer: string
}

function capitalize<S extends string>(s: S): Capitalize<S> {
  // A stem is plain ASCII, so upper-casing its first letter is exactly Capitalize.
  return (s.charAt(0).toUpperCase() + s.slice(1)) as Capitalize<S>
}

/** The five field names of a family, in role order. */
function fieldsOf(stem: Stem) {
  const c = capitalize(stem)
  return [`source${c}`, stem, `on${c}`, `${stem}Container`, `on${c}Container`] as const
}

/** Every field name, in family order and within a family in role order. */
export const CUSTOM_COLOR_FIELDS: readonly CustomColorField[] = CUSTOM_COLOR_FAMILIES.flatMap((f) => [
  ...fieldsOf(f.stem),
])

function buildSet(which: 'light' | 'dark'): CustomColors {
  const out = {} as Record<CustomColorField, string>
  for (const f of CUSTOM_COLOR_FAMILIES) {
    const [source, color, onColor, container, onContainer] = fieldsOf(f.stem)
    const roles = f[which]
    out[source] = f.source
    out[color] = roles[0]
    out[onColor] = roles[1]
    out[container] = roles[2]
    out[onContainer] = roles[3]
  }
  return Object.freeze(out)
}

/** The constant sets. Harmonizing always starts from these, never from an earlier result. */
export const LIGHT_CUSTOM_COLORS: CustomColors = buildSet('light')
export const DARK_CUSTOM_COLORS: CustomColors = buildSet('dark')

/** A copy in which the given colours replace the receiver's. */
export function copyCustomColors(colors: CustomColors, changes: Partial<CustomColors>): CustomColors {
  return Object.freeze({ ...colors, ...changes })
}

function lerpHex(a: string, b: string, t: number): string {
  const x = argbFromHex(a)
  const y = argbFromHex(b)
  const channel = (shift: number) => {
    const ca = (x >>> shift) & 0xff
    const cb = (y >>> shift) & 0xff
    return Math.min(255, Math.max(0, Math.round(ca + (cb - ca) * t)))
  }
  return hexFromArgb(
    ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0,
  ).toUpperCase()
}

/** The colour a fraction `t` of the way from `a` to `b` ("#RRGGBB"). */
export const mixColors = (a: string, b: string, t: number): string => lerpHex(a, b, t)

function isCustomColors(v: unknown): v is CustomColors {
  return (
    typeof v === 'object' &&
    v !== null &&
    CUSTOM_COLOR_FIELDS.every((f) => typeof (v as Record<string, unknown>)[f] === 'string')
  )
}

/**
 * Colours between the receiver's (t = 0) and the other's (t = 1), field by field; the receiver
 * itself when the other is not a custom colour set.
 */
export function lerpCustomColors(colors: CustomColors, other: unknown, t: number): CustomColors {
  if (!isCustomColors(other)) return colors
  const out = {} as Record<CustomColorField, string>
  for (const f of CUSTOM_COLOR_FIELDS) out[f] = lerpHex(colors[f], other[f], t)
  return Object.freeze(out)
}

/** The constant set of a theme. */
export const constantCustomColors = (isDarkMode: boolean): CustomColors =>
  isDarkMode ? DARK_CUSTOM_COLORS : LIGHT_CUSTOM_COLORS

/** The family of a key ("deep_purple"), or null for a missing or unknown key. */
export function customColorFamily(
  colors: CustomColors,
  key: string | null | undefined,
): CustomColorFamily | null {
  const f = CUSTOM_COLOR_FAMILIES.find((x) => x.key === key)
  if (!f) return null
  const [source, color, onColor, container, onContainer] = fieldsOf(f.stem)
  return {
    source: colors[source],
    color: colors[color],
    onColor: colors[onColor],
    container: colors[container],
    onContainer: colors[onContainer],
  }
}
