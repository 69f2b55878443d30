/*
 * Names the shared database, clock and services; each route factory destructures just the members
 * it uses.
 */
import type { AccountService } from '../auth/account_service'
import type { CsvLinks } from '../csv/csv_links'
import type { Db } from '../db/database'
import type { ImageService } from '../images/image_service'
import type { Clock } from '../lib/clock'

/** What every route module is built from. */
export interface RouteDeps {
  db: Db
  clock: Clock
  images: ImageService
  accounts: AccountService
  csvLinks: CsvLinks
}
