// Where SQLite and PostgreSQL differ, in one place. Migrations and repositories are written once, in the
// SQLite terms (`integer`, `real`, `text`, `blob`, `autoIncrement()`); the PostgreSQL compiler below maps
// them to the types of the same range, and the helpers below give the few forms that are spelt apart.

import {
  type ColumnDataType,
  type ColumnDefinitionNode,
  DataTypeNode,
  type Kysely,
  PostgresAdapter,
  PostgresDialect,
  PostgresQueryCompiler,
  type RawBuilder,
  type SqlBool,
  sql,
} from 'kysely'
import pg from 'pg'

/** SQLite's storage classes, as the PostgreSQL types that hold the same values. */
const POSTGRES_TYPES: Record<string, string> = {
  // SQLite integers are 64-bit: epoch milliseconds do not fit PostgreSQL's 32-bit integer.
  integer: 'bigint',
  // SQLite reals are 8-byte floats.
  real: 'double precision',
  blob: 'bytea',
}

class PortablePostgresQueryCompiler extends PostgresQueryCompiler {
  protected override visitDataType(node: DataTypeNode): void {
    const mapped = POSTGRES_TYPES[node.dataType] as ColumnDataType | undefined
    super.visitDataType(mapped ? DataTypeNode.create(mapped) : node)
  }

  protected override visitColumnDefinition(node: ColumnDefinitionNode): void {
    // `integer primary key autoincrement`: a sequence-backed column that never reuses a number.
    super.visitColumnDefinition(
      node.autoIncrement
        ? { ...node, autoIncrement: false, dataType: DataTypeNode.create('bigserial') }
        : node,
    )
  }
}

// 64-bit integers (counts, epoch milliseconds) and numerics (sums of integers) come back as numbers, as
// SQLite gives them; every such value here is far below 2^53.
const INT8_OID = 20
const NUMERIC_OID = 1700
const toNumber = (text: string) => Number(text)
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID || oid === NUMERIC_OID
      ? toNumber
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
}

class PortablePostgresDialect extends PostgresDialect {
  override createQueryCompiler() {
    return new PortablePostgresQueryCompiler()
  }
}

export function portablePostgresDialect(connectionString: string, poolSize: number): PostgresDialect {
  const pool = new pg.Pool({ connectionString, max: poolSize, types })
  // An idle connection that the server drops (a restart, a failover) must not crash the process;
  // the pool replaces it at the next query.
  pool.on('error', () => {})
  return new PortablePostgresDialect({ pool })
}

// biome-ignore lint/suspicious/noExplicitAny: any database schema
type AnyDb = Kysely<any>

export const isPostgres = (db: AnyDb): boolean => db.getExecutor().adapter instanceof PostgresAdapter

/**
 * Holds the account's write lock until the transaction `trx` ends, so that a check of the account's rows
 * and the write that follows it cannot interleave with another process doing the same. A SQLite database
 * has one writer at a time already.
 */
export async function lockAccount(trx: AnyDb, userId: string): Promise<void> {
  if (!trx.isTransaction) throw new Error('lockAccount needs a transaction')
  if (!isPostgres(trx)) return
  await sql`select pg_advisory_xact_lock(hashtextextended(${`account:${userId}`}, 0))`.execute(trx)
}

const escapeLike = (text: string): string => text.replace(/[\\%_]/g, (c) => `\\${c}`)
const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'
const LOWER = 'abcdefghijklmnopqrstuvwxyz'

/**
 * True where the text column contains `keyword` as plain text, ASCII letters matched without regard to
 * case and every other character exactly (SQLite's LIKE; PostgreSQL's is case-sensitive).
 */
export function containsText(db: AnyDb, column: string, keyword: string): RawBuilder<SqlBool> {
  if (!isPostgres(db)) {
    return sql<SqlBool>`${sql.ref(column)} like ${`%${escapeLike(keyword)}%`} escape '\\'`
  }
  const folded = keyword.replace(/[A-Z]/g, (c) => c.toLowerCase())
  return sql<SqlBool>`translate(${sql.ref(column)}, ${UPPER}, ${LOWER}) like ${`%${escapeLike(folded)}%`} escape '\\'`
}

// PostgreSQL refuses the character U+0000 in a text (SQLite stores it): "invalid byte sequence" and
// "untranslatable character".
const UNSTORABLE_TEXT_CODES = new Set(['22021', '22P05'])

/** True for the error of a text the database cannot hold: the input is at fault, not the server. */
export const isUnstorableTextError = (err: unknown): boolean =>
  err instanceof Error && UNSTORABLE_TEXT_CODES.has((err as { code?: unknown }).code as string)
