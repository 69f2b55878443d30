/*
 * Creates shifts and the pay adjustments attached to them, with the indexes their searches and
 * cascades use. The tables for users and workplaces must already exist, and shifts must come
 * before the adjustments that reference it. Deleting a user or a workplace removes its shifts, and
 * each removed shift takes its adjustments along.
 */
import { type Kysely, sql } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // Start and end are in milliseconds, but the break columns are in seconds. The length check
  // allows 0 up to and including 86400000, which is 24 hours: a shift from 1000 to 86401000 is
  // stored, one ending at 86401001 is refused.
  await db.schema
    .createTable('shifts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('workplace_id', 'text', (c) => c.notNull().references('workplaces.id').onDelete('cascade'))
    .addColumn('shift_title', 'text', (c) => c.notNull())
    .addColumn('shift_start_at', 'integer', (c) => c.notNull())
    .addColumn('shift_end_at', 'integer', (c) => c.notNull())
    .addColumn('is_break_time_settings', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('weekday_break_time_in_seconds', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('midnight_break_time_in_seconds', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('holiday_daytime_break_time_in_seconds', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('holiday_midnight_break_time_in_seconds', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_subtract_break_time_settings', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('shift_note', 'text')
    .addColumn('is_shift_start_holiday', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_shift_end_holiday', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    // The routes check these too; the checks keep a faulty writer from storing a shift the pay rules cannot cut.
    .addCheckConstraint(
      'shifts_length',
      sql`shift_end_at >= shift_start_at and shift_end_at - shift_start_at <= 86400000`,
    )
    .execute()
  // Pay searches, the shift search and the range of recorded shifts: one workplace, by start.
  await db.schema
    .createIndex('shifts_user_workplace_start')
    .on('shifts')
    .columns(['user_id', 'workplace_id', 'shift_start_at'])
    .execute()
  // Shifts of every workplace in a period (the calendar).
  await db.schema
    .createIndex('shifts_user_start')
    .on('shifts')
    .columns(['user_id', 'shift_start_at'])
    .execute()
  // Deleting a workplace looks its shifts up by this column alone.
  await db.schema.createIndex('shifts_workplace').on('shifts').column('workplace_id').execute()

  // The user id is repeated here so that an adjustment can be found, changed or deleted for its
  // owner without a join to shifts. The table does not compare it with the shift's own user;
  // insertPayAdjustment looks the shift up under the caller's id before it writes. Amounts are
  // never negative, as the category carries the sign: a deduction of 120.5 is stored as 120.5 with
  // 'deduction'.
  await db.schema
    .createTable('shift_pay_adjustments')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('shift_id', 'text', (c) => c.notNull().references('shifts.id').onDelete('cascade'))
    .addColumn('pay_adjustment_title', 'text', (c) => c.notNull())
    .addColumn('pay_adjustment_category', 'text', (c) =>
      c.notNull().check(sql`pay_adjustment_category in ('allowance', 'deduction')`),
    )
    .addColumn('pay_adjustment_amount', 'real', (c) => c.notNull().check(sql`pay_adjustment_amount >= 0`))
    .addColumn('pay_adjustment_note', 'text')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()
  // Serves listPayAdjustmentsOfShift, which filters by shift and sorts by creation time, and also
  // the cascade from a deleted shift.
  await db.schema
    .createIndex('shift_pay_adjustments_shift')
    .on('shift_pay_adjustments')
    .columns(['shift_id', 'created_at'])
    .execute()
  // Deleting a user looks adjustments up by user alone, which the index above cannot serve because
  // it starts with the shift.
  await db.schema
    .createIndex('shift_pay_adjustments_user')
    .on('shift_pay_adjustments')
    .column('user_id')
    .execute()
}

export async function down(): Promise<void> {
  throw new Error('migrations are forward only')
}
