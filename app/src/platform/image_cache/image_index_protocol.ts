/** The messages between the image cache and its index worker. */
export type IndexRequest =
  | { op: 'lookup'; url: string; now: number }
  | { op: 'record'; url: string; length: number; now: number }
  | { op: 'touch'; url: string; now: number }
  | { op: 'remove'; url: string }
  | { op: 'removeExpired'; now: number }
  | { op: 'urls' }
  | { op: 'clear' }
  | { op: 'isPersistent' }

export type IndexReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string }
