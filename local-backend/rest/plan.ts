import { SCHEMA, type Catalog, type Column, type Relation, type Routine, type RoutineArg } from './catalog';
import { ApiError, invalidBody, unknownColumn } from './errors';
import type { ApiRequest, EmbedItem, Filter, JoinType, NodeOptions, OrderTerm, SelectItem } from './parse';

export type Cardinality = 'many-to-one' | 'one-to-many' | 'one-to-one';

/** A foreign key seen from one of its two ends. */
export interface Relationship {
  constraint: string;
  table: string;
  refTable: string;
  /** Pairs of (column of `table`, column of `refTable`). */
  columns: [string, string][];
  cardinality: Cardinality;
}

export interface OutputColumn {
  kind: 'column';
  key: string;
  column: string;
}
export interface OutputEmbed {
  kind: 'embed';
  key: string;
  rel: Relationship;
  toMany: boolean;
  join: JoinType;
  node: ReadNode;
}

/** One level of the response tree: a relation, what to return from it and how to narrow it. */
export interface ReadNode {
  relation: string;
  outputs: (OutputColumn | OutputEmbed)[];
  filters: Filter[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
}

export interface InsertGroup {
  columns: string[];
  /** 1-based positions in the body array; all rows when absent. */
  rows?: number[];
}

export type Plan =
  | { kind: 'read'; node: ReadNode }
  | {
      kind: 'insert';
      node: ReadNode;
      groups: InsertGroup[];
      onConflict?: ConflictTarget;
    }
  | { kind: 'update'; node: ReadNode; columns: string[] }
  | { kind: 'delete'; node: ReadNode }
  | { kind: 'call'; routine: Routine; args: RoutineArg[]; node?: ReadNode };

// ---------- relationships ----------

const sameSet = (a: string[], b: string[]) => a.length === b.length && a.every((c) => b.includes(c));

function isUniqueKey(rel: Relation, columns: string[]) {
  return sameSet(rel.primaryKey, columns) || rel.uniqueKeys.some((k) => sameSet(k, columns));
}

export function relationshipsFrom(catalog: Catalog, table: string): Relationship[] {
  const out: Relationship[] = [];
  for (const fk of catalog.foreignKeys) {
    const oneToOne = isUniqueKey(catalog.relations.get(fk.table)!, fk.columns);
    const pairs = fk.columns.map((c, i): [string, string] => [c, fk.refColumns[i]]);
    if (fk.table === table) {
      out.push({
        constraint: fk.name,
        table,
        refTable: fk.refTable,
        columns: pairs,
        cardinality: oneToOne ? 'one-to-one' : 'many-to-one',
      });
    }
    if (fk.refTable === table) {
      out.push({
        constraint: fk.name,
        table,
        refTable: fk.table,
        columns: pairs.map(([a, b]): [string, string] => [b, a]),
        cardinality: oneToOne ? 'one-to-one' : 'one-to-many',
      });
    }
  }
  return out;
}

const singleColumn = (rel: Relationship, side: 0 | 1, name: string) =>
  rel.columns.length === 1 && rel.columns[0][side] === name;

/** Picks the relationship an embed names, the way the reference server matches names and hints. */
export function findRelationship(catalog: Catalog, origin: string, target: string, hint?: string): Relationship {
  const matches = relationshipsFrom(catalog, origin).filter(
    (rel) =>
      (rel.refTable === target || rel.constraint === target || singleColumn(rel, 0, target)) &&
      (hint === undefined || rel.constraint === hint || singleColumn(rel, 0, hint) || singleColumn(rel, 1, hint)),
  );
  if (matches.length === 1) return matches[0];
  if (matches.length === 0) {
    const using = hint === undefined ? '' : ` using the hint '${hint}'`;
    throw new ApiError(
      400,
      'PGRST200',
      `Could not find a relationship between '${origin}' and '${target}' in the schema cache`,
      `Searched for a foreign key relationship between '${origin}' and '${target}'${using} in the schema '${SCHEMA}', but no matches were found.`,
    );
  }
  const cols = (table: string, names: string[]) => `${table}(${names.join(', ')})`;
  throw new ApiError(
    300,
    'PGRST201',
    `Could not embed because more than one relationship was found for '${origin}' and '${target}'`,
    matches.map((rel) => ({
      cardinality: rel.cardinality,
      embedding: `${origin} with ${rel.refTable}`,
      relationship: `${rel.constraint} using ${cols(
        rel.table,
        rel.columns.map((c) => c[0]),
      )} and ${cols(
        rel.refTable,
        rel.columns.map((c) => c[1]),
      )}`,
    })),
    `Try changing '${target}' to one of the following: ${matches.map((r) => `'${target}!${r.constraint}'`).join(', ')}. Find the desired relationship in the 'details' key.`,
  );
}

// ---------- the select tree ----------

interface Scope {
  name: string;
  columns: Map<string, Column>;
  /** The table whose relationships embeds may follow, if any. */
  table: string | null;
}

function checkColumn(scope: Scope, column: string) {
  if (!scope.columns.has(column)) throw unknownColumn(scope.name, column);
}

function checkFilters(scope: Scope, filters: Filter[]) {
  for (const f of filters) {
    if (f.kind === 'logic') checkFilters(scope, f.items);
    else checkColumn(scope, f.column);
  }
}

function relationScope(catalog: Catalog, name: string): Scope {
  const rel = catalog.relations.get(name);
  if (!rel) throw new ApiError(404, '42P01', `relation "${SCHEMA}.${name}" does not exist`);
  return { name, columns: rel.columns, table: name };
}

/**
 * Each one-to-many embed inside another multiplies the rows the database builds (a cycle such as
 * seasons → leaderboards → profiles → leaderboards grows tenfold a level), and the embedded engine cannot stop a
 * statement once it runs: so the tree is bounded before any SQL is made. The app's reads stay well within.
 */
export const MAX_TO_MANY_NESTING = 3;
export const MAX_EMBEDS = 24;

interface TreeWalk {
  options: Map<string, NodeOptions>;
  seen: Set<string>;
  embeds: number;
}

function planNode(
  catalog: Catalog,
  scope: Scope,
  select: SelectItem[],
  path: string,
  walk: TreeWalk,
  toManyAbove = 0,
): ReadNode {
  const { options, seen } = walk;
  seen.add(path);
  const opts = options.get(path) ?? { filters: [], order: [] };
  checkFilters(scope, opts.filters);
  opts.order.forEach((o) => checkColumn(scope, o.column));
  const outputs: ReadNode['outputs'] = [];
  for (const item of select) {
    if (item.kind === 'star') {
      for (const column of scope.columns.keys()) outputs.push({ kind: 'column', key: column, column });
    } else if (item.kind === 'column') {
      checkColumn(scope, item.name);
      outputs.push({ kind: 'column', key: item.alias ?? item.name, column: item.name });
    } else {
      outputs.push(planEmbed(catalog, scope, item, path, walk, toManyAbove));
    }
  }
  return { relation: scope.name, outputs, ...opts };
}

function planEmbed(
  catalog: Catalog,
  scope: Scope,
  item: EmbedItem,
  parentPath: string,
  walk: TreeWalk,
  toManyAbove: number,
): OutputEmbed {
  const key = item.alias ?? item.name;
  if (!scope.table) {
    throw new ApiError(
      400,
      'PGRST200',
      `Could not find a relationship between '${scope.name}' and '${item.name}' in the schema cache`,
    );
  }
  if (++walk.embeds > MAX_EMBEDS) {
    throw new ApiError(400, 'PGRST100', `The select has more than ${MAX_EMBEDS} embedded resources`);
  }
  const rel = findRelationship(catalog, scope.table, item.name, item.hint);
  const toMany = rel.cardinality === 'one-to-many';
  const toManyHere = toManyAbove + (toMany ? 1 : 0);
  if (toManyHere > MAX_TO_MANY_NESTING) {
    throw new ApiError(
      400,
      'PGRST100',
      `The select nests more than ${MAX_TO_MANY_NESTING} one-to-many embeds inside each other`,
      `'${item.name}' is a one-to-many embed at that depth`,
    );
  }
  const path = parentPath === '' ? key : `${parentPath}.${key}`;
  const node = planNode(catalog, relationScope(catalog, rel.refTable), item.select, path, walk, toManyHere);
  return { kind: 'embed', key, rel, toMany, join: item.join, node };
}

function planTree(catalog: Catalog, req: ApiRequest, scope: Scope): ReadNode {
  const walk: TreeWalk = { options: req.options, seen: new Set(), embeds: 0 };
  const node = planNode(catalog, scope, req.select, '', walk);
  for (const path of req.options.keys()) {
    if (!walk.seen.has(path)) {
      throw new ApiError(
        400,
        'PGRST108',
        `'${path}' is not an embedded resource in this request`,
        null,
        `Verify that '${path}' is included in the 'select' query parameter.`,
      );
    }
  }
  return node;
}

// ---------- writes ----------

function payloadColumn(scope: Scope, column: string) {
  if (!scope.columns.has(column)) {
    throw new ApiError(400, 'PGRST204', `Could not find the '${column}' column of '${scope.name}' in the schema cache`);
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function insertGroups(req: ApiRequest, scope: Scope): InsertGroup[] {
  const rows = Array.isArray(req.body) ? req.body : [req.body];
  if (!rows.every(isObject)) throw invalidBody();
  let columns = req.columns;
  if (!columns) {
    columns = Object.keys(rows[0] ?? {});
    if (rows.some((r) => !sameSet(Object.keys(r), columns!))) throw invalidBody('All object keys must match');
  }
  columns.forEach((c) => payloadColumn(scope, c));
  if (!req.prefer.missingDefault || rows.length === 0) return [{ columns }];
  // Rows with different keys go in separate statements, so the database fills each row's own defaults.
  const groups = new Map<string, InsertGroup>();
  rows.forEach((row, i) => {
    const present = columns!.filter((c) => c in row);
    const id = JSON.stringify(present);
    if (!groups.has(id)) groups.set(id, { columns: present, rows: [] });
    groups.get(id)!.rows!.push(i + 1);
  });
  return [...groups.values()];
}

export interface ConflictTarget {
  columns: string[];
  action: 'update' | 'nothing';
}

function conflictTarget(req: ApiRequest, scope: Scope, table: Relation): ConflictTarget | undefined {
  if (!req.prefer.resolution) return undefined;
  const columns = req.onConflict ?? table.primaryKey;
  columns.forEach((c) => checkColumn(scope, c));
  return { columns, action: req.prefer.resolution === 'merge-duplicates' ? 'update' : 'nothing' };
}

// ---------- routines ----------

function findRoutine(catalog: Catalog, name: string, keys: string[]): Routine {
  const candidates = (catalog.routines.get(name) ?? []).filter(
    (r) =>
      keys.every((k) => r.args.some((a) => a.name === k)) && r.args.every((a) => a.hasDefault || keys.includes(a.name)),
  );
  if (candidates.length === 1) return candidates[0];
  const signature = keys.length ? `(${keys.join(', ')})` : ' without parameters';
  if (candidates.length === 0) {
    const withParams = keys.length ? `with parameters ${keys.join(', ')}` : 'without parameters';
    throw new ApiError(
      404,
      'PGRST202',
      `Could not find the function ${SCHEMA}.${name}${signature} in the schema cache`,
      `Searched for the function ${SCHEMA}.${name} ${withParams} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    );
  }
  throw new ApiError(
    300,
    'PGRST203',
    `Could not choose the best candidate function between: ${candidates
      .map((r) => `${SCHEMA}.${name}(${r.args.map((a) => `${a.name} => ${a.type}`).join(', ')})`)
      .join(', ')}`,
  );
}

function planCall(catalog: Catalog, req: ApiRequest): Plan {
  const given = req.queryArgs ?? req.body;
  if (!isObject(given)) throw invalidBody();
  const keys = Object.keys(given);
  const routine = findRoutine(catalog, req.target, keys);
  // The reference server runs GET and HEAD read-only, where a volatile function is refused.
  if (req.readOnly && routine.volatile) {
    throw new ApiError(
      405,
      '25006',
      `cannot execute volatile function ${SCHEMA}.${routine.name} in a read-only transaction`,
      null,
      'Call it with POST.',
    );
  }
  const args = routine.args.filter((a) => keys.includes(a.name));
  if (routine.returns !== 'composite') return { kind: 'call', routine, args };
  const scope: Scope = {
    name: routine.name,
    columns: new Map(routine.returnColumns.map((c) => [c.name, c])),
    table: routine.returnRelation,
  };
  return { kind: 'call', routine, args, node: planTree(catalog, req, scope) };
}

// The hosted service refuses a write of a whole table (its safeupdate guard), so a request that lost its
// filter cannot wipe one.
function requireFilter(node: ReadNode, verb: 'UPDATE' | 'DELETE') {
  if (node.filters.length === 0) throw new ApiError(400, '21000', `${verb} requires a WHERE clause`);
}

/** Resolves names against the catalog: every identifier the SQL will carry is checked here. */
export function planRequest(catalog: Catalog, req: ApiRequest): Plan {
  if (req.action === 'call') return planCall(catalog, req);
  const scope = relationScope(catalog, req.target);
  const node = planTree(catalog, req, scope);
  switch (req.action) {
    case 'read':
      return { kind: 'read', node };
    case 'delete':
      requireFilter(node, 'DELETE');
      return { kind: 'delete', node };
    case 'update': {
      if (!isObject(req.body)) throw invalidBody();
      requireFilter(node, 'UPDATE');
      const columns = Object.keys(req.body);
      columns.forEach((c) => payloadColumn(scope, c));
      return { kind: 'update', node, columns };
    }
    case 'insert': {
      const table = catalog.relations.get(req.target)!;
      return { kind: 'insert', node, groups: insertGroups(req, scope), onConflict: conflictTarget(req, scope, table) };
    }
  }
}

/** Whether the request joins other tables into its rows. */
export function hasEmbeds(plan: Plan): boolean {
  return plan.node?.outputs.some((o) => o.kind === 'embed') ?? false;
}
