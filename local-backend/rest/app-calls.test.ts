/*
 * Runs queries shaped like the app's through a REST client against a seeded test database. The
 * tests share one engine and client, created before them and closed after. They check that embeds,
 * hints, filters and a function call succeed, and that the rows have the nesting and types
 * expected. Many assertions rely on the demo content, so changing the seed can break them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Engine } from '../engine/types';
import { createTestEngine } from '../testing/database';
import { restClient } from '../testing/rest-client';

// The app's own calls against the real migrations and demo content: they must plan and run.
let engine: Engine;
let api: ReturnType<typeof restClient>;

before(async () => {
  engine = await createTestEngine({ seed: true });
  api = restClient(engine);
});
after(() => engine.close());

describe('app calls on the real schema', () => {
  test('practice grid: reverse embed by column hint, embedded filter, five levels', async () => {
    const seasons = await api.client.from('seasons').select('*').order('index', { ascending: true });
    // The active season is looked up instead of fixed, so the test does not depend on its id.
    const active = seasons.data?.find((s) => s.active);
    assert.ok(active, 'the demo content has an active season');
    // The hint after "!" names the foreign key column to join by. From there the embeds go five
    // deep: link rows, leaderboard, profiles, leagues_profiles, league.
    const { data, error } = await api.client
      .from('grappling_positions')
      .select(
        '*, grappling_positions_leaderboards:grappling_positions_leaderboards!grappling_position_id(leaderboard:leaderboard_id(total_time, profiles(id, name, leagues_profiles(league:league_id(logo_url, icon)))))',
      )
      .eq('grappling_positions_leaderboards.season_id', active.id)
      .order('name', { ascending: true });
    assert.equal(error, null);
    const names = data!.map((p) => p.name);
    // Compares with plain < and >, not localeCompare, so the database must order these names by
    // the same character order.
    assert.deepEqual(
      names,
      [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
    );
    // The season filter on the embed narrows the embedded rows, not the positions. A position
    // without an entry still appears, with an empty list, so one that has an entry must be
    // searched for.
    const ranked = data!.find((p) => p.grappling_positions_leaderboards.length > 0);
    assert.ok(ranked, 'some position has a best entry');
    const best = ranked.grappling_positions_leaderboards[0].leaderboard;
    assert.equal(typeof best.total_time, 'number');
    // The embeds differ in shape: profiles is read as a single object, while leagues_profiles
    // holds many rows and must be an array.
    assert.ok(Array.isArray(best.profiles.leagues_profiles));
    // Positions with no match must give an empty array, not null.
    assert.ok(data!.every((p) => Array.isArray(p.grappling_positions_leaderboards)));
  });

  test('fight card: both fighters by constraint name, !inner event filter; ambiguous without the hint', async () => {
    // Two foreign keys lead from fights to the same fighters table, so each embed names its
    // constraint and gets an alias. With "!inner", a fight whose event fails the status filter is
    // left out altogether.
    const { data, error } = await api.client
      .from('league_fights')
      .select(
        'id, fighter1:leagues_profiles_fighters!league_fights_fighter1_id_fkey(id, wins, fighters:root_fighter_id(id, name)), fighter2:leagues_profiles_fighters!league_fights_fighter2_id_fkey(id, fighters:root_fighter_id(name)), leagues_weight_classes(weight_classes(name)), league_events!inner(id, title, season, status)',
      )
      .neq('league_events.status', 'draft')
      .order('position', { ascending: true });
    assert.equal(error, null);
    const fights = data as unknown as {
      fighter1: { id: number };
      fighter2: { id: number };
      leagues_weight_classes: { weight_classes: { name: string } };
      league_events: { status: string };
    }[];
    // The loop below would pass without checking anything on an empty result.
    assert.ok(fights.length > 0);
    for (const fight of fights) {
      assert.notEqual(fight.league_events.status, 'draft');
      // Equal ids would suggest that both aliases were joined through the same constraint.
      assert.notEqual(fight.fighter1.id, fight.fighter2.id);
      assert.equal(typeof fight.leagues_weight_classes.weight_classes.name, 'string');
    }
    // Without a hint the server cannot choose between the two relationships and must answer 300
    // with PGRST201 instead of picking one.
    const ambiguous = await api.client.from('league_fights').select('id, leagues_profiles_fighters(id)');
    assert.deepEqual([ambiguous.status, ambiguous.error?.code], [300, 'PGRST201']);
  });

  test('get_random_transitions with the position id as text', async () => {
    const position = await api.client.from('grappling_positions').select('id').eq('soon', false).limit(1).single();
    // The id is sent as a string on purpose, so the call has to convert it to the parameter's
    // type. The rows must still carry it as a number, as the strict comparison below shows.
    const { data, error } = await api.client.rpc('get_random_transitions', {
      position_id_param: String(position.data!.id),
      limit_param: 14,
    });
    assert.equal(error, null);
    // The count must equal the limit, so the chosen position needs at least 14 transitions to
    // return in the demo content.
    assert.equal(data.length, 14);
    assert.ok(data.every((t: { position_id: number }) => t.position_id === position.data!.id));
  });

  test('single rows, quoted in-lists and !inner filters on content', async () => {
    // single() reports an error unless exactly one row matches, so this also checks that android
    // has one version row.
    const version = await api.client.from('app_versions').select('*').eq('platform', 'android').single();
    assert.equal(version.error, null);
    assert.equal(version.data.platform, 'android');
    const traits = await api.client
      .from('traits')
      .select('id, title')
      .in('title', ['One-Punch Power', 'Check-Hook master'])
      .eq('type', 'strength');
    assert.equal(traits.error, null);
    // The query sets no order, so the titles are sorted before comparing.
    assert.deepEqual(traits.data!.map((t) => t.title).sort(), ['Check-Hook master', 'One-Punch Power']);
    const weight = 'Lightweight';
    // The filter names a column of the embedded table. Because the embed is "!inner", it also
    // removes the trait rows whose fighter has another weight.
    const traitsOfWeight = await api.client
      .from('fighter_traits')
      .select('trait_id, fighters!inner(id, name, weight)')
      .eq('fighters.weight', weight);
    assert.equal(traitsOfWeight.error, null);
    const rows = traitsOfWeight.data as unknown as { fighters: { weight: string } }[];
    // every() is true for an empty list, so the result must first be shown to have rows.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((t) => t.fighters.weight === weight));
  });
});
