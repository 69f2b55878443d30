import { hashKey, matchQuery, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query'

interface Watch {
  dependent: QueryKey
  source: QueryKey
}

const watchesOf = new WeakMap<QueryClient, Map<string, Watch>>()
const lastData = new WeakMap<Query, unknown>()

/**
 * Makes the `dependent` query compute again whenever the data of the `source` query changes,
 * its first arrival included, as a provider that watches another does. Equal data (kept by
 * structural sharing) is no change. Safe to call on every computation of the dependent.
 */
export function watchQuery(client: QueryClient, dependent: QueryKey, source: QueryKey): void {
  let watches = watchesOf.get(client)
  if (!watches) {
    const all = new Map<string, Watch>()
    watches = all
    watchesOf.set(client, all)
    client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return
      const q = event.query
      const data: unknown = q.state.data
      if (lastData.has(q) && lastData.get(q) === data) return
      lastData.set(q, data)
      for (const w of all.values()) {
        if (matchQuery({ queryKey: w.source, exact: true }, q))
          void client.invalidateQueries({ queryKey: w.dependent, exact: true })
      }
    })
  }
  const id = `${hashKey(dependent)}<-${hashKey(source)}`
  if (!watches.has(id)) {
    watches.set(id, { dependent, source })
    // A source that has data already counts as seen, so that it starts no extra computation.
    for (const q of client.getQueryCache().findAll({ queryKey: source, exact: true })) {
      if (q.state.data !== undefined && !lastData.has(q)) lastData.set(q, q.state.data)
    }
  }
}
