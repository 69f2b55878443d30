import type { Db } from './database'
import type { UserDeviceStatsTable } from './schema'

/** Keeps what a device reported; one row per device and kind, so a device that reports again replaces it. */
export async function saveDeviceStats(
  db: Db,
  userId: string,
  kind: UserDeviceStatsTable['kind'],
  report: { udid: string },
  nowMs: number,
): Promise<void> {
  const payload = JSON.stringify(report)
  await db
    .insertInto('user_device_stats')
    .values({ user_id: userId, kind, udid: report.udid, payload, created_at: nowMs })
    .onConflict((oc) => oc.columns(['user_id', 'kind', 'udid']).doUpdateSet({ payload, created_at: nowMs }))
    .execute()
}
