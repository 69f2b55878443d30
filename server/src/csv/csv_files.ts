import { stringify } from 'csv-stringify/sync'
import { listPayAdjustmentsForExport, listShiftsForExport } from '../db/csv_exports'
import type { Db } from '../db/database'
import { isSet } from '../db/flags'
import { listWorkplaces, workplaceOf } from '../db/workplaces'
import { isoOf } from '../lib/json'

export const CSV_KINDS = ['workplaces', 'shifts', 'shiftPayAdjustments'] as const
export type CsvKind = (typeof CSV_KINDS)[number]

type Cell = string | number | boolean | null
type Table = { columns: readonly string[]; rows: Cell[][] }

/**
 * One CSV text: UTF-8 with a byte-order mark so spreadsheet programs read every language, a header
 * row, and cells that would start a formula ("=", "+", "-", "@") prefixed with a quote.
 */
export function csvText({ columns, rows }: Table): string {
  return stringify(rows, {
    bom: true,
    header: true,
    columns: [...columns],
    escape_formulas: true,
    record_delimiter: 'windows',
    cast: { boolean: (b) => (b ? 'true' : 'false') },
  })
}

async function workplacesTable(db: Db, userId: string): Promise<Table> {
  const list = (await listWorkplaces(db, userId)).map(workplaceOf)
  const first = list[0]
  const columns = first
    ? Object.keys(first).filter((k) => k !== 'userId')
    : ['id', 'workplaceName', 'createdAt', 'updatedAt']
  const rows = list.map((w) => {
    const record: Record<string, Cell> = {
      ...w,
      createdAt: isoOf(w.createdAt),
      updatedAt: isoOf(w.updatedAt),
    }
    return columns.map((c) => record[c] ?? null)
  })
  return { columns, rows }
}

async function shiftsTable(db: Db, userId: string): Promise<Table> {
  const rows = (await listShiftsForExport(db, userId)).map((s): Cell[] => [
    s.id,
    s.workplace_id,
    s.workplace_name,
    s.shift_title,
    isoOf(s.shift_start_at),
    isoOf(s.shift_end_at),
    isSet(s.is_break_time_settings),
    s.weekday_break_time_in_seconds,
    s.midnight_break_time_in_seconds,
    s.holiday_daytime_break_time_in_seconds,
    s.holiday_midnight_break_time_in_seconds,
    isSet(s.is_subtract_break_time_settings),
    isSet(s.is_shift_start_holiday),
    isSet(s.is_shift_end_holiday),
    s.shift_note,
    isoOf(s.created_at),
    isoOf(s.updated_at),
  ])
  const columns = [
    'id',
    'workplaceId',
    'workplaceName',
    'shiftTitle',
    'shiftStartAt',
    'shiftEndAt',
    'isBreakTimeSettings',
    'weekdayBreakTimeInSeconds',
    'midnightBreakTimeInSeconds',
    'holidayDaytimeBreakTimeInSeconds',
    'holidayMidnightBreakTimeInSeconds',
    'isSubtractBreakTimeSettings',
    'isShiftStartHoliday',
    'isShiftEndHoliday',
    'shiftNote',
    'createdAt',
    'updatedAt',
  ]
  return { columns, rows }
}

async function payAdjustmentsTable(db: Db, userId: string): Promise<Table> {
  const rows = (await listPayAdjustmentsForExport(db, userId)).map((a): Cell[] => [
    a.id,
    a.shift_id,
    a.workplace_id,
    a.shift_title,
    isoOf(a.shift_start_at),
    a.pay_adjustment_title,
    a.pay_adjustment_category,
    a.pay_adjustment_amount,
    a.pay_adjustment_note,
    isoOf(a.created_at),
    isoOf(a.updated_at),
  ])
  const columns = [
    'id',
    'shiftId',
    'workplaceId',
    'shiftTitle',
    'shiftStartAt',
    'payAdjustmentTitle',
    'payAdjustmentCategory',
    'payAdjustmentAmount',
    'payAdjustmentNote',
    'createdAt',
    'updatedAt',
  ]
  return { columns, rows }
}

const tables: Record<CsvKind, (db: Db, userId: string) => Promise<Table>> = {
  workplaces: workplacesTable,
  shifts: shiftsTable,
  shiftPayAdjustments: payAdjustmentsTable,
}

/** The CSV file of one kind of the user's records, made from what is stored now. */
export async function buildCsvFile(db: Db, userId: string, kind: CsvKind): Promise<string> {
  return csvText(await tables[kind](db, userId))
}
