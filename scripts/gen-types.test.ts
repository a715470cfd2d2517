/*
 * Runs the type generator against a test database extended with a fixture schema and checks the
 * text it returns. The before hook creates the engine, applies the fixture and generates the
 * output once; the test only reads that shared string. Expected fragments are looked up in the
 * output with its whitespace collapsed, so line breaks chosen by the formatter do not matter.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Engine } from '../local-backend/engine/types';
import { createTestEngine } from '../local-backend/testing/database';
import { generateDatabaseTypes } from './gen-types';

// What the migrations do not have yet: enums, arrays of them, domains, identity and generated columns, a one-to-one
// key, views, composite types, row-returning and overloaded functions.
const FIXTURE = `
create type public.belt as enum ('white', 'blue', 'black');
create type public.span as (low integer, high integer);
create domain public.score as integer check (value >= 0);
create table public.gyms (
  id bigint generated always as identity primary key,
  name text not null,
  name_upper text generated always as (upper(name)) stored,
  belts public.belt[] not null default '{}',
  grade public.belt,
  points public.score
);
create table public.gym_owners (gym_id bigint primary key references public.gyms (id), note varchar(20));
create view public.gym_names as select id, name from public.gyms;
create view public.gym_counts as select count(*) as n from public.gyms;
create function public.gyms_from(min_id bigint) returns setof public.gyms language sql stable
  as $$ select * from public.gyms where id >= min_id $$;
create function public.first_gym() returns public.gyms language sql stable as $$ select * from public.gyms limit 1 $$;
create function public.echo(value text) returns text language sql immutable as $$ select value $$;
create function public.echo(value integer) returns integer language sql immutable as $$ select value $$;
create function public.widen(s public.span) returns public.span language sql immutable as $$ select s $$;
create function public.touch() returns trigger language plpgsql as $$ begin return new; end $$;
`;

let engine: Engine;
/**
 * Filled by the before hook, so it has no value while the module loads and can only be read inside
 * a test.
 */
let output: string;

before(async () => {
  engine = await createTestEngine();
  await engine.exec(FIXTURE);
  // Every run of whitespace becomes one space, so a block spread over several lines, such as the
  // belt enum, can be matched by a one-line fragment.
  output = (await generateDatabaseTypes(engine)).replace(/\s+/g, ' ');
});
// Returns the result of close, so the runner waits for it if it is a promise.
after(() => engine.close());

/**
 * The generator writes double quotes and puts array elements in parentheses. The single quotes and
 * the bare [] expected below come from the Prettier pass with the repository's settings.
 */
const belt = "Database['public']['Enums']['belt']";
const gymRow = "Database['public']['Tables']['gyms']['Row']";

test('the generated types map the catalog as the hosted generator does', () => {
  // Fragments that span several columns rely on the generator sorting them by name: belts, grade,
  // id, name, name_upper, points. Overloads are sorted by argument signature, so echo(value
  // integer) comes before echo(value text) although the fixture creates them the other way round.
  // A new fixture column that sorts between two neighbours would break such a fragment.
  const cases: [string, string][] = [
    ['enum labels in their order', "Enums: { belt: 'white' | 'blue' | 'black'; };"],
    ['enum labels as a constant', "Enums: { belt: ['white', 'blue', 'black'], },"],
    ['array of an enum, not null', `belts: ${belt}[];`],
    ['nullable enum', `grade: ${belt} | null;`],
    ['domain as its base type', 'points: number | null;'],
    ['defaults and nullable columns may be left out', `Insert: { belts?: ${belt}[]; grade?: ${belt} | null;`],
    ['identity always and generated columns cannot be written', 'id?: never; name: string; name_upper?: never;'],
    ['a key that is also the primary key is one to one', "columns: ['gym_id']; isOneToOne: true;"],
    ['an updatable view takes writes', 'gym_names: { Row: { id: number | null; name: string | null; }; Insert: {'],
    ['an aggregate view is read only', 'gym_counts: { Row: { n: number | null; }; Relationships: []; };'],
    ['composite type attributes', 'CompositeTypes: { span: { low: number | null; high: number | null }; };'],
    ['composite argument and result', "widen: { Args: { s: Database['public']['CompositeTypes']['span'] };"],
    ['no arguments', `first_gym: { Args: Record<PropertyKey, never>; Returns: ${gymRow};`],
    ['one row of a table', "SetofOptions: { from: '*'; to: 'gyms'; isOneToOne: true; isSetofReturn: false; };"],
    ['rows of a table', `gyms_from: { Args: { min_id: number }; Returns: ${gymRow}[]; SetofOptions: { from: '*';`],
    ['a set of rows is not one to one', "to: 'gyms'; isOneToOne: false; isSetofReturn: true; };"],
    [
      'overloads as a union',
      'echo: | { Args: { value: number }; Returns: number; } | { Args: { value: string }; Returns: string;',
    ],
  ];
  // Keeps the cases whose fragment is missing and compares them with an empty list, so one failure
  // shows every missing label and fragment at once instead of stopping at the first.
  assert.deepEqual(
    cases.filter(([, fragment]) => !output.includes(fragment)),
    [],
  );
  // The list above can only prove presence, so the absence needs its own assertion. A rendered
  // function appears as its name and a colon, as echo does.
  assert.ok(!output.includes('touch:'), 'trigger functions are left out');
});
