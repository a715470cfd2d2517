/*
 * Turns a raw HTTP request into the request tree that planRequest checks against the catalog.
 * parseRequest settles the schema, target and action, then reads the query string along two
 * routes: parseSelect builds the tree of columns and embeds, while parseOptions gathers filters,
 * order and paging into a map keyed by embed path. The two meet only in the planner, which walks
 * the tree and refuses a path no embed claimed. Names are checked for syntax here, not for
 * existence. Bad input is thrown as an ApiError, which handleRest turns into the response.
 */
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../http/json';
import { ApiError, invalidBody, parseError } from './errors';

export type JoinType = 'left' | 'inner';

export interface ColumnItem {
  kind: 'column';
  name: string;
  alias?: string;
}
export interface StarItem {
  kind: 'star';
}
export interface EmbedItem {
  kind: 'embed';
  /** A table name, an FK column or an FK constraint name. */
  name: string;
  alias?: string;
  /**
   * Text after `!`; findRelationship matches it against a constraint name or the column on either
   * side of a single-column key.
   */
  hint?: string;
  join: JoinType;
  select: SelectItem[];
}
export type SelectItem = ColumnItem | StarItem | EmbedItem;

/**
 * parseOperation accepts exactly these words, so adding one lets it through to the SQL builder,
 * which then has to handle it.
 */
export const OPERATORS = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'is', 'in'] as const;
export type Operator = (typeof OPERATORS)[number];

export interface Condition {
  kind: 'condition';
  column: string;
  negate: boolean;
  op: Operator;
  /** A list for `in`, one value otherwise. */
  value: string | string[];
}
export interface Logic {
  kind: 'logic';
  op: 'and' | 'or';
  negate: boolean;
  items: Filter[];
}
export type Filter = Condition | Logic;

/**
 * Direction and nulls stay undefined when the term does not name them, so no default is chosen at
 * this stage.
 */
export interface OrderTerm {
  column: string;
  direction?: 'asc' | 'desc';
  nulls?: 'first' | 'last';
}

/** Filters, order and paging of one level of the select tree. */
export interface NodeOptions {
  filters: Filter[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
}

export interface Prefer {
  return?: 'minimal' | 'representation';
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
  count?: 'exact';
  /**
   * When set, insertGroups splits the rows by which of the insert's columns they carry.
   */
  missingDefault: boolean;
}

export type Action = 'read' | 'insert' | 'update' | 'delete' | 'call';

export interface ApiRequest {
  action: Action;
  /** The table, or the routine for `call`. */
  target: string;
  head: boolean;
  readOnly: boolean;
  select: SelectItem[];
  /** Keyed by the embed path ('' for the top level, 'a.b' for an embed `b` inside `a`). */
  options: Map<string, NodeOptions>;
  single: boolean;
  prefer: Prefer;
  columns?: string[];
  onConflict?: string[];
  /** The raw JSON text for the database, and its parsed form for checks. */
  bodyText: string;
  body: unknown;
  /** Arguments of a routine called with GET/HEAD, from the query string. */
  queryArgs?: Record<string, string>;
}

/**
 * Header names must already be lower-case, because lookups such as `accept-profile` are exact.
 */
export interface RawRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | undefined>;
  body: string;
}

// ---------- select ----------

const NAME = /^[^,.:()!"\s>-]+/;

/**
 * A cursor over one text. Every test skips whitespace first, so `pos` may move even when peek or
 * eat answers false; only a successful eat consumes the token itself.
 */
class Scanner {
  pos = 0;
  constructor(
    readonly text: string,
    readonly what: string,
  ) {}
  /** Whitespace between items and around punctuation means nothing, as in the reference dialect. */
  skipSpace() {
    while (this.pos < this.text.length && /\s/.test(this.text[this.pos])) this.pos++;
  }
  peek(s: string) {
    this.skipSpace();
    return this.text.startsWith(s, this.pos);
  }
  eat(s: string) {
    if (!this.peek(s)) return false;
    this.pos += s.length;
    return true;
  }
  expect(s: string) {
    if (!this.eat(s)) this.fail(`expected "${s}"`);
  }
  done() {
    this.skipSpace();
    return this.pos >= this.text.length;
  }
  name(): string {
    if (this.eat('"')) {
      // Inside quotes every character counts, spaces included.
      let out = '';
      while (this.pos < this.text.length && this.text[this.pos] !== '"') {
        // A backslash is dropped and the character after it is taken literally, so a quoted name
        // can hold a quote. A backslash at the very end leaves the loop, and the missing closing
        // quote is reported below.
        if (this.text[this.pos] === '\\' && ++this.pos >= this.text.length) break;
        out += this.text[this.pos++];
      }
      this.expect('"');
      return out;
    }
    // The pattern is anchored at its start, hence the slice from `pos`. The failed test for a
    // quote above has already skipped any leading whitespace.
    const m = NAME.exec(this.text.slice(this.pos));
    if (!m) this.fail('expected a name');
    this.pos += m![0].length;
    return m![0];
  }
  fail(details: string): never {
    throw parseError(`failed to parse ${this.what} (${this.text})`, `${details} at position ${this.pos}`);
  }
}

/** Deep enough for the app's reads; each level is a lateral join, so deeper chains only cost the database. */
export const MAX_EMBED_DEPTH = 8;

function parseItems(s: Scanner, depth: number): SelectItem[] {
  const items: SelectItem[] = [];
  // An embed may select nothing, as in `posts()`. Without this exit parseItem would demand a name
  // and fail on the closing parenthesis.
  if (depth > 0 && s.peek(')')) return items;
  do items.push(parseItem(s, depth));
  while (s.eat(','));
  return items;
}

/**
 * Reads one item by looking ahead at punctuation. `author:users!inner(id)` first reads `author`,
 * the colon turns that into the alias and `users` into the name, `!inner` sets the join, and the
 * parenthesis recurses for `id`.
 */
function parseItem(s: Scanner, depth: number): SelectItem {
  if (s.eat('*')) return { kind: 'star' };
  let name = s.name();
  let alias: string | undefined;
  // A single colon marks an alias. The second test is needed because `::` also starts with a colon
  // and is a cast, which is refused further down.
  if (s.peek(':') && !s.peek('::')) {
    s.expect(':');
    alias = name;
    name = s.name();
  }
  // Either `!` or `(` commits the item to being an embed; anything else ends it as a plain column.
  if (!s.peek('!') && !s.peek('(')) {
    if (s.peek('::') || s.peek('-')) s.fail('casts and JSON paths are not supported');
    return { kind: 'column', name, alias };
  }
  let hint: string | undefined;
  let join: JoinType = 'left';
  while (s.eat('!')) {
    const word = s.name();
    // The two join words are reserved, so neither can serve as a hint. Hint and join may come in
    // either order, but only one hint is allowed.
    if (word === 'inner' || word === 'left') join = word;
    else if (hint === undefined) hint = word;
    else s.fail('more than one relationship hint');
  }
  s.expect('(');
  // Top-level items have depth 0, so eight nested embeds pass and the ninth is refused before its
  // contents are parsed.
  if (depth === MAX_EMBED_DEPTH) s.fail(`embeds nest deeper than ${MAX_EMBED_DEPTH} levels`);
  const select = parseItems(s, depth + 1);
  s.expect(')');
  return { kind: 'embed', name, alias, hint, join, select };
}

export function parseSelect(text: string): SelectItem[] {
  if (text === '') return [{ kind: 'star' }];
  const s = new Scanner(text, 'select parameter');
  const items = parseItems(s, 0);
  // parseItems stops at the first character that is not a comma, so leftovers such as a stray `)`
  // are only noticed here.
  if (!s.done()) s.fail('unexpected text');
  return items;
}

// ---------- filters ----------

/** Splits on commas outside parentheses and double quotes. */
function splitTopLevel(text: string, what: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // Skips the escaped character so that an escaped quote does not end the quoted stretch.
      if (c === '\\') i++;
      else if (c === '"') quoted = false;
    } else if (c === '"') quoted = true;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
    // Checked at each character, since `a)(b` would end with a depth of 0 and pass the final test.
    if (depth < 0) throw parseError(`failed to parse ${what} (${text})`, 'unbalanced parentheses');
  }
  if (depth !== 0 || quoted) throw parseError(`failed to parse ${what} (${text})`, 'unbalanced parentheses or quotes');
  parts.push(text.slice(start));
  return parts;
}

function unquote(value: string): string {
  // Text without a quote at both ends is returned untouched, so quoting stays optional.
  if (value.length < 2 || !value.startsWith('"') || !value.endsWith('"')) return value;
  return value.slice(1, -1).replace(/\\(.)/g, '$1');
}

/** `[not.]op.value`; inside logic trees a value may be double-quoted. */
function parseOperation(column: string, text: string, inLogicTree: boolean): Condition {
  const fail = (details: string): never => {
    throw parseError(`failed to parse filter (${text})`, details);
  };
  let rest = text;
  // One leading `not.` is taken; a second would be read as the operator and refused as unknown.
  const negate = rest.startsWith('not.');
  if (negate) rest = rest.slice(4);
  // Only the first dot separates operator from value, so `eq.1.5` gives `eq` and `1.5`.
  const dot = rest.indexOf('.');
  if (dot < 0) fail('expected an operator and a value, e.g. eq.1');
  const op = rest.slice(0, dot);
  const raw = rest.slice(dot + 1);
  if (!(OPERATORS as readonly string[]).includes(op)) fail(`unknown operator "${op}"`);
  if (op === 'in') {
    if (!raw.startsWith('(') || !raw.endsWith(')')) fail('expected a list in parentheses, e.g. in.(1,2)');
    const inner = raw.slice(1, -1);
    // `in.("a,b",c)` yields the two values `a,b` and `c`. The empty list needs its own case
    // because splitting an empty text returns one empty string, not zero items.
    const value = inner === '' ? [] : splitTopLevel(inner, 'filter').map((v) => unquote(v));
    return { kind: 'condition', column, negate, op, value };
  }
  // The comparison ignores case, but the value is passed on as the caller wrote it.
  if (op === 'is' && !['null', 'true', 'false', 'unknown'].includes(raw.toLowerCase())) {
    fail('"is" takes null, true, false or unknown');
  }
  // In a logic tree, quotes are how a value carries commas or parentheses. In a plain parameter
  // nothing needs protecting, so quotes there belong to the value.
  const value = inLogicTree ? unquote(raw) : raw;
  return { kind: 'condition', column, negate, op: op as Operator, value };
}

/** Far beyond any hand-written filter; keeps the recursion here and in the SQL builder shallow. */
export const MAX_LOGIC_DEPTH = 16;

/**
 * Takes the list with its outer parentheses. `(a.eq.1,not.or(b.gt.2,c.is.null))` gives a condition
 * on `a` and a negated `or` holding two conditions.
 */
function parseLogicItems(text: string, depth = 1): Filter[] {
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw parseError(`failed to parse logic tree (${text})`, 'expected a list in parentheses');
  }
  // The outermost list counts as depth 1, so the seventeenth level is refused, before its text is
  // split.
  if (depth > MAX_LOGIC_DEPTH) {
    throw parseError('failed to parse logic tree', `and/or nest deeper than ${MAX_LOGIC_DEPTH} levels`);
  }
  return splitTopLevel(text.slice(1, -1), 'logic tree').map((item) => {
    // A parenthesis must directly follow `and` or `or`, so a column whose name merely starts that
    // way is still read as a condition. The `s` flag lets values contain line breaks.
    const m = /^(not\.)?(and|or)(\(.*\))$/s.exec(item);
    if (m) {
      return {
        kind: 'logic',
        op: m[2] as 'and' | 'or',
        negate: Boolean(m[1]),
        items: parseLogicItems(m[3], depth + 1),
      };
    }
    // The first dot ends the column name; a dot at position 0 would mean an empty name and is
    // refused along with no dot at all.
    const dot = item.indexOf('.');
    if (dot <= 0)
      throw parseError(`failed to parse logic tree (${text})`, `expected column.operator.value in "${item}"`);
    return parseOperation(item.slice(0, dot), item.slice(dot + 1), true);
  });
}

// ---------- order, paging ----------

function parseOrder(text: string): OrderTerm[] {
  return text.split(',').map((term) => {
    const [column, ...mods] = term.split('.');
    const order: OrderTerm = { column };
    // Also catches empty terms, such as the one left by a trailing comma.
    if (!column || /[()]/.test(column)) throw parseError(`failed to parse order (${text})`, `bad term "${term}"`);
    for (const m of mods) {
      if (m === 'asc' || m === 'desc') order.direction = m;
      else if (m === 'nullsfirst' || m === 'nullslast') order.nulls = m === 'nullsfirst' ? 'first' : 'last';
      else throw parseError(`failed to parse order (${text})`, `unknown modifier "${m}"`);
    }
    return order;
  });
}

function parseCount(key: string, text: string): number {
  // Digits only, so a sign, a fraction or an empty value is refused.
  if (!/^\d+$/.test(text)) throw parseError(`failed to parse ${key} parameter (${text})`, 'expected an integer');
  return Number(text);
}

// ---------- headers ----------

export function parsePrefer(header: string | undefined): Prefer {
  const prefer: Prefer = { missingDefault: false };
  // Preferences are hints: an unknown key or value is skipped without an error, and of repeated
  // ones the last recognised wins.
  for (const part of (header ?? '').split(',')) {
    const [key, value] = part.trim().split('=');
    if (key === 'return' && (value === 'minimal' || value === 'representation')) prefer.return = value;
    else if (key === 'resolution' && (value === 'merge-duplicates' || value === 'ignore-duplicates')) {
      prefer.resolution = value;
    } else if (key === 'count' && value === 'exact') prefer.count = value;
    else if (key === 'missing' && value === 'default') prefer.missingDefault = true;
  }
  return prefer;
}

const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';
const ARRAY_MEDIA = ['application/json', 'application/vnd.pgrst.array+json', 'application/*', '*/*'];

/** True when the client asked for one object; refuses media types this dialect does not produce. */
function wantsSingle(accept: string | undefined): boolean {
  if (!accept) return false;
  const types = accept.split(',').map((t) => t.split(';')[0].trim().toLowerCase());
  // The object type wins wherever it stands in the list; order and quality parameters are not
  // weighed.
  if (types.some((t) => t === OBJECT_MEDIA || t === 'application/vnd.pgrst.object')) return true;
  if (types.some((t) => ARRAY_MEDIA.includes(t))) return false;
  throw new ApiError(406, 'PGRST107', `None of these media types are available: ${accept}`);
}

/** The body must be JSON, as the client sends it; an absent type is taken as JSON. */
function checkBodyType(contentType: string | undefined) {
  if (contentType === undefined) return;
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') throw new ApiError(415, 'PGRST107', `Content-Type not acceptable: ${contentType}`);
}

// ---------- request ----------

const TOP_LEVEL_KEYS = new Set(['select', 'columns', 'on_conflict']);
const OPTION_KEYS = new Set(['order', 'limit', 'offset', 'or', 'and']);

/**
 * Creates the entry on first use, so each path a query key mentions ends up in the map, where
 * planTree can reject those without an embed.
 */
function optionsAt(map: Map<string, NodeOptions>, path: string): NodeOptions {
  let o = map.get(path);
  if (!o) {
    o = { filters: [], order: [] };
    map.set(path, o);
  }
  return o;
}

/** Query parameters other than select/columns/on_conflict: filters, logic trees, order and paging by embed path. */
function parseOptions(query: URLSearchParams, routineArg?: (key: string) => boolean) {
  const options = new Map<string, NodeOptions>([['', { filters: [], order: [] }]]);
  const queryArgs: Record<string, string> = {};
  for (const [key, value] of query) {
    if (TOP_LEVEL_KEYS.has(key)) continue;
    // Tested before the option keys, so a routine argument named `limit` is taken as the argument
    // and not as paging.
    if (routineArg?.(key)) {
      queryArgs[key] = value;
      continue;
    }
    // The last segment is the column or option and the rest is the embed path: `posts.title`
    // filters `title` at path `posts`, and `a.b.not.or` puts a negated `or` at path `a.b`. A key
    // without dots lands on the top level.
    const segments = key.split('.');
    const last = segments.pop()!;
    let negate = false;
    if ((last === 'or' || last === 'and') && segments[segments.length - 1] === 'not') {
      segments.pop();
      negate = true;
    }
    const target = optionsAt(options, segments.join('.'));
    if (OPTION_KEYS.has(last)) {
      if (last === 'order') target.order = parseOrder(value);
      else if (last === 'limit') target.limit = parseCount(key, value);
      else if (last === 'offset') target.offset = parseCount(key, value);
      else target.filters.push({ kind: 'logic', op: last as 'or' | 'and', negate, items: parseLogicItems(value) });
    } else {
      // Repeated keys add up, so `age=gte.18` and `age=lt.65` leave two conditions, whereas a
      // repeated order or limit replaces the earlier one.
      target.filters.push(parseOperation(last, value, false));
    }
  }
  return { options, queryArgs };
}

/**
 * An empty text gives an empty list, which is not the same as an absent parameter: only the absent
 * one makes the planner fall back to the body's keys or the primary key.
 */
function parseColumnList(text: string): string[] {
  return splitTopLevel(text, 'columns')
    .map((c) => unquote(c.trim()))
    .filter((c) => c !== '');
}

function parseJson(text: string): unknown {
  // Works on the raw text, so it has to come before JSON.parse.
  if (nestsDeeperThan(text)) throw invalidBody(`The JSON body nests deeper than ${MAX_JSON_DEPTH} levels`);
  try {
    return JSON.parse(text);
  } catch {
    throw invalidBody();
  }
}

function decodePathSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw parseError(`failed to parse path (${segment})`, 'malformed percent-encoding');
  }
}

const ACTIONS: Record<string, Action> = {
  GET: 'read',
  HEAD: 'read',
  POST: 'insert',
  PATCH: 'update',
  DELETE: 'delete',
};

/**
 * Turns the request into the dialect's request tree. `isRoutineArg` tells, for a routine called with GET,
 * which query keys are its arguments rather than filters on its result.
 */
export function parseRequest(raw: RawRequest, isRoutineArg?: (routine: string, key: string) => boolean): ApiRequest {
  const method = raw.method.toUpperCase();
  const profile = raw.headers['accept-profile'] ?? raw.headers['content-profile'];
  if (profile !== undefined && profile !== 'public') {
    throw new ApiError(406, 'PGRST106', 'The schema must be one of the following: public');
  }
  const rpc = /^\/rpc\/([^/]+)$/.exec(raw.path);
  // Each pattern allows a single segment, so `/rpc/name` can never match as a table. Decoding
  // happens after the match, so an encoded slash stays part of the name.
  const table = /^\/([^/]+)$/.exec(raw.path);
  if (!rpc && !table) throw new ApiError(404, 'PGRST125', `Invalid path specified in request URL`);
  const target = decodePathSegment((rpc ?? table)![1]);
  const action: Action | undefined = rpc
    ? ['GET', 'HEAD', 'POST'].includes(method)
      ? 'call'
      : undefined
    : ACTIONS[method];
  if (!action) throw new ApiError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);

  // Decides where a routine's arguments come from, and makes planCall refuse a volatile routine.
  const readOnly = method === 'GET' || method === 'HEAD';
  const { options, queryArgs } = parseOptions(
    raw.query,
    rpc && readOnly ? (key) => isRoutineArg?.(target, key) ?? false : undefined,
  );
  const select = parseSelect(raw.query.get('select') ?? '*');
  const columns = raw.query.get('columns');
  const onConflict = raw.query.get('on_conflict');

  let body: unknown;
  let bodyText = raw.body;
  if (action === 'insert' || action === 'update') {
    checkBodyType(raw.headers['content-type']);
    body = parseJson(raw.body);
  } else if (action === 'call' && !readOnly) {
    // A POST without a body calls the routine with no arguments. The planner insists on an object,
    // so `{}` stands in, and no content type is required.
    if (bodyText.trim() === '') bodyText = '{}';
    else checkBodyType(raw.headers['content-type']);
    body = parseJson(bodyText);
  }

  // `queryArgs` must stay undefined except for a routine called with GET or HEAD: planCall and
  // handleRest both prefer it over the body, so even an empty object would hide the arguments of a
  // POST.
  return {
    action,
    target,
    head: method === 'HEAD',
    readOnly,
    select,
    options,
    single: wantsSingle(raw.headers.accept),
    prefer: parsePrefer(raw.headers.prefer),
    columns: columns === null ? undefined : parseColumnList(columns),
    onConflict: onConflict === null ? undefined : parseColumnList(onConflict),
    bodyText,
    body,
    queryArgs: rpc && readOnly ? queryArgs : undefined,
  };
}
