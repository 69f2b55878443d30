import type { Migration } from 'kysely'
import * as m0001 from './0001_accounts_and_users'
import * as m0002 from './0002_workplaces'
import * as m0003 from './0003_shifts'
import * as m0004 from './0004_app_settings'
import * as m0005ac from './0005_account_credentials'
import * as m0005 from './0005_shared_server_state'
import * as m0006 from './0006_images'
import * as m0007 from './0007_shift_pay_read'
import * as m0008cal from './0008_calendar'
import * as m0009 from './0009_actual_pays'

/** Every migration, by name; names sort in the order they run. Never edit one that has landed. */
export const migrations: Record<string, Migration> = {
  '0001_accounts_and_users': m0001,
  '0002_workplaces': m0002,
  '0003_shifts': m0003,
  '0004_app_settings': m0004,
  '0005_shared_server_state': m0005,
  '0005_account_credentials': m0005ac,
  '0006_images': m0006,
  '0007_shift_pay_read': m0007,
  '0008_calendar': m0008cal,
  '0009_actual_pays': m0009,
}
