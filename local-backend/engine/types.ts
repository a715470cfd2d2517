export interface QueryResult {
  rows: Record<string, unknown>[];
  fields: { name: string; dataTypeID: number }[];
  affectedRows: number;
}

export type Query = (sql: string, params?: unknown[]) => Promise<QueryResult>;

export interface TransactionOptions {
  readOnly?: boolean;
  /** Transaction-local settings (set_config … true), applied before fn runs. */
  settings?: Record<string, string>;
  /** How long the request may take, waiting for the engine included; over it fails with 57014. */
  timeoutMs?: number;
  /** A request that may run long (it joins other tables): PostgreSQL keeps some connections free of them. */
  heavy?: boolean;
}

/** A database the stand-in serves: the embedded engine or a real PostgreSQL server. */
export interface Engine {
  readonly kind: 'pglite' | 'postgres';
  /** Runs a multi-statement script as the owner (migrations, seed). */
  exec(sql: string): Promise<void>;
  /** Runs fn in one transaction; a throw rolls it back. */
  transaction<T>(fn: (query: Query) => Promise<T>, opts?: TransactionOptions): Promise<T>;
  close(): Promise<void>;
}
