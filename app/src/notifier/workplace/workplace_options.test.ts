/*
 * Checks the option tables that workplace forms choose from: pay types, categories, colours,
 * payday months and days, closing days, commuting allowance periods and overtime thresholds. The
 * list functions are checked for order, size and sample entries, and the lookup functions for what
 * they give on known, unknown and missing keys. Labels come from the catalogue passed in, so the
 * English and Portuguese catalogues are loaded once and shared by the tests. Colours additionally
 * depend on the light or dark palette handed to them.
 */
import { DARK_CUSTOM_COLORS, LIGHT_CUSTOM_COLORS } from '../../const/custom_color'
import { type AppLocalizations, loadAppLocalizations } from '../../l10n/app_localizations'
import {
  getCommutingAllowanceScheduleByKey,
  getCommutingAllowanceScheduleList,
} from './commuting_allowance_schedule'
import {
  getOvertimeWorkApplicationTime,
  getOvertimeWorkApplicationTimeList,
} from './overtime_work_application_time'
import { getPayCalculationClosingDay, getPayCalculationClosingDayList } from './pay_calculation_closing_day'
import { getWorkplacePayType, getWorkplacePayTypeList, getWorkplacePayTypeName } from './pay_type'
import { getPaydayDayByKey, getPaydayDayList } from './payday_day'
import { getPaydayMonthByKey, getPaydayMonthList } from './payday_month'
import { getWorkplaceCategoryByKey, getWorkplaceCategoryList } from './workplace_category'
import { getWorkplaceColorByKey, getWorkplaceColorList } from './workplace_color'

/**
 * Both catalogues stay unassigned until beforeAll has run, so they may be read inside a test body
 * or a deferred function, but not while the describe block is being collected.
 */
let en: AppLocalizations
let pt: AppLocalizations
beforeAll(async () => {
  en = await loadAppLocalizations({ languageCode: 'en' })
  pt = await loadAppLocalizations({ languageCode: 'pt' })
})

describe('option tables', () => {
  it('lists every table in display order with its size', () => {
    // Comparing the whole key array pins the order as well as the members, so moving an entry
    // fails here just as removing one does.
    expect(getWorkplacePayTypeList(en).map((p) => p.key)).toEqual([
      'hourly_pay',
      'daily_wage',
      'monthly_salary',
      'freelancer',
    ])
    // Categories and colours are pinned by size alone; a change of order in these two tables
    // passes this test.
    expect(getWorkplaceCategoryList(en).map((c) => c.key)).toHaveLength(13)
    expect(getWorkplaceColorList(en, LIGHT_CUSTOM_COLORS)).toHaveLength(17)
    expect(getPaydayMonthList(en).map((m) => [m.key, m.offset])).toEqual([
      ['current_month', 0],
      ['next_month', 1],
      ['the_month_after_next', 2],
    ])
    expect(getCommutingAllowanceScheduleList(en).map((s) => s.key)).toEqual(['one_day', 'one_month'])
  })

  it('has 29 closing and payday days: 1 to 28, then the end of the month', () => {
    for (const list of [getPayCalculationClosingDayList(en), getPaydayDayList(en)]) {
      expect(list).toHaveLength(29)
      // A numbered day sits at its number minus one, so index 5 holds day 6 and index 27 would
      // hold day 28. Index 28 is the closing entry for the end of the month.
      expect(list[5]).toEqual({ key: 'day_6', label: '6' })
      expect(list[28]).toEqual({ key: 'end_of_month', label: 'End of month' })
    }
  })

  // Whole and half hours alternate from 1 to 24, which gives 24 × 2 = 48 entries, less the half
  // step after 24, so 47.
  it('has 47 overtime thresholds from one hour to 24 hours, no half step after the last', () => {
    const list = getOvertimeWorkApplicationTimeList(en)
    expect(list).toHaveLength(47)
    expect(list.slice(0, 4).map((t) => [t.key, t.label])).toEqual([
      ['one_hour_more', '1 hour or more'],
      ['one_hour_half_more', '1 hour 30 minutes or more'],
      ['two_hour_more', '2 hours or more'],
      ['two_hour_half_more', '2 hours 30 minutes or more'],
    ])
    // Whole hour n sits at index 2 × (n − 1), with its half step right after it: 21 hours is at
    // 40, 23 and a half at 2 × 22 + 1 = 45, and 24 at 46.
    expect(list[40]?.key).toBe('twenty_one_hour_more')
    expect(list[45]?.key).toBe('twenty_three_hour_half_more')
    expect(list[46]).toEqual({ key: 'twenty_four_hour_more', label: '24 hours or more' })
    expect(list.every((t) => t.label !== '' && t.label !== undefined)).toBe(true)
  })

  // The lookups are wrapped in functions because this table is built before beforeAll loads the
  // catalogue. Keys must match exactly: day_05 finds nothing although day 5 exists.
  it.each([
    ['payday day_28', () => getPaydayDayByKey(en, 'day_28')?.label, '28'],
    ['payday day_29', () => getPaydayDayByKey(en, 'day_29'), null],
    ['payday day_05', () => getPaydayDayByKey(en, 'day_05'), null],
    ['payday none', () => getPaydayDayByKey(en, null), null],
    ['closing none', () => getPayCalculationClosingDay(en, null), null],
    ['pay type name monthly', () => getWorkplacePayTypeName(en, 'monthly_salary'), 'Monthly salary'],
    ['pay type name unknown', () => getWorkplacePayTypeName(en, 'salary'), ''],
    ['pay type freelancer', () => getWorkplacePayType(en, 'freelancer')?.key, 'freelancer'],
    ['category unknown', () => getWorkplaceCategoryByKey(en, 'farming'), null],
    ['payday month unknown', () => getPaydayMonthByKey(en, 'someday'), null],
    ['schedule one_month', () => getCommutingAllowanceScheduleByKey(en, 'one_month')?.label, '1 month'],
    ['threshold unknown', () => getOvertimeWorkApplicationTime(en, 'eight_hours'), null],
  ])('looks up %s', (_, lookup, expected) => {
    // A lookup may report a miss as undefined or null and both pass as null. An empty string is
    // left alone, so the unknown pay type name must really be ''.
    expect(lookup() ?? null).toEqual(expected)
  })

  it('gives each colour its family container and on-container colours in light and dark mode', () => {
    const light = getWorkplaceColorByKey(en, LIGHT_CUSTOM_COLORS, 'deep_purple')
    const dark = getWorkplaceColorByKey(en, DARK_CUSTOM_COLORS, 'deep_purple')
    expect(light).toEqual({
      key: 'deep_purple',
      label: 'Deep purple',
      backgroundColor: LIGHT_CUSTOM_COLORS.deepPurpleContainer,
      foregroundColor: LIGHT_CUSTOM_COLORS.onDeepPurpleContainer,
    })
    expect(dark?.backgroundColor).toBe(DARK_CUSTOM_COLORS.deepPurpleContainer)
    // Without this line the dark check could pass even if both palettes held the same colour.
    expect(dark?.backgroundColor).not.toBe(light?.backgroundColor)
  })

  it('follows the app language', () => {
    expect(getWorkplacePayTypeName(pt, 'hourly_pay')).toBe(pt.hourlyPay)
    // Guards the comparison above, which would prove nothing if the two catalogues shared the same
    // wording.
    expect(getWorkplacePayTypeName(pt, 'hourly_pay')).not.toBe(getWorkplacePayTypeName(en, 'hourly_pay'))
    expect(getWorkplaceCategoryByKey(pt, 'other')?.label).toBe(pt.other)
  })
})
