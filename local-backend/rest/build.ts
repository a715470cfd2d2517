/*
 * Turns a checked plan into SQL text plus a list of bind values; no query is executed here.
 * buildQuery picks a builder by plan kind, and the builders compose nested SELECT strings through
 * nodeSelect, which calls embedJoin for each embedded resource, which calls nodeSelect again one
 * level down. One Ctx carries the bind list and the alias counter through a whole statement, so
 * each fragment must be generated with the Ctx of the statement it ends up in. A count is a
 * separate statement and therefore gets a Ctx of its own.
 */
import { SCHEMA, type Routine, type RoutineArg } from './catalog';
import { ApiError } from './errors';
import type { Condition, Filter, OrderTerm } from './parse';
import type { InsertGroup, OutputEmbed, Plan, ReadNode, Relationship } from './plan';

/**
 * `$1` in `sql` refers to `params[0]`, `$2` to `params[1]` and so on, so the two must come from
 * the same Params object.
 */
export interface Statement {
  sql: string;
  params: unknown[];
  /** Yields one row of `affected` and `inserted` (an upsert) instead of reporting affected rows. */
  tallies?: boolean;
}

/**
 * What run executes: `writes` report affected rows only; `result` yields one row with
 * `page_total` and `body` (the JSON text of the response; `first` is its first element); `count` yields `total`.
 */
export interface BuiltQuery {
  /**
   * At most one of `writes` and `result` is filled: a mutation that returns its rows does the
   * write inside `result`. A `count` only comes together with a `result`.
   */
  writes: Statement[];
  result?: Statement;
  count?: Statement;
}

/** Quotes an identifier that the planner has already checked against the catalog (or an output alias). */
export function quoteIdent(name: string): string {
  // PostgreSQL cannot take a NUL inside a statement's text, so the request is answered with a 400
  // before the name gets there.
  if (name.includes('\0')) throw new ApiError(400, 'PGRST100', 'Identifiers cannot contain NUL characters');
  // An inner quote is doubled so that it cannot end the identifier: `a"b` becomes `"a""b"`.
  return `"${name.replace(/"/g, '""')}"`;
}

/**
 * Naming the schema keeps the lookup independent of the session's search_path.
 */
const qualified = (name: string) => `${quoteIdent(SCHEMA)}.${quoteIdent(name)}`;

/**
 * The bind values of one statement; a value's position in the array is its placeholder number.
 */
class Params {
  readonly values: unknown[] = [];
  /**
   * Appends the value and returns its placeholder. Equal values are not merged: adding `x` twice
   * to an empty list gives `$1` and `$2`. Since the text carries the number, fragments may be
   * generated in another order than they are joined.
   */
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/** Generates the SQL aliases; request names never become aliases of relations. */
class Aliases {
  /**
   * Shared by all prefixes, so one embed at the start of a statement gets `pgrst_t_1`, `pgrst_r_2`
   * and `pgrst_j_3` after the root's `pgrst_t_0`.
   */
  private n = 0;
  next(prefix: string) {
    return quoteIdent(`pgrst_${prefix}_${this.n++}`);
  }
}

// ---------- filters and order ----------

const COMPARISONS: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };
/**
 * IS accepts keywords and no bind parameter, so the word in the SQL text is taken from this table
 * and not from the request's own spelling.
 */
const IS_VALUES: Record<string, string> = { null: 'NULL', true: 'TRUE', false: 'FALSE', unknown: 'UNKNOWN' };

/**
 * Renders one comparison without its negation, which filterSql adds around the result.
 */
function conditionSql(c: Condition, alias: string, p: Params): string {
  const column = `${alias}.${quoteIdent(c.column)}`;
  const value = c.value;
  switch (c.op) {
    case 'is':
      return `${column} IS ${IS_VALUES[(value as string).toLowerCase()]}`;
    case 'in':
      // `IN ()` is a syntax error in PostgreSQL, so an empty list becomes FALSE and matches no
      // row. Negated, it reads `NOT (FALSE)` and matches every row.
      return (value as string[]).length
        ? `${column} IN (${(value as string[]).map((v) => p.add(v)).join(', ')})`
        : 'FALSE';
    case 'like':
    case 'ilike':
      // `*` stands for `%` in request patterns: `Jo*` is bound as `Jo%`. A `%` or `_` already in
      // the value keeps its LIKE meaning.
      return `${column} ${c.op.toUpperCase()} ${p.add((value as string).replace(/\*/g, '%'))}`;
    default:
      return `${column} ${COMPARISONS[c.op]} ${p.add(value)}`;
  }
}

/**
 * Walks the filter tree depth first and binds values from left to right.
 */
function filterSql(f: Filter, alias: string, p: Params): string {
  if (f.kind === 'condition') {
    const sql = conditionSql(f, alias, p);
    return f.negate ? `NOT (${sql})` : sql;
  }
  // The parentheses keep a group whole when the caller joins it with AND: without them `a AND (b
  // OR c)` would read as `(a AND b) OR c`. They also make a leading NOT cover the entire group.
  const joined = `(${f.items.map((i) => filterSql(i, alias, p)).join(f.op === 'and' ? ' AND ' : ' OR ')})`;
  return f.negate ? `NOT ${joined}` : joined;
}

/**
 * A missing direction or nulls setting is left out of the text, so PostgreSQL's defaults apply:
 * ascending, with nulls last when ascending and first when descending. Both settings enter the
 * text as keywords, not as bind values.
 */
function orderSql(order: OrderTerm[], alias: string): string {
  if (order.length === 0) return '';
  const terms = order.map((o) => {
    const dir = o.direction ? ` ${o.direction.toUpperCase()}` : '';
    const nulls = o.nulls ? ` NULLS ${o.nulls.toUpperCase()}` : '';
    return `${alias}.${quoteIdent(o.column)}${dir}${nulls}`;
  });
  return ` ORDER BY ${terms.join(', ')}`;
}

/**
 * Tests against undefined, not truthiness, so a limit of 0 still produces a LIMIT and returns no
 * rows. The numbers are bound as text and cast in SQL.
 */
function pagingSql(node: ReadNode, p: Params): string {
  let sql = '';
  if (node.limit !== undefined) sql += ` LIMIT ${p.add(String(node.limit))}::bigint`;
  if (node.offset !== undefined) sql += ` OFFSET ${p.add(String(node.offset))}::bigint`;
  return sql;
}

// ---------- the select tree ----------

interface Ctx {
  p: Params;
  aliases: Aliases;
}

/**
 * Each pair is the parent's column followed by the child's. A composite key gives several
 * equalities, which nodeSelect joins with AND.
 */
const joinCondition = (rel: Relationship, parent: string, child: string) =>
  rel.columns.map(([own, other]) => `${child}.${quoteIdent(other)} = ${parent}.${quoteIdent(own)}`);

/** A lateral join that yields the embed as one JSON value: an object (or no row) for to-one, an array for to-many. */
function embedJoin(embed: OutputEmbed, parent: string, ctx: Ctx): { join: string; value: string } {
  // Three scopes need three names: the embedded relation inside the subquery, the subquery's rows,
  // and the lateral result that the parent's column list reads. LATERAL is what lets the inner
  // WHERE refer to the parent's alias.
  const child = ctx.aliases.next('t');
  const rows = ctx.aliases.next('r');
  const joined = ctx.aliases.next('j');
  // Order, limit and offset are only rendered for to-many embeds, hence `toMany` as the `paged`
  // argument.
  const body = nodeSelect(embed.node, child, ctx, joinCondition(embed.rel, parent, child), embed.toMany);
  // For to-one the join kind alone decides: without a matching row INNER drops the parent, while
  // LEFT keeps it with a null value.
  const kind = embed.join === 'inner' ? 'INNER' : 'LEFT';
  if (!embed.toMany) {
    return {
      join: ` ${kind} JOIN LATERAL (SELECT row_to_json(${rows}) AS body FROM (${body}) AS ${rows}) AS ${joined} ON TRUE`,
      value: `${joined}.body`,
    };
  }
  // json_agg without GROUP BY yields one row even when no child matches, with a NULL body. INNER
  // JOIN ON TRUE would therefore keep every parent; the NOT NULL test is what drops the childless
  // ones. Under LEFT the NULL becomes `[]` through the coalesce below.
  const on = embed.join === 'inner' ? `${joined}.body IS NOT NULL` : 'TRUE';
  return {
    join: ` ${kind} JOIN LATERAL (SELECT json_agg(${rows}) AS body FROM (${body}) AS ${rows}) AS ${joined} ON ${on}`,
    value: `coalesce(${joined}.body, '[]'::json)`,
  };
}

/**
 * Replaces the node's own table as the row source, for a write's `pgrst_source` or a routine call.
 * Its alias must be the one passed to nodeSelect, since columns and filters are qualified with
 * that.
 */
interface SourceSpec {
  /** The FROM item, already aliased. */
  from: string;
  /** Filters that the caller applies elsewhere (a mutation's own WHERE). */
  skipFilters?: boolean;
}

/** SELECT of one level: its columns and embeds, narrowed by its filters, ordered and paged. */
function nodeSelect(
  node: ReadNode,
  alias: string,
  ctx: Ctx,
  link: string[],
  paged: boolean,
  source: SourceSpec = { from: `${qualified(node.relation)} AS ${alias}` },
): string {
  const columns: string[] = [];
  let joins = '';
  // Output order becomes column order and so the key order of the JSON objects.
  for (const out of node.outputs) {
    if (out.kind === 'column') {
      columns.push(`${alias}.${quoteIdent(out.column)} AS ${quoteIdent(out.key)}`);
    } else {
      const { join, value } = embedJoin(out, alias, ctx);
      joins += join;
      columns.push(`${value} AS ${quoteIdent(out.key)}`);
    }
  }
  // Filtering a mutation's rows again would lose some: after a PATCH with `status=eq.open` that
  // sets `status` to `closed`, the returned rows no longer match the filter that selected them.
  const where = [...link, ...(source.skipFilters ? [] : node.filters.map((f) => filterSql(f, alias, ctx.p)))];
  let sql = `SELECT ${columns.join(', ')} FROM ${source.from}${joins}`;
  if (where.length) sql += ` WHERE ${where.join(' AND ')}`;
  if (paged) sql += orderSql(node.order, alias) + pagingSql(node, ctx.p);
  return sql;
}

/** Counts the top-level rows the filters (and inner embeds) keep, without building the bodies. */
function countSelect(node: ReadNode, alias: string, ctx: Ctx, from: string, prefix = ''): string {
  let joins = '';
  for (const out of node.outputs) {
    // A LEFT embed never removes a parent, so only inner ones have to be joined for the count to
    // agree with the read.
    if (out.kind === 'embed' && out.join === 'inner') joins += embedJoin(out, alias, ctx).join;
  }
  const where = node.filters.map((f) => filterSql(f, alias, ctx.p));
  // Takes no limit or offset from the node, so `total` covers the rows of all pages.
  return `${prefix}SELECT count(*) AS total FROM ${from}${joins}${where.length ? ` WHERE ${where.join(' AND ')}` : ''}`;
}

/**
 * Without GROUP BY this yields exactly one row even for an empty `inner`: `page_total` 0, `body`
 * `[]` and `first` NULL. `pgrst_rows` used as a value means the whole row, so each selected column
 * becomes a JSON key.
 */
const aggregate = (inner: string, prefix = '', extra = '') =>
  `${prefix}SELECT count(*) AS page_total, coalesce(json_agg(pgrst_rows), '[]'::json)::text AS body, ` +
  `(json_agg(pgrst_rows) -> 0)::text AS first${extra} FROM (${inner}) AS pgrst_rows`;

// A row an upsert inserted has no xmax yet; one it updated carries the updating transaction's.
const insertedFlag = (alias: string) => `(${alias}.xmax = 0) AS pgrst_inserted`;
/**
 * Reads `pgrst_source` directly, so rows that an inner embed removes from the body are still
 * counted. It only works where that CTE returns `pgrst_inserted`.
 */
const INSERTED_COUNT = `, (SELECT count(*) FROM pgrst_source WHERE pgrst_inserted) AS inserted`;

// ---------- statements per plan ----------

function buildRead(node: ReadNode, withCount: boolean): BuiltQuery {
  const ctx: Ctx = { p: new Params(), aliases: new Aliases() };
  const alias = ctx.aliases.next('t');
  const result = { sql: aggregate(nodeSelect(node, alias, ctx, [], true)), params: ctx.p.values };
  if (!withCount) return { writes: [], result };
  // The count starts a fresh bind list: sharing the first one would leave this statement with
  // values that its text never mentions.
  const countCtx: Ctx = { p: new Params(), aliases: new Aliases() };
  const countAlias = countCtx.aliases.next('t');
  const from = `${qualified(node.relation)} AS ${countAlias}`;
  return {
    writes: [],
    result,
    count: { sql: countSelect(node, countAlias, countCtx, from), params: countCtx.p.values },
  };
}

/**
 * The write's rows as the response: `ctes` ends with `pgrst_source`, the rows the write returned
 * (with `pgrst_inserted` when `countInserted`).
 */
function representation(node: ReadNode, ctes: (ctx: Ctx, alias: string) => string, countInserted = false): Statement {
  const ctx: Ctx = { p: new Params(), aliases: new Aliases() };
  // Used twice, for the write's target inside the CTE and for `pgrst_source` outside it; neither
  // scope sees the other.
  const alias = ctx.aliases.next('t');
  const prefix = `WITH ${ctes(ctx, alias)} `;
  // Embeds join the base tables, which within one statement still show their state before the
  // write; only `pgrst_source` holds the written rows.
  const select = nodeSelect(node, alias, ctx, [], false, { from: `pgrst_source AS ${alias}`, skipFilters: true });
  return { sql: aggregate(select, prefix, countInserted ? INSERTED_COUNT : ''), params: ctx.p.values };
}

/**
 * Returns `alias.*` because a bare `*` would add the columns of `pgrst_body` to the rows of an
 * UPDATE.
 */
const sourceCte = (write: string, alias: string, extra = '') =>
  `pgrst_source AS (${write} RETURNING ${alias}.*${extra})`;

/**
 * `body` is a placeholder such as `$1`, so the JSON is bound once however often the text repeats
 * it.
 */
function insertSql(table: string, group: InsertGroup, alias: string, ctx: Ctx, body: string, conflict?: string) {
  const cols = group.columns.map(quoteIdent);
  // A single object is wrapped into a one-element array, so single and bulk inserts take the same
  // path. ORDINALITY numbers the elements from 1.
  const elements = `json_array_elements(CASE WHEN json_typeof(${body}::json) = 'array' THEN ${body}::json ELSE json_build_array(${body}::json) END) WITH ORDINALITY AS pgrst_body(value, n)`;
  // Populating the table's row type casts each value to its column's type. A key missing from the
  // JSON comes out as NULL, which is why only the group's columns are selected and the others are
  // left to their defaults.
  const record = `json_populate_record(NULL::${qualified(table)}, pgrst_body.value) AS pgrst_row`;
  // `group.rows` holds ordinals counted from 1, like `n`; when it is absent, the group covers the
  // whole body.
  const only = group.rows
    ? ` WHERE pgrst_body.n IN (${group.rows.map((n) => `${ctx.p.add(String(n))}::bigint`).join(', ')})`
    : '';
  const values = cols.map((c) => `pgrst_row.${c}`).join(', ');
  // With no columns each body row becomes a row of defaults: a zero-column SELECT fills none.
  const target = cols.length ? ` (${cols.join(', ')})` : '';
  // Sorting by `n` inserts rows in body order, so generated keys rise in that order.
  return (
    `INSERT INTO ${qualified(table)} AS ${alias}${target} ` +
    `SELECT ${values} FROM ${elements}, LATERAL ${record}${only} ORDER BY pgrst_body.n${conflict ?? ''}`
  );
}

function conflictSql(plan: Plan & { kind: 'insert' }, group: InsertGroup): string {
  if (!plan.onConflict) return '';
  const target = `(${plan.onConflict.columns.map(quoteIdent).join(', ')})`;
  // Without columns there is nothing to assign, and an empty SET list would be a syntax error.
  if (plan.onConflict.action === 'nothing' || group.columns.length === 0) return ` ON CONFLICT ${target} DO NOTHING`;
  // EXCLUDED is the row that was proposed for insertion. Columns outside the group are not
  // assigned, so an existing row keeps its values there.
  return ` ON CONFLICT ${target} DO UPDATE SET ${group.columns.map((c) => `${quoteIdent(c)} = EXCLUDED.${quoteIdent(c)}`).join(', ')}`;
}

/** An upsert also tells how many rows it inserted: none (all updated or skipped) answers 200, not 201. */
function buildInsert(plan: Plan & { kind: 'insert' }, bodyText: string, returning: boolean): BuiltQuery {
  const table = plan.node.relation;
  const upsert = plan.onConflict !== undefined;
  const flag = (alias: string) => (upsert ? `, ${insertedFlag(alias)}` : '');
  // Without a response body each column set is a statement of its own, with the full body bound
  // again, and the caller has to add up their counts.
  if (!returning) {
    return {
      writes: plan.groups.map((group) => {
        const ctx: Ctx = { p: new Params(), aliases: new Aliases() };
        const body = ctx.p.add(bodyText);
        const alias = ctx.aliases.next('t');
        const insert = insertSql(table, group, alias, ctx, body, conflictSql(plan, group));
        // A plain insert's affected-row count is enough. An upsert's count mixes inserted and
        // updated rows, so the flag is returned and tallied. Rows skipped by DO NOTHING return
        // nothing and appear in neither number.
        if (!upsert) return { sql: insert, params: ctx.p.values };
        return {
          sql:
            `WITH pgrst_source AS (${insert} RETURNING ${insertedFlag(alias)}) ` +
            `SELECT count(*) AS affected, count(*) FILTER (WHERE pgrst_inserted) AS inserted FROM pgrst_source`,
          params: ctx.p.values,
          tallies: true,
        };
      }),
    };
  }
  const result = representation(
    plan.node,
    (ctx, alias) => {
      const body = ctx.p.add(bodyText);
      if (plan.groups.length === 1) {
        const group = plan.groups[0];
        return sourceCte(insertSql(table, group, alias, ctx, body, conflictSql(plan, group)), alias, flag(alias));
      }
      // Several column sets: one insert each, gathered into one returned set.
      const parts = plan.groups.map((group, i) => {
        // Each part writes under its own alias; the outer `alias` is left for reading the union.
        const own = ctx.aliases.next('t');
        return `pgrst_part_${i} AS (${insertSql(table, group, own, ctx, body, conflictSql(plan, group))} RETURNING ${own}.*${flag(own)})`;
      });
      // Every part returns the same table's columns, so the union lines up. Rows are gathered part
      // by part, so the response need not follow body order.
      const union = plan.groups.map((_, i) => `SELECT * FROM pgrst_part_${i}`).join(' UNION ALL ');
      return `${parts.join(', ')}, pgrst_source AS (${union})`;
    },
    upsert,
  );
  return { writes: [], result };
}

function updateSql(plan: Plan & { kind: 'update' }, alias: string, ctx: Ctx, bodyText: string): string {
  const table = plan.node.relation;
  const body = ctx.p.add(bodyText);
  // Needs at least one column; buildQuery answers an empty list before it gets here. Keys of the
  // body outside `plan.columns` are not assigned.
  const sets = plan.columns.map((c) => `${quoteIdent(c)} = pgrst_body.${quoteIdent(c)}`).join(', ');
  const where = plan.node.filters.map((f) => filterSql(f, alias, ctx.p));
  return (
    `UPDATE ${qualified(table)} AS ${alias} SET ${sets} ` +
    `FROM (SELECT * FROM json_populate_record(NULL::${qualified(table)}, ${body}::json)) AS pgrst_body` +
    (where.length ? ` WHERE ${where.join(' AND ')}` : '')
  );
}

/**
 * As in updateSql, the filters belong to the write itself, and with none there is no WHERE, so the
 * statement covers every row the role may touch.
 */
function deleteSql(node: ReadNode, alias: string, ctx: Ctx): string {
  const where = node.filters.map((f) => filterSql(f, alias, ctx.p));
  return `DELETE FROM ${qualified(node.relation)} AS ${alias}${where.length ? ` WHERE ${where.join(' AND ')}` : ''}`;
}

/** Arguments arrive as JSON and are cast by the routine's own argument types, as the reference server does. */
function callExpression(
  routine: Routine,
  args: RoutineArg[],
  ctx: Ctx,
  argsJson: string,
): { from: string; call: string } {
  // Named notation makes the order irrelevant and lets PostgreSQL fill an argument missing from
  // `args` with its default.
  const call = `${qualified(routine.name)}(${args.map((a) => `${quoteIdent(a.name)} := pgrst_args.${quoteIdent(a.name)}`).join(', ')})`;
  // Nothing is bound here, and callers must test `from` for being empty before adding FROM or
  // LATERAL.
  if (args.length === 0) return { from: '', call };
  const defs = args.map((a) => `${quoteIdent(a.name)} ${a.type}`).join(', ');
  return { from: `json_to_record(${ctx.p.add(argsJson)}::json) AS pgrst_args(${defs})`, call };
}

function buildCall(plan: Plan & { kind: 'call' }, argsJson: string, withCount: boolean): BuiltQuery {
  const ctx: Ctx = { p: new Params(), aliases: new Aliases() };
  const { from, call } = callExpression(plan.routine, plan.args, ctx, argsJson);
  const fromClause = from ? ` FROM ${from}` : '';
  // A void routine has no rows to show, so it runs as a write and any requested count is ignored.
  if (plan.routine.returns === 'void')
    return { writes: [{ sql: `SELECT ${call}${fromClause}`, params: ctx.p.values }] };
  if (plan.routine.returns === 'scalar') {
    // A set becomes a JSON array. A single value still passes through an aggregate, because
    // `count(*)` stands beside it in the same select; taking element 1 unwraps it again.
    const value = plan.routine.returnsSet
      ? `coalesce(json_agg(pgrst_call.value), '[]'::json)`
      : `to_json((array_agg(pgrst_call.value))[1])`;
    // LATERAL lets the call read `pgrst_args` to its left, and `pgrst_call(value)` gives the
    // result column a fixed name.
    const source = `${from ? `${from}, LATERAL ` : ''}${call} AS pgrst_call(value)`;
    return {
      writes: [],
      result: { sql: `SELECT count(*) AS page_total, ${value}::text AS body FROM ${source}`, params: ctx.p.values },
    };
  }
  // A composite result must come with a node. From here on the call is treated like a table, with
  // columns, embeds, filters, order and paging.
  const node = plan.node!;
  const alias = ctx.aliases.next('t');
  const source = `${from ? `${from}, LATERAL ` : ''}${call} AS ${alias}`;
  const result = { sql: aggregate(nodeSelect(node, alias, ctx, [], true, { from: source })), params: ctx.p.values };
  if (!withCount) return { writes: [], result };
  // The count is a second call of the routine, with the arguments bound again in its own list.
  const countCtx: Ctx = { p: new Params(), aliases: new Aliases() };
  const countCall = callExpression(plan.routine, plan.args, countCtx, argsJson);
  const countAlias = countCtx.aliases.next('t');
  const countFrom = `${countCall.from ? `${countCall.from}, LATERAL ` : ''}${countCall.call} AS ${countAlias}`;
  return {
    writes: [],
    result,
    count: { sql: countSelect(node, countAlias, countCtx, countFrom), params: countCtx.p.values },
  };
}

/**
 * `bodyText` is the row JSON for insert and update, and the argument JSON for a call. `returning`
 * matters only to the three mutations, `withCount` only to reads and calls.
 */
export interface BuildOptions {
  bodyText: string;
  returning: boolean;
  withCount: boolean;
}

/** SQL text for the plan; every value from the request travels as a bind parameter. */
export function buildQuery(plan: Plan, opts: BuildOptions): BuiltQuery {
  switch (plan.kind) {
    case 'read':
      return buildRead(plan.node, opts.withCount);
    case 'insert':
      return buildInsert(plan, opts.bodyText, opts.returning);
    case 'update': {
      // An UPDATE with an empty SET list is invalid SQL, so the table is left alone and a
      // requested representation is an empty array.
      if (plan.columns.length === 0) return opts.returning ? { writes: [], result: emptyResult() } : { writes: [] };
      if (!opts.returning) {
        const ctx: Ctx = { p: new Params(), aliases: new Aliases() };
        return { writes: [{ sql: updateSql(plan, ctx.aliases.next('t'), ctx, opts.bodyText), params: ctx.p.values }] };
      }
      return {
        writes: [],
        result: representation(plan.node, (ctx, alias) => sourceCte(updateSql(plan, alias, ctx, opts.bodyText), alias)),
      };
    }
    case 'delete': {
      if (!opts.returning) {
        const ctx: Ctx = { p: new Params(), aliases: new Aliases() };
        return { writes: [{ sql: deleteSql(plan.node, ctx.aliases.next('t'), ctx), params: ctx.p.values }] };
      }
      // RETURNING hands over the deleted rows as they were, so the body can still be built from
      // them.
      return {
        writes: [],
        result: representation(plan.node, (ctx, alias) => sourceCte(deleteSql(plan.node, alias, ctx), alias)),
      };
    }
    case 'call':
      return buildCall(plan, opts.bodyText, opts.withCount);
  }
}

/**
 * Matches what `aggregate` yields for no rows, so the reader of the result needs no separate path.
 */
const emptyResult = (): Statement => ({
  sql: `SELECT 0 AS page_total, '[]' AS body, NULL::text AS first`,
  params: [],
});
