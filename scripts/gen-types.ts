// Writes data/database.types.ts from the migrations, in the shape the hosted backend's type generator emits, so
// createClient<Database> types tables, embeds and procedures. `--check` fails when the checked-in file is stale.
import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import { createPgliteEngine } from '../local-backend/engine/pglite';
import type { Engine, Query } from '../local-backend/engine/types';
import { prepareDatabase } from '../local-backend/migrate';

const root = path.resolve(__dirname, '..');
export const TYPES_FILE = path.join(root, 'data', 'database.types.ts');
const SCHEMA = 'public';

interface PgType {
  name: string;
  schema: string;
  /** typtype: b base, c composite, d domain, e enum, p pseudo, r range. */
  kind: string;
  elem: string | null;
  base: string | null;
  relation: string | null;
  relationKind: string | null;
  labels: string[];
}

interface Column {
  name: string;
  type: string;
  nullable: boolean;
  hasDefault: boolean;
  identity: string;
  generated: string;
}

interface Relation {
  name: string;
  kind: string;
  updatable: boolean;
  columns: Column[];
}

interface ForeignKey {
  name: string;
  table: string;
  columns: string[];
  refTable: string;
  refColumns: string[];
  oneToOne: boolean;
}

interface FunctionArg {
  name: string;
  type: string;
  mode: string;
}

interface Routine {
  name: string;
  args: FunctionArg[];
  defaults: number;
  returnType: string;
  returnsSet: boolean;
}

interface SchemaCatalog {
  types: Map<string, PgType>;
  relations: Relation[];
  foreignKeys: ForeignKey[];
  routines: Routine[];
  enums: PgType[];
  compositeTypes: { name: string; attributes: { name: string; type: string }[] }[];
}

const TYPES_SQL = `
select t.oid::text as oid, t.typname as name, tn.nspname as schema, t.typtype as kind,
  case when t.typcategory = 'A' and t.typelem <> 0 then t.typelem::text end as elem,
  case when t.typtype = 'd' then t.typbasetype::text end as base,
  r.relname as relation, r.relkind as relation_kind,
  coalesce((select json_agg(e.enumlabel order by e.enumsortorder) from pg_catalog.pg_enum e where e.enumtypid = t.oid),
    '[]')::text as labels
from pg_catalog.pg_type t
join pg_catalog.pg_namespace tn on tn.oid = t.typnamespace
left join pg_catalog.pg_class r on r.oid = t.typrelid`;

// Update and delete both allowed (4 | 16): the view takes writes like a table.
const RELATIONS_SQL = `
select c.relname as name, c.relkind as kind, (pg_catalog.pg_relation_is_updatable(c.oid, false) & 20) = 20 as updatable
from pg_catalog.pg_class c
join pg_catalog.pg_namespace n on n.oid = c.relnamespace
where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f')`;

const COLUMNS_SQL = `
select c.relname as rel, a.attname as name, a.atttypid::text as type, not a.attnotnull as nullable,
  a.atthasdef as has_default, a.attidentity as identity, a.attgenerated as generated
from pg_catalog.pg_attribute a
join pg_catalog.pg_class c on c.oid = a.attrelid
join pg_catalog.pg_namespace n on n.oid = c.relnamespace
where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f') and a.attnum > 0 and not a.attisdropped`;

const KEY_COLUMNS = (keys: string, rel: string) => `(
  select json_agg(a.attname order by k.i)
  from unnest(${keys}) with ordinality k(num, i)
  join pg_catalog.pg_attribute a on a.attrelid = ${rel} and a.attnum = k.num
)::text`;

// One-to-one when the referencing columns are themselves a whole unique key of their table.
const FOREIGN_KEYS_SQL = `
select con.conname as name, c.relname as rel, fc.relname as ref_rel,
  ${KEY_COLUMNS('con.conkey', 'con.conrelid')} as cols,
  ${KEY_COLUMNS('con.confkey', 'con.confrelid')} as ref_cols,
  exists (
    select 1 from pg_catalog.pg_index i
    where i.indrelid = con.conrelid and i.indisunique and i.indpred is null and i.indexprs is null
      and (select array_agg(x order by x) from unnest(i.indkey::int2[]) x)
        = (select array_agg(x order by x) from unnest(con.conkey) x)
  ) as one_to_one
from pg_catalog.pg_constraint con
join pg_catalog.pg_class c on c.oid = con.conrelid
join pg_catalog.pg_namespace n on n.oid = c.relnamespace
join pg_catalog.pg_class fc on fc.oid = con.confrelid
where n.nspname = $1 and con.contype = 'f'`;

// Trigger functions are not callable through the API.
const ROUTINES_SQL = `
select p.proname as name, p.prorettype::text as return_type, p.proretset as returns_set,
  p.pronargdefaults as defaults, pg_catalog.pg_get_function_identity_arguments(p.oid) as signature,
  coalesce((
    select json_agg(json_build_object(
      'name', coalesce(p.proargnames[u.i], ''), 'type', u.t::text, 'mode', coalesce(p.proargmodes[u.i], 'i')
    ) order by u.i)
    from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality u(t, i)
  ), '[]')::text as args
from pg_catalog.pg_proc p
join pg_catalog.pg_namespace n on n.oid = p.pronamespace
where n.nspname = $1 and p.prokind = 'f'
  and p.prorettype not in ('pg_catalog.trigger'::regtype, 'pg_catalog.event_trigger'::regtype)`;

const COMPOSITE_ATTRIBUTES_SQL = `
select t.typname as type_name, a.attname as name, a.atttypid::text as type
from pg_catalog.pg_type t
join pg_catalog.pg_namespace n on n.oid = t.typnamespace
join pg_catalog.pg_class c on c.oid = t.typrelid and c.relkind = 'c'
join pg_catalog.pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
where n.nspname = $1
order by a.attnum`;

// Code point order, so the output does not depend on a collation or locale.
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const byName = <T extends { name: string }>(a: T, b: T) => byText(a.name, b.name);

async function readCatalog(query: Query): Promise<SchemaCatalog> {
  const types = new Map<string, PgType>();
  for (const row of (await query(TYPES_SQL)).rows) {
    types.set(String(row.oid), {
      name: String(row.name),
      schema: String(row.schema),
      kind: String(row.kind),
      elem: row.elem == null ? null : String(row.elem),
      base: row.base == null ? null : String(row.base),
      relation: row.relation == null ? null : String(row.relation),
      relationKind: row.relation_kind == null ? null : String(row.relation_kind),
      labels: JSON.parse(String(row.labels)) as string[],
    });
  }

  const relations = new Map<string, Relation>();
  for (const row of (await query(RELATIONS_SQL, [SCHEMA])).rows) {
    const name = String(row.name);
    relations.set(name, { name, kind: String(row.kind), updatable: Boolean(row.updatable), columns: [] });
  }
  for (const row of (await query(COLUMNS_SQL, [SCHEMA])).rows) {
    relations.get(String(row.rel))?.columns.push({
      name: String(row.name),
      type: String(row.type),
      nullable: Boolean(row.nullable),
      hasDefault: Boolean(row.has_default),
      identity: String(row.identity ?? ''),
      generated: String(row.generated ?? ''),
    });
  }
  for (const relation of relations.values()) relation.columns.sort(byName);

  const foreignKeys = (await query(FOREIGN_KEYS_SQL, [SCHEMA])).rows.map((row) => ({
    name: String(row.name),
    table: String(row.rel),
    columns: JSON.parse(String(row.cols)) as string[],
    refTable: String(row.ref_rel),
    refColumns: JSON.parse(String(row.ref_cols)) as string[],
    oneToOne: Boolean(row.one_to_one),
  }));
  foreignKeys.sort((a, b) => byName(a, b) || byText(a.refTable, b.refTable));

  const routines = (await query(ROUTINES_SQL, [SCHEMA])).rows
    .map((row) => ({
      name: String(row.name),
      signature: String(row.signature),
      args: JSON.parse(String(row.args)) as FunctionArg[],
      defaults: Number(row.defaults),
      returnType: String(row.return_type),
      returnsSet: Boolean(row.returns_set),
    }))
    .sort((a, b) => byName(a, b) || byText(a.signature, b.signature));

  const enums = [...types.values()].filter((t) => t.schema === SCHEMA && t.kind === 'e').sort(byName);

  const composites = new Map<string, { name: string; type: string }[]>();
  for (const row of (await query(COMPOSITE_ATTRIBUTES_SQL, [SCHEMA])).rows) {
    const name = String(row.type_name);
    composites.set(name, [...(composites.get(name) ?? []), { name: String(row.name), type: String(row.type) }]);
  }
  const compositeTypes = [...composites].map(([name, attributes]) => ({ name, attributes })).sort(byName);

  return { types, relations: [...relations.values()].sort(byName), foreignKeys, routines, enums, compositeTypes };
}

const NUMBER_TYPES = new Set(['int2', 'int4', 'int8', 'float4', 'float8', 'numeric', 'oid']);
const STRING_TYPES = new Set([
  'bytea',
  'bpchar',
  'varchar',
  'date',
  'text',
  'citext',
  'time',
  'timetz',
  'timestamp',
  'timestamptz',
  'uuid',
  'vector',
  'name',
]);

const quote = (text: string) => JSON.stringify(text);
const key = (name: string) => (/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name) ? name : quote(name));
const schemaRef = (section: string, name: string) => `Database[${quote(SCHEMA)}][${quote(section)}][${quote(name)}]`;
const objectType = (members: string[]) => (members.length ? `{\n${members.join('\n')}\n}` : '{ [_ in never]: never }');

function tsType(catalog: SchemaCatalog, oid: string): string {
  const type = catalog.types.get(oid);
  if (!type) return 'unknown';
  if (type.elem) return `(${tsType(catalog, type.elem)})[]`;
  if (type.base) return tsType(catalog, type.base);
  if (type.kind === 'e') {
    return type.schema === SCHEMA ? schemaRef('Enums', type.name) : type.labels.map(quote).join(' | ');
  }
  if (type.kind === 'c' && type.schema === SCHEMA && type.relation) {
    if (type.relationKind === 'c') return schemaRef('CompositeTypes', type.name);
    const section = type.relationKind === 'v' || type.relationKind === 'm' ? 'Views' : 'Tables';
    return `${schemaRef(section, type.relation)}["Row"]`;
  }
  if (type.name === 'bool') return 'boolean';
  if (NUMBER_TYPES.has(type.name)) return 'number';
  if (STRING_TYPES.has(type.name)) return 'string';
  if (type.name === 'json' || type.name === 'jsonb') return 'Json';
  if (type.name === 'void') return 'undefined';
  if (type.name === 'record') return 'Record<string, unknown>';
  return 'unknown';
}

function renderRelation(catalog: SchemaCatalog, relation: Relation): string {
  const type = (c: Column) => `${tsType(catalog, c.type)}${c.nullable ? ' | null' : ''}`;
  const neverWritten = (c: Column) => c.identity === 'a' || c.generated !== '';
  const row = relation.columns.map((c) => `${key(c.name)}: ${type(c)}`);
  const insert = relation.columns.map((c) =>
    neverWritten(c)
      ? `${key(c.name)}?: never`
      : `${key(c.name)}${c.nullable || c.hasDefault || c.identity ? '?' : ''}: ${type(c)}`,
  );
  const update = relation.columns.map((c) => `${key(c.name)}?: ${neverWritten(c) ? 'never' : type(c)}`);
  const relationships = catalog.foreignKeys
    .filter((fk) => fk.table === relation.name)
    .map(
      (fk) => `{
        foreignKeyName: ${quote(fk.name)}
        columns: ${JSON.stringify(fk.columns)}
        isOneToOne: ${fk.oneToOne}
        referencedRelation: ${quote(fk.refTable)}
        referencedColumns: ${JSON.stringify(fk.refColumns)}
      }`,
    );
  const isTable = relation.kind !== 'v' && relation.kind !== 'm';
  const writable = isTable || relation.updatable;
  return `${key(relation.name)}: {
    Row: ${objectType(row)}
    ${writable ? `Insert: ${objectType(insert)}\nUpdate: ${objectType(update)}` : ''}
    Relationships: [${relationships.join(',\n')}]
  }`;
}

/** PostgREST passes a lone unnamed argument the request body; other unnamed arguments cannot be called. */
const callable = (inputs: FunctionArg[]) => inputs.every((a) => a.name !== '') || inputs.length === 1;

function renderRoutine(catalog: SchemaCatalog, routine: Routine): string {
  const inputs = routine.args.filter((a) => a.mode === 'i' || a.mode === 'b' || a.mode === 'v');
  const tableColumns = routine.args.filter((a) => a.mode === 't');
  const firstDefault = inputs.length - routine.defaults;
  const args = inputs.map((a, i) => `${quote(a.name)}${i >= firstDefault ? '?' : ''}: ${tsType(catalog, a.type)}`);
  const single =
    tableColumns.length > 0
      ? `{ ${tableColumns.map((c) => `${key(c.name)}: ${tsType(catalog, c.type)}`).join('\n')} }`
      : tsType(catalog, routine.returnType);
  const returned = catalog.types.get(routine.returnType);
  // A function returning rows of a table or view: rpc(...).select() may embed that relation's relationships.
  const setof =
    tableColumns.length === 0 && returned?.kind === 'c' && returned.schema === SCHEMA && returned.relationKind !== 'c'
      ? `SetofOptions: {
          from: "*"
          to: ${quote(returned.relation!)}
          isOneToOne: ${!routine.returnsSet}
          isSetofReturn: ${routine.returnsSet}
        }`
      : '';
  return `{
    Args: ${args.length ? `{ ${args.join('\n')} }` : 'Record<PropertyKey, never>'}
    Returns: ${routine.returnsSet ? `(${single})[]` : single}
    ${setof}
  }`;
}

function renderFunctions(catalog: SchemaCatalog): string[] {
  const byFunction = new Map<string, string[]>();
  for (const routine of catalog.routines) {
    if (!callable(routine.args.filter((a) => a.mode === 'i' || a.mode === 'b' || a.mode === 'v'))) continue;
    byFunction.set(routine.name, [...(byFunction.get(routine.name) ?? []), renderRoutine(catalog, routine)]);
  }
  return [...byFunction].map(([name, overloads]) => `${key(name)}: ${overloads.join(' | ')}`);
}

function render(catalog: SchemaCatalog): string {
  const tables = catalog.relations.filter((r) => r.kind !== 'v' && r.kind !== 'm');
  const views = catalog.relations.filter((r) => r.kind === 'v' || r.kind === 'm');
  const enums = catalog.enums.map((e) => `${key(e.name)}: ${e.labels.map(quote).join(' | ')}`);
  const composites = catalog.compositeTypes.map(
    (c) =>
      `${key(c.name)}: { ${c.attributes.map((a) => `${key(a.name)}: ${tsType(catalog, a.type)} | null`).join('\n')} }`,
  );
  return `// Generated by scripts/gen-types.ts from supabase/migrations: do not edit, run npm run gen:types.
export type Json =
  | string
  | number
  | boolean
  | null
  | { [key: string]: Json | undefined }
  | Json[]

export type Database = {
  // Lets createClient<Database>(URL, KEY) pick the dialect version without a second type argument.
  __InternalSupabase: {
    PostgrestVersion: "12"
  }
  ${SCHEMA}: {
    Tables: ${objectType(tables.map((t) => renderRelation(catalog, t)))}
    Views: ${objectType(views.map((v) => renderRelation(catalog, v)))}
    Functions: ${objectType(renderFunctions(catalog))}
    Enums: ${objectType(enums)}
    CompositeTypes: ${objectType(composites)}
  }
}
${HELPERS}
export const Constants = {
  ${SCHEMA}: {
    Enums: {
      ${catalog.enums.map((e) => `${key(e.name)}: ${JSON.stringify(e.labels)},`).join('\n')}
    },
  },
} as const
`;
}

const HELPERS = `
type DatabaseWithoutInternals = Omit<Database, "__InternalSupabase">

type DefaultSchema = DatabaseWithoutInternals[Extract<keyof Database, "public">]

export type Tables<
  DefaultSchemaTableNameOrOptions extends
    | keyof (DefaultSchema["Tables"] & DefaultSchema["Views"])
    | { schema: keyof DatabaseWithoutInternals },
  TableName extends DefaultSchemaTableNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals
  }
    ? keyof (DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"] &
        DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Views"])
    : never = never,
> = DefaultSchemaTableNameOrOptions extends {
  schema: keyof DatabaseWithoutInternals
}
  ? (DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"] &
      DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Views"])[TableName] extends {
      Row: infer R
    }
    ? R
    : never
  : DefaultSchemaTableNameOrOptions extends keyof (DefaultSchema["Tables"] & DefaultSchema["Views"])
    ? (DefaultSchema["Tables"] & DefaultSchema["Views"])[DefaultSchemaTableNameOrOptions] extends {
        Row: infer R
      }
      ? R
      : never
    : never

export type TablesInsert<
  DefaultSchemaTableNameOrOptions extends
    | keyof DefaultSchema["Tables"]
    | { schema: keyof DatabaseWithoutInternals },
  TableName extends DefaultSchemaTableNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals
  }
    ? keyof DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"]
    : never = never,
> = DefaultSchemaTableNameOrOptions extends {
  schema: keyof DatabaseWithoutInternals
}
  ? DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"][TableName] extends {
      Insert: infer I
    }
    ? I
    : never
  : DefaultSchemaTableNameOrOptions extends keyof DefaultSchema["Tables"]
    ? DefaultSchema["Tables"][DefaultSchemaTableNameOrOptions] extends {
        Insert: infer I
      }
      ? I
      : never
    : never

export type TablesUpdate<
  DefaultSchemaTableNameOrOptions extends
    | keyof DefaultSchema["Tables"]
    | { schema: keyof DatabaseWithoutInternals },
  TableName extends DefaultSchemaTableNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals
  }
    ? keyof DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"]
    : never = never,
> = DefaultSchemaTableNameOrOptions extends {
  schema: keyof DatabaseWithoutInternals
}
  ? DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"][TableName] extends {
      Update: infer U
    }
    ? U
    : never
  : DefaultSchemaTableNameOrOptions extends keyof DefaultSchema["Tables"]
    ? DefaultSchema["Tables"][DefaultSchemaTableNameOrOptions] extends {
        Update: infer U
      }
      ? U
      : never
    : never

export type Enums<
  DefaultSchemaEnumNameOrOptions extends
    | keyof DefaultSchema["Enums"]
    | { schema: keyof DatabaseWithoutInternals },
  EnumName extends DefaultSchemaEnumNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals
  }
    ? keyof DatabaseWithoutInternals[DefaultSchemaEnumNameOrOptions["schema"]]["Enums"]
    : never = never,
> = DefaultSchemaEnumNameOrOptions extends {
  schema: keyof DatabaseWithoutInternals
}
  ? DatabaseWithoutInternals[DefaultSchemaEnumNameOrOptions["schema"]]["Enums"][EnumName]
  : DefaultSchemaEnumNameOrOptions extends keyof DefaultSchema["Enums"]
    ? DefaultSchema["Enums"][DefaultSchemaEnumNameOrOptions]
    : never

export type CompositeTypes<
  PublicCompositeTypeNameOrOptions extends
    | keyof DefaultSchema["CompositeTypes"]
    | { schema: keyof DatabaseWithoutInternals },
  CompositeTypeName extends PublicCompositeTypeNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals
  }
    ? keyof DatabaseWithoutInternals[PublicCompositeTypeNameOrOptions["schema"]]["CompositeTypes"]
    : never = never,
> = PublicCompositeTypeNameOrOptions extends {
  schema: keyof DatabaseWithoutInternals
}
  ? DatabaseWithoutInternals[PublicCompositeTypeNameOrOptions["schema"]]["CompositeTypes"][CompositeTypeName]
  : PublicCompositeTypeNameOrOptions extends keyof DefaultSchema["CompositeTypes"]
    ? DefaultSchema["CompositeTypes"][PublicCompositeTypeNameOrOptions]
    : never
`;

/** The types file for the database's public schema, formatted as the repository formats TypeScript. */
export async function generateDatabaseTypes(engine: Engine): Promise<string> {
  const source = render(await engine.transaction(readCatalog));
  const options = await prettier.resolveConfig(TYPES_FILE);
  return prettier.format(source, { ...options, filepath: TYPES_FILE });
}

async function main(check: boolean) {
  const engine = await createPgliteEngine();
  let generated: string;
  try {
    await prepareDatabase(engine);
    generated = await generateDatabaseTypes(engine);
  } finally {
    await engine.close();
  }
  const relative = path.relative(root, TYPES_FILE);
  if (check) {
    const current = fs.existsSync(TYPES_FILE) ? fs.readFileSync(TYPES_FILE, 'utf8') : null;
    if (current !== generated) {
      console.error(`${relative} is stale: run npm run gen:types`);
      process.exit(1);
    }
    console.log(`${relative} is up to date`);
    return;
  }
  fs.mkdirSync(path.dirname(TYPES_FILE), { recursive: true });
  fs.writeFileSync(TYPES_FILE, generated);
  console.log(`wrote ${relative}`);
}

if (require.main === module) {
  main(process.argv.includes('--check')).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
