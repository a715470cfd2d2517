/*
 * Reads one schema's relations, keys and functions from PostgreSQL's system catalogs into
 * in-memory maps. readCatalog runs three queries, relations first because the constraints are then
 * attached to them, and toRoutine decodes each function row. Nested lists travel as JSON text and
 * are parsed here. loadCatalog keeps the result per engine, so a schema change stays invisible
 * until reloadCatalog is called.
 */
import type { Engine, Query } from '../engine/types';

export const SCHEMA = 'public';

export interface Column {
  name: string;
  /** SQL type as format_type prints it, e.g. "bigint", "numeric(5,2)", "text[]". */
  type: string;
}

export interface Relation {
  name: string;
  kind: 'table' | 'view';
  columns: Map<string, Column>;
  /**
   * Column names in key order; empty when the relation has no primary key, as for views.
   */
  primaryKey: string[];
  /**
   * One list per unique constraint. The primary key is not repeated here, and a unique index
   * without a constraint does not appear.
   */
  uniqueKeys: string[][];
}

export interface ForeignKey {
  name: string;
  table: string;
  /**
   * Pairs with `refColumns` by position: the first column here refers to the first one there.
   */
  columns: string[];
  refTable: string;
  refColumns: string[];
}

export interface RoutineArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface Routine {
  name: string;
  args: RoutineArg[];
  returnsSet: boolean;
  returns: 'void' | 'scalar' | 'composite';
  /** Columns of a composite result, in order. */
  returnColumns: Column[];
  /** The table whose row type the routine returns, when it is one: its relationships then apply. */
  returnRelation: string | null;
  /** Declared VOLATILE: it may write, so it answers POST only. */
  volatile: boolean;
}

export interface Catalog {
  relations: Map<string, Relation>;
  foreignKeys: ForeignKey[];
  /**
   * A list per name, because PostgreSQL lets functions share a name when their arguments differ.
   */
  routines: Map<string, Routine[]>;
}

/**
 * Covers tables, partitioned tables, views, materialized views and foreign tables. System columns
 * have numbers below 1, and dropped columns stay in pg_attribute, so both are filtered out.
 * Sorting by attnum gives each column map the table's own order.
 */
const COLUMNS_SQL = `
select c.relname as rel, c.relkind as kind, a.attname as col, format_type(a.atttypid, a.atttypmod) as type
from pg_catalog.pg_class c
join pg_catalog.pg_namespace n on n.oid = c.relnamespace
join pg_catalog.pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f')
order by c.relname, a.attnum`;

/**
 * Turns an array of column numbers into names in key order, not table order: a key on (b, a) gives
 * `["b","a"]`. A constraint that references nothing has a null array and gives `[]`. Both
 * parameters are SQL expressions placed directly in the text.
 */
const KEY_COLUMNS = (keys: string, rel: string) => `coalesce((
  select json_agg(a.attname order by k.i)
  from unnest(${keys}) with ordinality k(num, i)
  join pg_catalog.pg_attribute a on a.attrelid = ${rel} and a.attnum = k.num
), '[]')::text`;

/**
 * The left joins keep primary and unique constraints, which have no referenced table. A foreign
 * key counts only when both ends lie in the schema.
 */
const CONSTRAINTS_SQL = `
select con.conname as name, con.contype as type, c.relname as rel, fc.relname as ref_rel,
  ${KEY_COLUMNS('con.conkey', 'con.conrelid')} as cols,
  ${KEY_COLUMNS('con.confkey', 'con.confrelid')} as ref_cols
from pg_catalog.pg_constraint con
join pg_catalog.pg_class c on c.oid = con.conrelid
join pg_catalog.pg_namespace n on n.oid = c.relnamespace
left join pg_catalog.pg_class fc on fc.oid = con.confrelid
left join pg_catalog.pg_namespace fn on fn.oid = fc.relnamespace
where n.nspname = $1 and (con.contype in ('p', 'u') or (con.contype = 'f' and fn.nspname = $1))
order by con.conname`;

/**
 * `proallargtypes` and `proargmodes` are null when a function has only input arguments, hence the
 * fallback to `proargtypes` and mode `i`. An unnamed argument gets an empty name. `prokind = 'f'`
 * leaves out procedures, aggregates and window functions.
 */
const ROUTINES_SQL = `
select p.proname as name, p.proretset as returns_set, p.pronargdefaults as n_defaults, p.provolatile as volatility,
  format_type(p.prorettype, null) as return_type, rt.typtype as return_typtype,
  case when rn.nspname = $1 and rr.relkind in ('r', 'p', 'v', 'm', 'f') then rr.relname end as return_relation,
  coalesce((
    select json_agg(json_build_object(
      'name', coalesce(p.proargnames[u.i], ''), 'type', format_type(u.t, null), 'mode', coalesce(p.proargmodes[u.i], 'i')
    ) order by u.i)
    from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality u(t, i)
  ), '[]')::text as args,
  coalesce((
    select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, a.atttypmod)) order by a.attnum)
    from pg_catalog.pg_attribute a where a.attrelid = rt.typrelid and a.attnum > 0 and not a.attisdropped
  ), '[]')::text as row_cols
from pg_catalog.pg_proc p
join pg_catalog.pg_namespace n on n.oid = p.pronamespace
join pg_catalog.pg_type rt on rt.oid = p.prorettype
left join pg_catalog.pg_class rr on rr.oid = rt.typrelid
left join pg_catalog.pg_namespace rn on rn.oid = rr.relnamespace
where n.nspname = $1 and p.prokind = 'f'
order by p.proname`;

async function readCatalog(query: Query): Promise<Catalog> {
  const relations = new Map<string, Relation>();
  // There is one row per column, so a relation is created when its first column appears.
  for (const row of (await query(COLUMNS_SQL, [SCHEMA])).rows) {
    const name = String(row.rel);
    let rel = relations.get(name);
    if (!rel) {
      // Materialized views and foreign tables count as views here too.
      const kind = row.kind === 'r' || row.kind === 'p' ? 'table' : 'view';
      rel = { name, kind, columns: new Map(), primaryKey: [], uniqueKeys: [] };
      relations.set(name, rel);
    }
    rel.columns.set(String(row.col), { name: String(row.col), type: String(row.type) });
  }

  const foreignKeys: ForeignKey[] = [];
  for (const row of (await query(CONSTRAINTS_SQL, [SCHEMA])).rows) {
    const rel = relations.get(String(row.rel));
    const columns = JSON.parse(String(row.cols)) as string[];
    if (!rel) continue;
    if (row.type === 'p') rel.primaryKey = columns;
    else if (row.type === 'u') rel.uniqueKeys.push(columns);
    else if (relations.has(String(row.ref_rel))) {
      foreignKeys.push({
        name: String(row.name),
        table: rel.name,
        columns,
        refTable: String(row.ref_rel),
        refColumns: JSON.parse(String(row.ref_cols)) as string[],
      });
    }
  }

  const routines = new Map<string, Routine[]>();
  for (const row of (await query(ROUTINES_SQL, [SCHEMA])).rows) {
    const routine = toRoutine(row);
    // Overloads are appended, so a later one does not replace an earlier one.
    routines.set(routine.name, [...(routines.get(routine.name) ?? []), routine]);
  }
  return { relations, foreignKeys, routines };
}

function toRoutine(row: Record<string, unknown>): Routine {
  const all = JSON.parse(String(row.args)) as { name: string; type: string; mode: string }[];
  // Modes are `i` for IN, `b` for INOUT, `v` for VARIADIC, `o` for OUT and `t` for a RETURNS TABLE
  // column. INOUT belongs to both lists.
  const inputs = all.filter((a) => a.mode === 'i' || a.mode === 'b' || a.mode === 'v');
  const outputs = all.filter((a) => a.mode === 'o' || a.mode === 'b' || a.mode === 't');
  // PostgreSQL allows defaults only on the trailing inputs: with 3 inputs and 1 default this is 2,
  // so only the argument at index 2 has one.
  const firstDefault = inputs.length - Number(row.n_defaults ?? 0);
  const rowColumns = JSON.parse(String(row.row_cols)) as Column[];
  // Declared output arguments take precedence; the row type's own columns are used only when there
  // are none.
  const returnColumns = outputs.length > 0 ? outputs.map(({ name, type }) => ({ name, type })) : rowColumns;
  // Even a single output argument makes the result composite.
  const returns =
    row.return_type === 'void'
      ? 'void'
      : returnColumns.length > 0 || row.return_typtype === 'c'
        ? 'composite'
        : 'scalar';
  return {
    name: String(row.name),
    args: inputs.map((a, i) => ({ name: a.name, type: a.type, hasDefault: i >= firstDefault })),
    returnsSet: Boolean(row.returns_set),
    returns,
    returnColumns,
    returnRelation: outputs.length === 0 && row.return_relation ? String(row.return_relation) : null,
    volatile: row.volatility === 'v',
  };
}

/**
 * Holds promises, not finished catalogs, so requests arriving during the first read share it. Weak
 * keys let a discarded engine take its entry along.
 */
const cache = new WeakMap<Engine, Promise<Catalog>>();

/** The schema as the dialect sees it, read once per engine and then served from memory. */
export function loadCatalog(engine: Engine): Promise<Catalog> {
  let catalog = cache.get(engine);
  if (!catalog) {
    catalog = engine.transaction(readCatalog);
    cache.set(engine, catalog);
    // A failed read is forgotten so that the next call tries again; callers already waiting still
    // receive the rejection.
    catalog.catch(() => cache.delete(engine));
  }
  return catalog;
}

/** Reads the schema again, e.g. after migrations changed it. */
export function reloadCatalog(engine: Engine): Promise<Catalog> {
  // Callers that already hold the earlier promise go on with the old catalog.
  cache.delete(engine);
  return loadCatalog(engine);
}
