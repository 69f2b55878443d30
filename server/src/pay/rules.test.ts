/*
 * Checks how a stored workplace becomes the settings that count. One fully switched-on workplace
 * is varied by pay type, by one missing value at a time and by switches turned off, and a setting
 * that does not count must come out as null or false. The readers of times and threshold keys are
 * then checked on their own.
 */
import { describe, expect, it } from 'vitest'
import { OVERTIME_THRESHOLD_MINUTES } from '../settings/workplace_options'
import { decimalOf } from './money'
import type { PayWorkplace } from './records'
import { minuteOfDay, overtimeThresholdMinutes, rulesOf } from './rules'
import { nightAndHoliday, workplace } from './test_fixtures'

/**
 * Nothing is left off or blank here, so a null in the resulting rules is due to the pay type or to
 * the one field a case overrides.
 */
const allOn: Partial<PayWorkplace> = {
  ...nightAndHoliday,
  isOvertimeWorkSettings: true,
  overtimeWorkApplicationTime: 'eight_hour_more',
  isCommutingAllowance: true,
  commutingAllowanceSchedule: 'one_day',
  commutingAllowanceAmount: 500,
}
/**
 * 1320 to 300: the end is below the start, so the window wraps past midnight.
 */
const window = { startMinute: 22 * 60, endMinute: 5 * 60 }

describe('rulesOf: which settings count', () => {
  it.each([
    // [pay type, holiday rate, late-night windows, overtime, breaks, commuting]
    ['hourly_pay', true, window, 480, true, true],
    ['daily_wage', true, null, null, false, true],
    ['monthly_salary', false, null, null, false, true],
    ['freelancer', false, null, null, false, false],
    [null, false, null, null, false, false],
    ['salary', false, null, null, false, false],
  ])('%s with every switch on', (payType, holidayRate, night, overtime, breaks, commutes) => {
    const rules = rulesOf(workplace({ ...allOn, payType }))
    expect(rules.holidayRate).toBe(holidayRate)
    expect(rules.weekdayNight).toEqual(night)
    expect(rules.holidayNight).toEqual(night)
    expect(rules.overtimeAfterMinutes).toBe(overtime)
    expect(rules.breaks).toBe(breaks)
    expect(rules.commuting).toEqual(commutes ? { schedule: 'one_day', amount: decimalOf(500) } : null)
  })

  // The third column is typed as a key of the rules, so renaming a field there fails the type
  // check here.
  it.each<[string, Partial<PayWorkplace>, keyof ReturnType<typeof rulesOf>]>([
    ['no weekday window start', { defaultWeekdayMidnightStartTime: null }, 'weekdayNight'],
    ['no weekday window end', { defaultWeekdayMidnightEndTime: null }, 'weekdayNight'],
    ['an unreadable holiday window', { defaultHolidayMidnightStartTime: '22' }, 'holidayNight'],
    ['no overtime threshold', { overtimeWorkApplicationTime: null }, 'overtimeAfterMinutes'],
    ['an unknown overtime threshold', { overtimeWorkApplicationTime: 'lots_more' }, 'overtimeAfterMinutes'],
    ['no commuting schedule', { commutingAllowanceSchedule: null }, 'commuting'],
  ])('a switch on with %s counts as off', (_, missing, field) => {
    // The missing value is spread after the full settings, so its switch stays on and only the
    // value is lost.
    expect(rulesOf(workplace({ ...allOn, ...missing }))[field]).toBeNull()
  })

  it('keeps values of switches that are off out of the rules', () => {
    const rules = rulesOf(
      workplace({
        ...allOn,
        isHolidayPaySettings: false,
        isWeekdayMidnightPaySettings: false,
        isHolidayMidnightPaySettings: false,
        isOvertimeWorkSettings: false,
        isCommutingAllowance: false,
      }),
    )
    expect(rules).toMatchObject({
      holidayRate: false,
      weekdayNight: null,
      holidayNight: null,
      overtimeAfterMinutes: null,
      commuting: null,
    })
  })
})

describe('reading the stored values', () => {
  // 7:5 gives 7 × 60 + 5 = 425. 24:00 has the right shape but fails the hour limit, while 22 has
  // no colon and never matches.
  it.each([
    ['22:00', 1320],
    ['7:5', 425],
    ['22:00:00', 1320],
    ['00:00', 0],
    ['24:00', null],
    ['22', null],
    ['ab:cd', null],
    [null, null],
  ])('time of day %s is minute %s', (text, minute) => {
    expect(minuteOfDay(text)).toBe(minute)
  })

  // The loop follows the shared threshold table, so a key added there is covered without a change
  // here.
  it('reads every threshold key the workplace may store, and no other', () => {
    for (const [key, minutes] of OVERTIME_THRESHOLD_MINUTES) {
      expect(overtimeThresholdMinutes(key)).toBe(minutes)
    }
    expect(overtimeThresholdMinutes('twenty_four_hour_half_more')).toBeNull()
    expect(overtimeThresholdMinutes('zero_hour_more')).toBeNull()
  })
})
