/** Stored option keys; every option field takes only these (or nothing). */
export const PAY_TYPES = ['hourly_pay', 'daily_wage', 'monthly_salary', 'freelancer'] as const
/**
 * Derived from the array, so adding or removing a key there changes the type with it.
 */
export type PayType = (typeof PAY_TYPES)[number]
export const WORKPLACE_CATEGORIES = [
  'restaurants_cafes',
  'office_work',
  'medical_nursing',
  'sales_service',
  'it_creative',
  'manufacturing',
  'driver_logistics',
  'food_delivery',
  'cleaning',
  'light_work',
  'education_childcare',
  'health_beauty',
  'other',
] as const
export const WORKPLACE_COLORS = [
  'red',
  'pink',
  'purple',
  'deep_purple',
  'indigo',
  'blue',
  'light_blue',
  'cyan',
  'teal',
  'green',
  'light_green',
  'lime',
  'yellow',
  'amber',
  'orange',
  'deep_orange',
  'brown',
] as const
/** Closing day and payday day share one table: day_1 … day_28, then end_of_month. */
export const MONTH_DAYS = [
  ...Array.from({ length: 28 }, (_, i) => `day_${i + 1}`),
  'end_of_month',
] as readonly string[] as readonly [string, ...string[]]
export const PAYDAY_MONTHS = ['current_month', 'next_month', 'the_month_after_next'] as const
export const COMMUTING_ALLOWANCE_SCHEDULES = ['one_day', 'one_month'] as const
export type CommutingAllowanceSchedule = (typeof COMMUTING_ALLOWANCE_SCHEDULES)[number]

/**
 * Position sets the value: the word at index i stands for i + 1 hours, so the order must not
 * change and no word may be left out.
 */
const HOUR_WORDS = [
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
  'twenty',
  'twenty_one',
  'twenty_two',
  'twenty_three',
  'twenty_four',
] as const

/** Overtime thresholds with their length in minutes: 1 h to 24 h in steps of 30 minutes. */
export const OVERTIME_THRESHOLD_MINUTES: ReadonlyMap<string, number> = new Map(
  HOUR_WORDS.flatMap((word, i) => {
    const hours = i + 1
    const whole: [string, number] = [`${word}_hour_more`, hours * 60]
    // The last word gets no half-hour step, which ends the table at 24 hours: 23 words give two
    // entries and one gives a single entry, 47 in all. Index 0 yields one_hour_more at 60 and
    // one_hour_half_more at 90; index 23 yields only twenty_four_hour_more at 1440.
    return hours < 24 ? [whole, [`${word}_hour_half_more`, hours * 60 + 30] as [string, number]] : [whole]
  }),
)
/**
 * A Map keeps insertion order, so the keys run from shortest to longest. The cast asserts a
 * non-empty list, which the type checker cannot infer from a spread.
 */
export const OVERTIME_WORK_APPLICATION_TIMES = [...OVERTIME_THRESHOLD_MINUTES.keys()] as [string, ...string[]]
