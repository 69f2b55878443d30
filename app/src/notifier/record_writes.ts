import { ApiError, apiSend, type JsonBodyValue } from './request_frame'

export const NOT_FILLED = '必須項目が入力されていません。'
export const NO_ID = 'データIDがありません。'

type Body = Record<string, JsonBodyValue>

/**
 * A form's create, update and delete of one record of `collection`. Each refuses before any request
 * a form without its required values, and an update or deletion without an id.
 */
export function recordWrites<S extends { id: string | null }>(o: {
  collection: string
  state: () => S
  isFilled: (s: S) => boolean
  createBody: (s: S) => Body
  patchBody: (s: S) => Body
  operations: { create: string; update: string; delete: string }
  /** A further check of a new record, after the required values. */
  checkCreate?: (s: S) => void
}) {
  const path = (id: string) => `${o.collection}/${encodeURIComponent(id)}`
  return {
    async create() {
      const s = o.state()
      if (!o.isFilled(s)) throw new ApiError(NOT_FILLED, null)
      o.checkCreate?.(s)
      await apiSend({
        method: 'POST',
        path: o.collection,
        body: o.createBody(s),
        operation: o.operations.create,
      })
    },

    async patch() {
      const s = o.state()
      if (s.id === null) throw new ApiError(NO_ID, null)
      if (!o.isFilled(s)) throw new ApiError(NOT_FILLED, null)
      await apiSend({
        method: 'PATCH',
        path: path(s.id),
        body: o.patchBody(s),
        operation: o.operations.update,
      })
    },

    async delete() {
      const { id } = o.state()
      if (id === null) throw new ApiError(NO_ID, null)
      await apiSend({ method: 'DELETE', path: path(id), operation: o.operations.delete })
    },
  }
}
