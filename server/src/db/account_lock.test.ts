/*
 * Checks what must hold when writers of one account meet. The first group sends real requests at
 * the same moment through the harness, then judges both the replies and the rows left in the
 * table. The second calls lockAccount directly, with promises that fix the order in which two
 * transactions reach their locks. Each test gets its own harness.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testsRunOnPostgres } from '../test/database'
import { insertWorkplaceRows, postWorkplace } from '../test/fixtures'
import { type Harness, signInGuest, startHarness } from '../test/harness'
import { lockAccount } from './dialect'
import { MAX_WORKPLACES_PER_USER } from './workplaces'

let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(() => h.close())

const countWorkplaces = async (userId: string) =>
  Number(
    (
      await h.db
        .selectFrom('workplaces')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow()
    ).n,
  )

describe('the workplace limit under concurrent writers', () => {
  it.each([
    ['creates', 'create'],
    ['duplicates', 'duplicate'],
  ] as const)('twelve %s racing for the last place leave exactly one', async (_what, kind) => {
    const g = await signInGuest(h)
    const source = await postWorkplace(g)
    // With the source workplace already stored, MAX_WORKPLACES_PER_USER - 2 more rows leave
    // exactly one free place.
    await insertWorkplaceRows(h.db, g.uid, MAX_WORKPLACES_PER_USER - 2, h.now.ms)
    const send = () =>
      kind === 'create'
        ? g.call('POST', '/api/workplaces/v1/records', { workplaceName: 'Racer' })
        : g.call('POST', `/api/workplaces/v1/duplicate/${source}`, {})
    const replies = await Promise.all(Array.from({ length: 12 }, send))
    const codes = replies.map((r) => r.statusCode).sort()
    expect(codes).toEqual([201, ...Array(11).fill(400)])
    // The replies alone could hide a row written by a refused request, so the rows are counted
    // too.
    expect(await countWorkplaces(g.uid)).toBe(MAX_WORKPLACES_PER_USER)
  })
})

describe('lockAccount', () => {
  it('refuses to run outside a transaction, where it could hold nothing', async () => {
    await expect(lockAccount(h.db, 'someone')).rejects.toThrow('transaction')
  })

  // On SQLite, Kysely shares one connection, so the second transaction would wait for the first
  // whatever the account.
  it.runIf(testsRunOnPostgres())('does not hold up another account while one is held', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => {
      release = r
    })
    let locked = () => {}
    const isLocked = new Promise<void>((r) => {
      locked = r
    })
    // Not awaited here: the transaction must stay open, holding its lock, while the second one
    // runs.
    const first = h.db.transaction().execute(async (trx) => {
      await lockAccount(trx, 'account-a')
      locked()
      await held
    })
    await isLocked
    // Would wait for ever (and time out) if account-b shared account-a's lock.
    await h.db.transaction().execute((trx) => lockAccount(trx, 'account-b'))
    // Freed only after account-b got its lock; awaiting `first` then ends that transaction before
    // the harness closes.
    release()
    await first
  })
})
