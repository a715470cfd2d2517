/*
 * Builds one database with the demo seed and checks by SQL that its content is complete and
 * consistent. Many queries select the offending rows and expect none; others collect counts or
 * lists per group and compare them with fixed expectations. The media test also looks at files on
 * disk. The tests share the database and do not build on each other; only the last one changes
 * anything, as it draws numbers from the sequences.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Engine } from '../../local-backend/engine/types';
import { createTestEngine } from '../../local-backend/testing/database';

const MEDIA_DIR = path.resolve(__dirname, '..', 'seed-media', 'demo');
/**
 * Stands for `MEDIA_DIR` in the stored addresses: what follows the final slash is the path of the
 * file inside that directory.
 */
const MEDIA_PREFIX = 'http://127.0.0.1:54321/storage/v1/object/public/demo/';
/**
 * Kept in alphabetical order because it is compared with sorted arrays.
 */
const DIRECTIONS = ['down', 'left', 'right', 'up'];

let engine: Engine;
/**
 * Runs one statement in a transaction of its own and takes no parameters, so values are written
 * into the SQL text.
 */
const rows = (sql: string) => engine.transaction(async (q) => (await q(sql)).rows);

before(async () => {
  engine = await createTestEngine({ seed: true });
});

after(async () => {
  // If seeding fails, `engine` is never set; the `?.` keeps this hook from adding a second error
  // on top of the real one.
  await engine?.close();
});

describe('demo content', () => {
  it('has exactly one active season and an android version row that lets the app open', async () => {
    const seasons = await rows('select "index", active from public.seasons order by "index"');
    assert.deepEqual(
      seasons.map((s) => s.index),
      [1, 2],
    );
    // The leaderboard test joins positions with every active season, so a second active one would
    // list each position twice there.
    assert.equal(seasons.filter((s) => s.active).length, 1);
    const versions = await rows("select minimum_version from public.app_versions where platform = 'android'");
    assert.deepEqual(versions, [{ minimum_version: '1.0.0' }]);
  });

  it('has playable and coming-soon positions in every section', async () => {
    // The casts to int make the counts arrive as plain numbers; a bare `count` is a bigint, which
    // drivers often return in another form.
    const sections = await rows(
      'select type, count(*) filter (where not soon)::int as playable, count(*) filter (where soon)::int as soon ' +
        'from public.grappling_positions group by type order by type',
    );
    assert.deepEqual(
      sections.map((s) => s.type),
      ['basic', 'sub', 'td'],
    );
    for (const s of sections) {
      assert.ok((s.playable as number) >= 2, `${s.type} playable`);
      assert.ok((s.soon as number) >= 1, `${s.type} coming soon`);
    }
  });

  it('gives each playable position at least 16 transitions with every direction for attacks and defences', async () => {
    // The left join keeps a position without transitions, and `count(t.id)` then gives 0 where
    // `count(*)` would give 1.
    const positions = await rows(
      'select p.name, count(t.id)::int as n, ' +
        "array_agg(distinct t.direction) filter (where t.type = 'attack') as attack, " +
        "array_agg(distinct t.direction) filter (where t.type = 'defence') as defence " +
        'from public.grappling_positions p left join public.transitions t on t.position_id = p.id ' +
        'where not p.soon group by p.id, p.name',
    );
    // An empty result would let the loop below pass without checking anything.
    assert.ok(positions.length > 0);
    for (const p of positions) {
      // Must come before the direction checks: with no transitions the aggregated arrays are null
      // and spreading them would throw a less telling error. 16 is above the 14 rows that
      // `get_random_transitions` returns by default.
      assert.ok((p.n as number) >= 16, `${p.name}: ${p.n} transitions`);
      assert.deepEqual([...(p.attack as string[])].sort(), DIRECTIONS, `${p.name} attacks`);
      assert.deepEqual([...(p.defence as string[])].sort(), DIRECTIONS, `${p.name} defences`);
    }
    // The doubled quote is SQL's way of writing one, so the class matches ! ' ( ) and *.
    // `encodeURIComponent` leaves these five as they are, which makes such names a case of their
    // own for file names.
    const odd = await rows("select name from public.transitions where name ~ '[!''()*]'");
    assert.ok(odd.length > 0, 'a transition name that needs escaping in cache file names');
  });

  it('creates the demo users with named profiles', async () => {
    // The left join lists a user without a profile with a null name, which the `typeof` check in
    // the loop then reports.
    const profiles = await rows(
      'select u.email, p.name from auth.users u left join public.profiles p on p.id = u.id order by u.email',
    );
    assert.ok(profiles.length >= 10);
    const byEmail = new Map(profiles.map((p) => [p.email, p.name]));
    assert.equal(byEmail.get('admin@example.com'), 'Rex Admin');
    assert.equal(byEmail.get('player@example.com'), 'Sam Player');
    for (const p of profiles) assert.ok(typeof p.name === 'string' && p.name.trim() !== '', `${p.email} has a name`);
  });

  it('makes admin@example.com the admin of the first league and gives every league exactly one admin', async () => {
    // The id settles the order of leagues created at the same moment, so that 'first' is well
    // defined.
    const leagues = await rows(
      'select l.name, l.rules, l.rules_ru, ' +
        "(select array_agg(u.email) from public.leagues_profiles m join auth.users u on u.id = m.profile_id where m.league_id = l.id and m.role = 'admin') as admins " +
        'from public.leagues l order by l.created_at, l.id',
    );
    assert.equal(leagues.length, 2);
    assert.deepEqual(leagues[0].admins, ['admin@example.com']);
    for (const l of leagues) {
      assert.equal((l.admins as string[]).length, 1, `${l.name} admins`);
      assert.ok(l.rules && l.rules_ru, `${l.name} rules in both languages`);
    }
  });

  it('opens league weight classes on both platforms with ranked entries', async () => {
    const platforms = await rows('select distinct platform from public.leagues_weight_classes order by platform');
    assert.deepEqual(
      platforms.map((p) => p.platform),
      ['Sony PlayStation', 'XBox'],
    );
    // Placement 0 is the champion. Counting distinct classes matters: two champions in one class
    // and none in another would otherwise add up to the right total.
    const champions = await rows(
      'select count(distinct leagues_weight_class_id)::int as n from public.leagues_profiles_fighters_weight_classes where placement = 0',
    );
    const classes = await rows('select count(*)::int as n from public.leagues_weight_classes');
    assert.equal(champions[0].n, classes[0].n, 'every league weight class has a champion');
  });

  it('ranks entries on the leaderboards of the active season, with the best entry linked per position', async () => {
    // `min` skips entries without a time, just as `ranked` does. The subquery for `linked` may
    // return one row at most, so a second link for a position and season makes the query itself
    // fail.
    const boards = await rows(
      'select p.id, p.name, ' +
        '(select count(*)::int from public.leaderboards l where l.position_id = p.id and l.season_id = s.id and l.total_time is not null) as ranked, ' +
        '(select min(l.total_time) from public.leaderboards l where l.position_id = p.id and l.season_id = s.id) as fastest, ' +
        '(select l.total_time from public.grappling_positions_leaderboards g join public.leaderboards l on l.id = g.leaderboard_id ' +
        '  where g.grappling_position_id = p.id and g.season_id = s.id) as linked ' +
        'from public.grappling_positions p cross join public.seasons s where s.active and not p.soon',
    );
    for (const b of boards) {
      assert.ok((b.ranked as number) >= 3, `${b.name}: ${b.ranked} ranked entries`);
      // At least three timed entries are already proven, so `fastest` is not null here and a
      // missing link cannot pass as null equal to null.
      assert.equal(b.linked, b.fastest, `${b.name}: best link`);
    }
  });

  it('stores every practice run with answers that agree with it', async () => {
    // Selects runs that contradict their answers: 12 right and 2 wrong need 14 answers, 12 of them
    // correct, with times adding up to the total. A run without answers has a null sum, which
    // becomes -1 and so differs even from a total of 0.
    const disagreeing = await rows(
      'select r.id from public.position_results r left join public.transition_results a on a.position_result_id = r.id ' +
        'group by r.id having count(a.id) <> r.correct_answers + r.incorrect_answers ' +
        'or count(a.id) filter (where a.correct) <> r.correct_answers or coalesce(sum(a.time_elapsed), -1) <> r.total_time',
    );
    assert.deepEqual(disagreeing, []);
    const types = await rows('select distinct type from public.position_results order by type');
    assert.deepEqual(
      types.map((t) => t.type),
      ['learn', 'lose', 'win'],
    );
  });

  it('has events in every status, completed ones with their results', async () => {
    // `bool_and` is true only if every event of the status has a completion time. `fights` is a
    // total for the whole status, so the check below asks for one fight per status, not per event.
    const events = await rows(
      'select e.status, count(*)::int as n, bool_and(e.completed_at is not null) as stamped, ' +
        '(select count(*)::int from public.league_fights f join public.league_events x on x.id = f.league_event_id where x.status = e.status) as fights ' +
        'from public.league_events e group by e.status order by e.status',
    );
    assert.deepEqual(
      events.map((e) => e.status),
      ['completed', 'draft', 'in_progress'],
    );
    for (const e of events) assert.ok((e.fights as number) > 0, `${e.status} events have fights`);
    assert.equal(events.find((e) => e.status === 'completed')!.stamped, true);
    const unfinished = await rows(
      "select f.id from public.league_fights f join public.league_events e on e.id = f.league_event_id where e.status = 'completed' and f.method is null",
    );
    assert.deepEqual(unfinished, []);
  });

  it('keeps every balance equal to the sum of its transactions', async () => {
    // A member without transactions has a null sum; `coalesce` makes it 0, so the balance has to
    // be 0 too.
    const members = await rows(
      'select m.id, m.balance, coalesce((select sum(t.amount) from public.leagues_profile_transactions t where t.leagues_profile_id = m.id), 0) as total ' +
        'from public.leagues_profiles m',
    );
    // Compared as numbers, since numerics may arrive as text and '250.00' would not equal '250'.
    for (const m of members) assert.equal(Number(m.balance), Number(m.total), `member ${m.id}`);
    assert.ok(members.some((m) => Number(m.balance) < 0), 'a negative balance');
    const pending = await rows("select count(*)::int as n from public.league_profiles_requests where status = 'pending'");
    assert.ok((pending[0].n as number) > 0, 'pending join requests');
  });

  it('names only strength titles as counters, and uses the rule set titles', async () => {
    // `unnest` gives one row per counter, so a single bad title within a list is found. A counter
    // that names another weakness is reported as well, because only strengths are searched.
    const unknown = await rows(
      "select w.title, c.counter from public.traits w cross join unnest(w.counter_traits) as c(counter) where w.type = 'weakness' " +
        "and not exists (select 1 from public.traits s where s.type = 'strength' and s.title = c.counter)",
    );
    assert.deepEqual(unknown, []);
    const titles = await rows(
      "select title from public.traits where type = 'strength' and title in ('One-Punch Power', 'Check-Hook master') order by title",
    );
    assert.equal(titles.length, 2);
  });

  it('gives the roster tabs their weight classes and fighters with alters', async () => {
    const classes = await rows('select name from public.weight_classes order by position');
    assert.ok(classes.some((c) => c.name === 'Welterweight'));
    // Alters of one fighter are separate rows under the same name, so a name found more than once
    // is a fighter with alters.
    const alters = await rows(
      "select name, array_agg(alter order by created_at) as alters from public.fighters where weight = 'Welterweight' " +
        'group by name having count(*) > 1',
    );
    assert.ok(alters.length >= 2);
    for (const f of alters) assert.ok((f.alters as string[]).includes('Active'), `${f.name} has an Active alter`);
    // `weight` holds the name of a class and not its id, so a renamed or misspelt class shows up
    // here as a fighter without a match.
    const strays = await rows(
      'select f.name from public.fighters f left join public.weight_classes w on w.name = f.weight where w.id is null or f.root_fighter_id is null',
    );
    assert.deepEqual(strays, []);
  });

  it('points every media address at a committed file in the demo bucket', async () => {
    // `union` removes duplicates across all columns, so a file used in many rows is checked once
    // and nulls shrink to a single row, dropped below.
    const urls = await rows(
      'select image as url from public.grappling_positions union select video_url from public.transitions ' +
        'union select avatar from public.root_fighters union select avatar from public.fighters ' +
        'union select alter_icon from public.fighters union select image from public.perks ' +
        'union select avatar_url from public.coaches union select icon from public.leagues ' +
        'union select logo_url from public.leagues union select image_url from public.league_events ' +
        'union select second_image_url from public.league_events',
    );
    const present = urls.map((u) => u.url as string | null).filter((u): u is string => u !== null);
    assert.ok(present.length > 50);
    for (const url of present) {
      // Has to precede the file check, because `slice` cuts by length alone and would turn a
      // foreign address into a meaningless path.
      assert.ok(url.startsWith(MEDIA_PREFIX), url);
      assert.ok(fs.existsSync(path.join(MEDIA_DIR, url.slice(MEDIA_PREFIX.length))), `missing file for ${url}`);
    }
    const buckets = await rows("select public from storage.buckets where id = 'demo'");
    assert.deepEqual(buckets, [{ public: true }]);
  });

  it('moves every identity past the fixed ids it used', async () => {
    const columns = await rows(
      "select table_name, column_name from information_schema.columns where table_schema = 'public' and is_identity = 'YES'",
    );
    assert.ok(columns.length > 20);
    // The names are put into the SQL in double quotes because identifiers cannot be sent as
    // parameters.
    for (const { table_name: table, column_name: column } of columns) {
      // `nextval` uses up the number it returns, which leaves a gap in the ids but no row.
      const [{ max, next }] = await rows(
        `select (select max("${column}") from public."${table}") as max, ` +
          `nextval(pg_get_serial_sequence('public."${table}"', '${column}')) as next`,
      );
      // An empty table has no maximum and nothing to collide with. With a highest id of 40 the
      // sequence must give at least 41; a 40 would clash with the existing row on the next insert.
      // `BigInt` compares values beyond the exact range of a number correctly.
      if (max !== null) assert.ok(BigInt(next as string) > BigInt(max as string), `${table}: next ${next} after ${max}`);
    }
  });
});
