import { type Kysely, sql } from 'kysely'
import { isPostgres } from '../dialect'

// The salary search reads every shift of a workplace as one JSON text. SQLite builds each row's part
// quickly at read time; PostgreSQL spends most of the search doing so, so there each row keeps its part
// ready, written with the row: ["id",start,end,flags,breaks], flags and breaks packed as the read unpacks
// them (db/salaries_read.ts).
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!isPostgres(db)) return
  await sql`alter table shifts add column pay_read_json text generated always as (
    '["' || replace(replace(id, '\\', '\\\\'), '"', '\\"') || '",'
    || shift_start_at::text || ',' || shift_end_at::text || ','
    || ((is_break_time_settings * is_subtract_break_time_settings)
        + 2 * is_shift_start_holiday + 4 * is_shift_end_holiday)::text || ','
    || (weekday_break_time_in_seconds / 60
        + 2048 * (midnight_break_time_in_seconds / 60)
        + 4194304 * (holiday_daytime_break_time_in_seconds / 60)
        + 8589934592 * (holiday_midnight_break_time_in_seconds / 60))::text
    || ']') stored`.execute(db)
}

export async function down(): Promise<void> {
  throw new Error('migrations are forward only')
}
