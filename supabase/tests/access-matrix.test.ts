// Who may read and write which rows through the API: every table × every kind of caller × every operation,
// generated from the one table of expectations below.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Engine, Query } from '../../local-backend/engine/types';
import { createTestEngine } from '../../local-backend/testing/database';
import {
  as,
  createEntry,
  createEvent,
  createFight,
  createLeague,
  createLeagueFighter,
  createLeagueWeightClass,
  createUser,
  insertId,
  one,
  sql,
  type Row,
} from './support';

const ACTORS = ['anon', 'user', 'owner', 'member', 'admin', 'otherAdmin'] as const;
type Actor = (typeof ACTORS)[number];
type Op = 'select' | 'insert' | 'update' | 'delete';

const ALL: Actor[] = [...ACTORS];
const NONE: Actor[] = [];
const OWNER: Actor[] = ['owner'];
const ADMIN: Actor[] = ['admin'];

/**
 * The caller "owner" owns the personal rows and is a plain member of league A whose membership, fighters and
 * join request are the targets; "member" is another plain member of A; "admin" administers A; "otherAdmin"
 * administers league B; "user" is signed in with no relation to the rows.
 */
interface Fixture {
  /**
   * "anon" has no entry because it has no user; `attempt` passes null as the user id for it.
   */
  uid: Record<Exclude<Actor, 'anon'>, string>;
  /**
   * Ids of the fixture rows under free-form keys. The type checker does not compare the keys, so a
   * case and `buildFixture` must spell them alike.
   */
  id: Record<string, string>;
}

interface Case {
  table: string;
  /** A label when one table has several cases. */
  label?: string;
  /**
   * The cases are declared when the module loads, before the fixture exists. Ids are therefore
   * looked up through functions, which the tests call after `before` has filled `fx`.
   */
  target: (fx: Fixture) => string;
  /** A valid new row; for owner tables it belongs to the owner, for league tables to league A. */
  insert: (fx: Fixture) => Row;
  /** Appended to the insert, for the upsert the app sends. */
  onConflict?: string;
  /** SET clause of an update of the target. */
  update: string;
  /** The column naming the row's owner, filled from the session when the insert leaves it out. */
  identity?: string;
  /** The owner may hold one such row: the target steps aside while an insert is tried. */
  onePerOwner?: boolean;
  /**
   * Lists who may do each operation. An actor left out is not skipped but tested as refused, so
   * these lists state the whole rule for the table.
   */
  allowed: Record<Op, Actor[]>;
}

/**
 * Builds the case of a table that all actors may read and none may write. The insert and update
 * still have to be valid, because a refusal counts only with code 42501 or with no rows touched; a
 * missing required column would fail with another code and break the test. Updates such as
 * `perk_id = perk_id` keep the value for the same reason.
 */
const readOnly = (table: string, insert: (fx: Fixture) => Row, update: string, target: (fx: Fixture) => string) =>
  ({
    table,
    target,
    insert,
    update,
    allowed: { select: ALL, insert: NONE, update: NONE, delete: NONE },
  }) satisfies Case;

const CASES: Case[] = [
  readOnly('app_versions', () => ({ platform: 'ios', minimum_version: '1.0.0' }), 'store_url = null', (fx) => fx.id.appVersion),
  readOnly('attributes', () => ({ name: 'Power' }), "name = 'x'", (fx) => fx.id.attribute),
  readOnly('coaches', () => ({ name: 'Coach' }), "name = 'x'", (fx) => fx.id.coach),
  readOnly(
    'fighter_attributes',
    (fx) => ({ fighter_id: fx.id.fighter, attribute_id: fx.id.attribute2, value: 50 }),
    'value = 1',
    (fx) => fx.id.fighterAttribute,
  ),
  readOnly(
    'fighter_perks',
    (fx) => ({ fighter_id: fx.id.fighter, perk_id: fx.id.perk2 }),
    'perk_id = perk_id',
    (fx) => fx.id.fighterPerk,
  ),
  readOnly(
    'fighter_traits',
    (fx) => ({ fighter_id: fx.id.fighter, trait_id: fx.id.trait2 }),
    'trait_id = trait_id',
    (fx) => fx.id.fighterTrait,
  ),
  readOnly('fighters', () => ({ name: 'New', weight: 'Lightweight' }), "name = 'x'", (fx) => fx.id.fighter),
  readOnly('grappling_positions', () => ({ name: 'Mount', type: 'basic' }), "name = 'x'", (fx) => fx.id.position),
  readOnly('info_blocks', () => ({ name: 'Article' }), "name = 'x'", (fx) => fx.id.infoBlock),
  readOnly('perks', () => ({ name: 'Perk' }), "name = 'x'", (fx) => fx.id.perk),
  readOnly('root_fighters', () => ({ name: 'Root' }), "name = 'x'", (fx) => fx.id.rootFighter),
  readOnly('seasons', () => ({ index: 9 }), 'active = active', (fx) => fx.id.season),
  readOnly('tips', () => ({ value: 'Tip' }), "value = 'x'", (fx) => fx.id.tip),
  readOnly('top_moves', (fx) => ({ fighter_id: fx.id.fighter, name: 'Jab' }), "name = 'x'", (fx) => fx.id.topMove),
  readOnly('traits', () => ({ title: 'New', type: 'weakness' }), "title = 'x'", (fx) => fx.id.trait),
  readOnly('weight_classes', () => ({ name: 'Heavyweight' }), "name = 'x'", (fx) => fx.id.weightClass),
  readOnly(
    'leaderboards',
    (fx) => ({ profile_id: fx.uid.user, position_id: fx.id.position, season_id: fx.id.season }),
    'attempts = 99',
    (fx) => fx.id.leaderboard,
  ),
  readOnly(
    'grappling_positions_leaderboards',
    (fx) => ({ grappling_position_id: fx.id.position2, season_id: fx.id.season, leaderboard_id: fx.id.leaderboard }),
    'leaderboard_id = leaderboard_id',
    (fx) => fx.id.bestLink,
  ),
  {
    table: 'transitions',
    // The one case where even reading is closed to all the actors, so it cannot be built with
    // `readOnly`.
    target: (fx) => fx.id.transition,
    insert: (fx) => ({ position_id: fx.id.position, name: 'New', type: 'attack', video_url: 'v.mp4' }),
    update: "direction = 'up'",
    allowed: { select: NONE, insert: NONE, update: NONE, delete: NONE },
  },
  {
    table: 'profiles',
    // The target is a user id, since a profile shares its id with its user. The other actors try
    // to insert the same owner's id, which must be refused to them although their statement is
    // identical.
    target: (fx) => fx.uid.owner,
    // The app's upsert: the row exists, so the insert becomes an update of the caller's own row.
    insert: (fx) => ({ id: fx.uid.owner, difficulty: 'pro' }),
    onConflict: 'on conflict (id) do update set difficulty = excluded.difficulty',
    update: "difficulty = 'legendary', playback_rate = 0.5",
    allowed: { select: ALL, insert: OWNER, update: OWNER, delete: OWNER },
  },
  {
    table: 'devices',
    target: (fx) => fx.id.device,
    insert: (fx) => ({ profile_id: fx.uid.owner, expo_push_token: 'ExponentPushToken[new]', model_name: 'Tablet' }),
    update: "expo_push_token = 'ExponentPushToken[next]'",
    identity: 'profile_id',
    allowed: { select: OWNER, insert: OWNER, update: OWNER, delete: OWNER },
  },
  {
    table: 'position_results',
    target: (fx) => fx.id.run,
    insert: (fx) => ({
      profile_id: fx.uid.owner,
      season_id: fx.id.season,
      position_id: fx.id.position,
      type: 'learn',
      correct_answers: 1,
      incorrect_answers: 0,
      total_time: 900,
    }),
    update: 'total_time = 1',
    identity: 'profile_id',
    allowed: { select: OWNER, insert: OWNER, update: NONE, delete: NONE },
  },
  {
    table: 'transition_results',
    target: (fx) => fx.id.answer,
    // The new answer belongs to `learnRun`, which has no answers in the fixture. `run` already
    // holds one for each of the fourteen transitions, so an insert there would repeat an existing
    // pair.
    insert: (fx) => ({
      position_result_id: fx.id.learnRun,
      user_id: fx.uid.owner,
      transition_id: fx.id.transition,
      correct: true,
      time_elapsed: 900,
      answer: 'up',
    }),
    update: 'time_elapsed = 1',
    identity: 'user_id',
    allowed: { select: OWNER, insert: OWNER, update: NONE, delete: NONE },
  },
  ...(
    [
      ['position_requests', 'positionRequest', { position_name: 'Crucifix' }],
      ['weight_class_requests', 'weightClassRequest', { weight_class: 'Flyweight' }],
      ['coach_requests', 'coachRequest', { contact_info: '@me' }],
      ['league_requests', 'leagueRequest', { contact_info: '@me' }],
    ] as const
  ).map(
    ([table, key, values]): Case => ({
      table,
      target: (fx) => fx.id[key],
      // The spread adds the one column in which these four tables differ. For coach and league
      // requests the fixture already holds the owner's single row, so `onePerOwner` makes the
      // insert tests take it out for a moment.
      insert: (fx) => ({ user_id: fx.uid.owner, ...values }),
      update: 'created_at = created_at',
      identity: 'user_id',
      onePerOwner: table === 'coach_requests' || table === 'league_requests',
      allowed: { select: OWNER, insert: OWNER, update: NONE, delete: NONE },
    }),
  ),
  {
    table: 'coach_reviews',
    target: (fx) => fx.id.coachReview,
    // The owner already has a review with rating 5 for this coach, so the insert meets the
    // conflict and becomes an update to 4. It still reports one affected row, which is what an
    // allowed insert has to show.
    insert: (fx) => ({ coach_id: fx.id.coach, profile_id: fx.uid.owner, rating: 4 }),
    // The app's upsert: a second review of the author replaces the first.
    onConflict: 'on conflict (coach_id, profile_id) do update set rating = excluded.rating',
    update: 'rating = 1',
    identity: 'profile_id',
    allowed: { select: ALL, insert: OWNER, update: OWNER, delete: NONE },
  },
  {
    table: 'league_reviews',
    target: (fx) => fx.id.leagueReview,
    insert: (fx) => ({ league_id: fx.id.leagueA, profile_id: fx.uid.owner, rating: 4 }),
    // The app's upsert: a second review of the author replaces the first.
    onConflict: 'on conflict (league_id, profile_id) do update set rating = excluded.rating',
    update: 'rating = 1',
    identity: 'profile_id',
    allowed: { select: ALL, insert: OWNER, update: OWNER, delete: NONE },
  },
  {
    table: 'leagues',
    target: (fx) => fx.id.leagueA,
    insert: () => ({ name: 'New League' }),
    update: "rules = 'Be nice', rules_ru = 'Будь вежлив'",
    allowed: { select: ALL, insert: NONE, update: ADMIN, delete: NONE },
  },
  {
    table: 'leagues_profiles',
    target: (fx) => fx.id.ownerMember,
    // The new member is "user" because the owner, the member and the admin already belong to
    // league A. The insert must name someone outside it to be a new membership.
    insert: (fx) => ({ league_id: fx.id.leagueA, profile_id: fx.uid.user, role: 'member' }),
    update: "contact_info = '@owner'",
    allowed: { select: ALL, insert: ADMIN, update: ADMIN, delete: NONE },
  },
  {
    table: 'leagues_profile_transactions',
    target: (fx) => fx.id.transaction,
    insert: (fx) => ({ leagues_profile_id: fx.id.ownerMember, amount: 10, description: 'Prize' }),
    update: 'amount = 1000',
    allowed: { select: ALL, insert: ADMIN, update: NONE, delete: NONE },
  },
  {
    table: 'leagues_profiles_fighters',
    // Has no fights, so an admin may delete it.
    target: (fx) => fx.id.spareFighter,
    insert: (fx) => ({ league_id: fx.id.leagueA, league_profile_id: fx.id.ownerMember, root_fighter_id: fx.id.rootFighter }),
    update: 'wins = 3, losses = 2, draws = 1',
    allowed: { select: ALL, insert: NONE, update: ADMIN, delete: ADMIN },
  },
  {
    table: 'leagues_profiles_fighters_weight_classes',
    target: (fx) => fx.id.spareEntry,
    // memberFighter already has an entry in weightClassA, so the new entry goes into emptyClass,
    // where the fixture has placed nobody.
    insert: (fx) => ({
      league_id: fx.id.leagueA,
      leagues_profiles_fighters_id: fx.id.memberFighter,
      leagues_weight_class_id: fx.id.emptyClass,
    }),
    update: 'placement = 0, active = false',
    allowed: { select: ALL, insert: ADMIN, update: ADMIN, delete: ADMIN },
  },
  {
    table: 'leagues_weight_classes',
    // The fixture puts its entries and fights into weightClassA, so no entry or fight refers to
    // this class when the admin's delete is tried. A class in use could fail on its references
    // instead of showing the access rule.
    target: (fx) => fx.id.emptyClass,
    insert: (fx) => ({ league_id: fx.id.leagueA, weight_class_id: fx.id.weightClass, platform: 'Sony PlayStation' }),
    update: "platform = 'Sony PlayStation'",
    allowed: { select: ALL, insert: ADMIN, update: NONE, delete: ADMIN },
  },
  {
    table: 'league_events',
    label: 'published',
    target: (fx) => fx.id.liveEvent,
    insert: (fx) => ({ league_id: fx.id.leagueA, title: 'Next Night', status: 'draft' }),
    update: "title = 'Renamed', arena = 'Hall'",
    allowed: { select: ALL, insert: ADMIN, update: ADMIN, delete: ADMIN },
  },
  {
    table: 'league_events',
    label: 'draft',
    target: (fx) => fx.id.draftEvent,
    // The status is left out here, so the database decides it, whereas the published case sends
    // 'draft' itself. Both forms of the insert must work for the admin.
    insert: (fx) => ({ league_id: fx.id.leagueA, title: 'Next Night' }),
    update: "status = 'in_progress'",
    allowed: { select: ADMIN, insert: ADMIN, update: ADMIN, delete: ADMIN },
  },
  {
    table: 'league_fights',
    label: 'published',
    target: (fx) => fx.id.liveFight,
    insert: (fx) => ({
      league_id: fx.id.leagueA,
      league_event_id: fx.id.liveEvent,
      leagues_weight_class_id: fx.id.weightClassA,
      fighter1_id: fx.id.ownerFighter,
      fighter2_id: fx.id.memberFighter,
    }),
    update: "method = 'decision', winner = 1, position = 2",
    allowed: { select: ALL, insert: ADMIN, update: ADMIN, delete: ADMIN },
  },
  {
    table: 'league_fights',
    label: 'draft',
    // The pairing is the same as in the published case, and just the event differs. Select narrows
    // from all the actors to the admin of league A, which shows that a fight is no more visible
    // than its event, even to the two fighters' owners.
    target: (fx) => fx.id.draftFight,
    insert: (fx) => ({
      league_id: fx.id.leagueA,
      league_event_id: fx.id.draftEvent,
      leagues_weight_class_id: fx.id.weightClassA,
      fighter1_id: fx.id.ownerFighter,
      fighter2_id: fx.id.memberFighter,
    }),
    update: "youtube_url = 'https://youtu.be/abcdefghijk'",
    allowed: { select: ADMIN, insert: ADMIN, update: ADMIN, delete: ADMIN },
  },
  {
    table: 'league_profiles_requests',
    // The owner may read this request and send new ones, but may not change its status; that is
    // for the admin of the league it was sent to. An update by the owner must leave the row
    // untouched.
    target: (fx) => fx.id.joinRequest,
    // The owner asks to join league B (the request to A is already pending).
    insert: (fx) => ({ league_id: fx.id.leagueB, profile_id: fx.uid.owner, info: 'Hi', contact: '@owner' }),
    update: "status = 'canceled'",
    identity: 'profile_id',
    allowed: { select: ['owner', 'admin'], insert: OWNER, update: ADMIN, delete: NONE },
  },
  {
    table: 'storage.objects',
    target: (fx) => fx.id.poster,
    // The id of league A at the start of the name is the one thing in the row that ties the file
    // to a league. The expectations turn on it: "admin" may write under this prefix and
    // "otherAdmin" may not.
    insert: (fx) => ({ bucket_id: 'leagues', name: `${fx.id.leagueA}/1700000000000_new.jpg` }),
    update: "metadata = '{\"size\": 1}'",
    allowed: { select: ADMIN, insert: ADMIN, update: ADMIN, delete: NONE },
  },
];

/**
 * Creates the rows the cases point at, working directly on the engine and not as one of the
 * actors. It runs once for the whole file; since the attempts are rolled back, the same ids serve
 * every test. The order matters, because later inserts take the ids of earlier rows as parameters.
 */
async function buildFixture(engine: Engine): Promise<Fixture> {
  const uid = {
    user: await createUser(engine),
    owner: await createUser(engine),
    member: await createUser(engine),
    admin: await createUser(engine),
    otherAdmin: await createUser(engine),
  };
  const id: Record<string, string> = {};
  // Inserts a row and keeps its id under `key`. Each call must be awaited before the next one
  // reads that id, as `id.position` is read when the parameters are built.
  const add = async (key: string, text: string, params: unknown[] = []) => {
    id[key] = await insertId(engine, text, params);
  };

  await add('appVersion', "insert into public.app_versions (platform, minimum_version) values ('android', '1.0.0')");
  await add('season', 'insert into public.seasons ("index", active) values (1, true)');
  await add('position', "insert into public.grappling_positions (name, type) values ('Back Take', 'basic')");
  await add('position2', "insert into public.grappling_positions (name, type) values ('Guard', 'basic')");
  const transitions: string[] = [];
  // Fourteen transitions match the 14 correct answers of the runs below, so that the ranked run
  // can be given one answer for each.
  for (let i = 0; i < 14; i++) {
    transitions.push(
      await insertId(
        engine,
        "insert into public.transitions (position_id, name, type, direction, video_url) values ($1, $2, 'attack', 'up', 'v.mp4')",
        [id.position, `T${i}`],
      ),
    );
  }
  id.transition = transitions[0];
  await add('tip', "insert into public.tips (value) values ('Breathe')");
  await add('infoBlock', "insert into public.info_blocks (name) values ('Basics')");
  await add('attribute', "insert into public.attributes (name, \"group\") values ('Speed', 'Striking')");
  await add('attribute2', "insert into public.attributes (name) values ('Chin')");
  await add('coach', "insert into public.coaches (name) values ('Sensei')");
  await add('rootFighter', "insert into public.root_fighters (name) values ('Root')");
  await add('fighter', "insert into public.fighters (name, weight, root_fighter_id) values ('Ace', 'Lightweight', $1)", [
    id.rootFighter,
  ]);
  await add('fighterAttribute', 'insert into public.fighter_attributes (fighter_id, attribute_id, value) values ($1, $2, 70)', [
    id.fighter,
    id.attribute,
  ]);
  await add('perk', "insert into public.perks (name) values ('Iron')");
  await add('perk2', "insert into public.perks (name) values ('Steel')");
  await add('fighterPerk', 'insert into public.fighter_perks (fighter_id, perk_id) values ($1, $2)', [id.fighter, id.perk]);
  await add('trait', "insert into public.traits (title, type) values ('One-Punch Power', 'strength')");
  await add('trait2', "insert into public.traits (title, type) values ('Glass Chin', 'weakness')");
  await add('fighterTrait', 'insert into public.fighter_traits (fighter_id, trait_id) values ($1, $2)', [id.fighter, id.trait]);
  await add('topMove', "insert into public.top_moves (fighter_id, name, rating) values ($1, 'Hook', 4.5)", [id.fighter]);
  await add('weightClass', "insert into public.weight_classes (name) values ('Lightweight')");

  // The owner's personal rows, with a ranked run whose answers arrived.
  await add(
    'device',
    "insert into public.devices (profile_id, expo_push_token, model_name) values ($1, 'ExponentPushToken[a]', 'Phone')",
    [uid.owner],
  );
  // The figures of this run have to agree with the answers inserted next: 14 correct, none wrong,
  // and a total time of 14000, which is 14 answers of 1000 each. Change the number of transitions
  // and these values must follow.
  await add(
    'run',
    `insert into public.position_results (profile_id, season_id, position_id, type, correct_answers, incorrect_answers, total_time)
     values ($1, $2, $3, 'win', 14, 0, 14000)`,
    [uid.owner, id.season, id.position],
  );
  // `unnest` turns the array of transition ids into rows, so one statement stores all fourteen
  // answers of the ranked run.
  await sql(
    engine,
    `insert into public.transition_results (position_result_id, user_id, transition_id, answer, correct, time_elapsed)
     select $1, $2, t, 'up', true, 1000 from unnest($3::bigint[]) t`,
    [id.run, uid.owner, transitions],
  );
  // The statement above returns no ids, so the lowest one is picked as the target. At this point
  // the answers of `run` are the only ones the fixture has stored.
  id.answer = String((await one(engine, 'select min(id) as id from public.transition_results')).id);
  await add(
    'learnRun',
    `insert into public.position_results (profile_id, season_id, position_id, type, correct_answers, incorrect_answers, total_time)
     values ($1, $2, $3, 'learn', 14, 0, 30000)`,
    [uid.owner, id.season, id.position],
  );
  // The fixture does not insert this leaderboard row or the link below; the database has produced
  // both from the ranked run and its answers. These reads must therefore come after those inserts.
  id.leaderboard = String((await one(engine, 'select id from public.leaderboards')).id);
  id.bestLink = String((await one(engine, 'select id from public.grappling_positions_leaderboards')).id);
  await add('positionRequest', "insert into public.position_requests (user_id, position_name) values ($1, 'Kimura')", [
    uid.owner,
  ]);
  await add('weightClassRequest', "insert into public.weight_class_requests (user_id, weight_class) values ($1, 'Bantam')", [
    uid.owner,
  ]);
  await add('coachRequest', "insert into public.coach_requests (user_id, contact_info) values ($1, '@owner')", [uid.owner]);
  await add('leagueRequest', "insert into public.league_requests (user_id, contact_info) values ($1, '@owner')", [uid.owner]);
  await add('coachReview', 'insert into public.coach_reviews (coach_id, profile_id, rating) values ($1, $2, 5)', [
    id.coach,
    uid.owner,
  ]);

  // League A with its admin and two plain members, league B with its own admin.
  const a = await createLeague(engine, uid.admin, [uid.owner, uid.member], 'League A');
  id.leagueA = a.league;
  // `memberRows` leads from a user id to the id of that user's membership row. League tables refer
  // to the membership and not to the user, so both kinds of id are kept.
  id.ownerMember = a.memberRows[uid.owner];
  id.memberMember = a.memberRows[uid.member];
  id.leagueB = (await createLeague(engine, uid.otherAdmin, [], 'League B')).league;
  await add('leagueReview', 'insert into public.league_reviews (league_id, profile_id, rating) values ($1, $2, 5)', [
    id.leagueA,
    uid.owner,
  ]);
  await add(
    'transaction',
    "insert into public.leagues_profile_transactions (leagues_profile_id, amount, description) values ($1, 100, 'Start')",
    [id.ownerMember],
  );
  id.weightClassA = await createLeagueWeightClass(engine, id.leagueA);
  // A second class that stays without entries and fights, used as the target for deleting a class
  // and as the place for a new entry.
  id.emptyClass = await createLeagueWeightClass(engine, id.leagueA);
  id.ownerFighter = await createLeagueFighter(engine, id.leagueA, id.ownerMember);
  id.memberFighter = await createLeagueFighter(engine, id.leagueA, id.memberMember);
  // A second fighter of the owner that is entered in a class but never paired in a fight. The
  // fights below use ownerFighter and memberFighter, which keeps this one free to be deleted.
  id.spareFighter = await createLeagueFighter(engine, id.leagueA, id.ownerMember);
  await createEntry(engine, id.leagueA, id.ownerFighter, id.weightClassA);
  await createEntry(engine, id.leagueA, id.memberFighter, id.weightClassA);
  id.spareEntry = await createEntry(engine, id.leagueA, id.spareFighter, id.weightClassA);
  id.draftEvent = await createEvent(engine, id.leagueA, 'draft');
  id.liveEvent = await createEvent(engine, id.leagueA, 'in_progress');
  // Both fights share this pairing and differ only in their event, so a difference in who can see
  // them comes from the event's status.
  const pairing = { league: id.leagueA, weightClass: id.weightClassA, fighter1: id.ownerFighter, fighter2: id.memberFighter };
  id.liveFight = await createFight(engine, { ...pairing, event: id.liveEvent });
  id.draftFight = await createFight(engine, { ...pairing, event: id.draftEvent });
  await add(
    'joinRequest',
    "insert into public.league_profiles_requests (league_id, profile_id, info, contact) values ($1, $2, 'Let me in', '@owner')",
    [id.leagueA, uid.owner],
  );
  id.poster = String(
    (
      await one(
        engine,
        "insert into storage.objects (bucket_id, name) values ('leagues', $1) returning id",
        [`${id.leagueA}/1700000000000_poster.jpg`],
      )
    ).id,
  );
  return { uid, id };
}

/**
 * Names with a dot already carry their schema: 'storage.objects' stays as it is, while 'leagues'
 * becomes 'public.leagues'.
 */
const qualified = (table: string) => (table.includes('.') ? table : `public.${table}`);

/**
 * Turns a case and an operation into SQL text with its parameters. `row` defaults to the case's
 * valid row; callers pass their own to add a column or leave one out. Table names, SET clauses and
 * conflict clauses are pasted in as text, while row values and target ids travel as parameters.
 */
function statement(c: Case, op: Op, fx: Fixture, row = c.insert(fx)): [string, unknown[]] {
  const table = qualified(c.table);
  const target = c.target(fx);
  switch (op) {
    case 'select':
      return [`select 1 from ${table} where id = $1`, [target]];
    case 'insert': {
      // Column names are quoted, and keys and values are read from the same object, so their order
      // agrees. The row { index: 9 } for seasons gives `insert into public.seasons ("index")
      // values ($1)` with the parameters [9].
      const cols = Object.keys(row);
      return [
        `insert into ${table} (${cols.map((k) => `"${k}"`).join(', ')}) values (${cols.map((_, i) => `$${i + 1}`).join(', ')}) ${c.onConflict ?? ''}`,
        Object.values(row),
      ];
    }
    case 'update':
      return [`update ${table} set ${c.update} where id = $1`, [target]];
    case 'delete':
      return [`delete from ${table} where id = $1`, [target]];
  }
}

/**
 * A unique value thrown to leave a transaction on purpose. Comparing by identity keeps it apart
 * from any real error.
 */
const ROLLBACK = Symbol('rollback');

/** Runs `fn` with the case's target row taken out when the owner may hold only one, and puts it back after. */
async function withoutOwnRow<T>(engine: Engine, c: Case, fx: Fixture, fn: () => Promise<T>): Promise<T> {
  // Without this step, the insert of an owner who already has a row would fail on the limit of one
  // row and say nothing about access. Other cases go straight to `fn`.
  if (!c.onePerOwner) return fn();
  const table = qualified(c.table);
  // The delete runs on the engine itself and not as the actor, because the cases that use it allow
  // no actor to delete. `returning *` keeps the whole row for putting it back.
  const [saved] = await sql(engine, `delete from ${table} where id = $1 returning *`, [c.target(fx)]);
  try {
    return await fn();
  } finally {
    // The saved row goes in as JSON, and `null::table` supplies the row type by which each field
    // is converted to its column. The row returns with its old id, so `fx.id` stays valid for the
    // following tests. Being in `finally`, this also happens when `fn` throws.
    await sql(engine, `insert into ${table} select * from json_populate_record(null::${table}, $1::json)`, [
      JSON.stringify(saved),
    ]);
  }
}

type Outcome = { rows: number } | { code: string; message: string };

/**
 * Runs one statement as the actor and rolls it back. Allowed: it succeeds on exactly one row (read or written).
 * Refused: privilege error 42501, or no row read or written. Any other outcome is reported as it is.
 */
async function attempt(engine: Engine, fx: Fixture, actor: Actor, text: string, params: unknown[]): Promise<Outcome> {
  // The start value of -1 is neither the 1 of an allowed statement nor the 0 of a refused one.
  // Should the callback never run, both kinds of test fail instead of passing by accident.
  let outcome = { rows: -1 } as Outcome;
  await as(engine, actor === 'anon' ? null : fx.uid[actor], async (q: Query) => {
    try {
      const r = await q(text, params);
      // A select is judged by the rows it returns, the other statements by the rows they affect.
      // The check looks for a lowercase "select" at the very start, so texts passed in have to
      // begin that way.
      outcome = { rows: text.startsWith('select') ? r.rows.length : r.affectedRows };
    } catch (e) {
      const err = e as { code?: string; message: string };
      // The database error is caught inside the callback and stored as a result, because the throw
      // below would otherwise replace it.
      outcome = { code: err.code ?? 'none', message: err.message };
    }
    // Thrown after success and failure alike, so that a permitted write never stays in the shared
    // fixture.
    throw ROLLBACK;
  }).catch((e) => {
    // Just the deliberate exit is swallowed. An error from `as` itself, such as failing to switch
    // to the actor, still breaks the test.
    if (e !== ROLLBACK) throw e;
  });
  return outcome;
}

let engine: Engine;
let fx: Fixture;

// One database and one fixture serve the whole file. Tests are registered before this runs, so
// `fx` may be read inside a test body but not while the describe blocks are being set up.
before(async () => {
  engine = await createTestEngine();
  fx = await buildFixture(engine);
});
after(() => engine.close());

test('every public table has row-level security and a row in the matrix', async () => {
  // Reads the tables from the catalogue and not from a list, so a new table appears here without
  // anyone adding it. The kind 'r' means ordinary tables; views are not looked at.
  const tables = await sql(
    engine,
    "select c.relname, c.relrowsecurity from pg_class c join pg_namespace n on n.oid = c.relnamespace where n.nspname = 'public' and c.relkind = 'r' order by 1",
  );
  // Comparing a list of names with an empty list makes a failure print the tables concerned.
  assert.deepEqual(
    tables.filter((t) => !t.relrowsecurity).map((t) => t.relname),
    [],
  );
  // A table in the public schema without a case fails the test, which forces its access rules to
  // be written down in CASES. The extra entry for storage.objects has no effect, as the check goes
  // from tables to cases.
  const covered = new Set(CASES.map((c) => c.table));
  assert.deepEqual(
    tables.map((t) => String(t.relname)).filter((t) => !covered.has(t)),
    [],
  );
});

describe('routines', () => {
  test('anonymous callers may execute only the procedure and the helpers their read policies call', async () => {
    // PostgreSQL lets everyone execute a new function unless that right is revoked, and
    // has_function_privilege counts such rights too. A function added without a revoke therefore
    // turns up in this list.
    const open = await sql(
      engine,
      "select p.proname from pg_proc p join pg_namespace n on n.oid = p.pronamespace where n.nspname = 'public' and has_function_privilege('anon', p.oid, 'execute') order by 1",
    );
    assert.deepEqual(
      open.map((r) => r.proname),
      ['event_visible', 'get_random_transitions', 'is_league_admin'],
    );
  });

  // Calls of the helper functions with one argument each. For event_visible an id of 0 will do,
  // because the test asks whether the call may run and not what it answers.
  const helpers: { call: string; params: (fx: Fixture) => unknown[]; anon: boolean }[] = [
    { call: 'public.member_league($1)', params: (fx) => [fx.id.ownerMember], anon: false },
    { call: 'public.is_league_admin_text($1)', params: (fx) => [fx.id.leagueA], anon: false },
    { call: 'public.is_league_admin($1)', params: (fx) => [fx.id.leagueA], anon: true },
    { call: 'public.event_visible($1)', params: () => [0], anon: true },
  ];
  for (const { call, params, anon } of helpers) {
    test(`${call} is ${anon ? 'open to everyone' : 'for signed-in callers only'}`, async () => {
      const text = `select ${call} as value`;
      // A select without a table returns one row even when the value is false or null, so { rows:
      // 1 } proves the right to execute and nothing about the result. The signed-in call is
      // checked first, which shows that the text itself is valid.
      assert.deepEqual(await attempt(engine, fx, 'admin', text, params(fx)), { rows: 1 });
      // If the call unexpectedly succeeds, the outcome has no code, the expression below gives
      // false, and the comparison with '42501' fails as it should.
      const outcome = await attempt(engine, fx, 'anon', text, params(fx));
      if (anon) assert.deepEqual(outcome, { rows: 1 });
      else assert.equal('code' in outcome && outcome.code, '42501');
    });
  }
});

// Registers one test for each operation and actor: 4 × 6 = 24 for every case. Adding an actor or a
// case needs no new test code.
for (const c of CASES) {
  describe(c.label ? `${c.table} (${c.label})` : c.table, () => {
    for (const op of ['select', 'insert', 'update', 'delete'] as const) {
      for (const actor of ACTORS) {
        const expected = c.allowed[op].includes(actor);
        test(`${op} by ${actor} is ${expected ? 'allowed' : 'refused'}`, async () => {
          // The statement is built inside the test because it needs ids from `fx`. It does not
          // depend on the actor: all six send the same text and parameters, so just their rights
          // can make the results differ.
          const [text, params] = statement(c, op, fx);
          const run = () => attempt(engine, fx, actor, text, params);
          // The target row steps aside for inserts alone; the other operations need it in place to
          // have something to hit.
          const outcome = op === 'insert' ? await withoutOwnRow(engine, c, fx, run) : await run();
          if (expected) {
            // Exactly one row is required. A statement that runs without error but touches nothing
            // counts as refused, since row-level policies hide rows from select, update and delete
            // without raising an error.
            assert.deepEqual(outcome, { rows: 1 });
          } else if ('code' in outcome) {
            // Another code, such as a constraint violation, means the statement failed for a
            // reason other than access. It fails the test, with the database's message shown.
            assert.equal(outcome.code, '42501', outcome.message);
          } else {
            assert.equal(outcome.rows, 0);
          }
        });
      }
    }
  });
}

describe('columns the server fills', () => {
  test('no API role may write an identity column or a time the server keeps', async () => {
    // Pairs each column of the public tables with both API roles and both kinds of write, then
    // keeps the identity and time columns that may be written. Each result reads like
    // 'devices.updated_at INSERT authenticated'. A new table whose grant covers all its columns
    // would add lines here.
    const writable = await sql(
      engine,
      `select c.relname || '.' || a.attname || ' ' || p.privilege || ' ' || r.role as grant
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
       cross join (values ('anon'), ('authenticated')) r(role)
       cross join (values ('INSERT'), ('UPDATE')) p(privilege)
       where n.nspname = 'public' and c.relkind = 'r'
         and (a.attidentity <> '' or a.attname in ('created_at', 'updated_at', 'completed_at', 'released_at'))
         and has_column_privilege(r.role, c.oid, a.attnum, p.privilege)
       order by 1`,
    );
    // The device upsert sends its time; the trigger replaces it with the server's.
    assert.deepEqual(
      writable.map((r) => r.grant),
      ['devices.updated_at INSERT authenticated', 'devices.updated_at UPDATE authenticated'],
    );
  });

  const early = '2000-01-01T00:00:00Z';
  // Takes the cases in which someone may insert, leaving out names with a schema, so
  // storage.objects is not tried.
  for (const c of CASES.filter((x) => x.allowed.insert.length > 0 && !x.table.includes('.'))) {
    // The first actor allowed to insert is used, so a refusal can come from the added column and
    // not from the row as a whole.
    const actor = c.allowed.insert[0];
    const name = c.label ? `${c.table} (${c.label})` : c.table;
    // A profile's id is its user's id, pinned to the caller by the policies.
    const forced: [string, string][] = c.table === 'profiles' ? [['created_at', early]] : [['id', '900000'], ['created_at', early]];
    for (const [column, value] of forced) {
      test(`${name}: an insert by ${actor} that sets ${column} is refused`, async () => {
        // Adds one forbidden column to a row that is otherwise accepted. The owner's existing row
        // need not be taken out first: column privileges are checked before any row is written, so
        // the limit of one row is never reached.
        const [text, params] = statement(c, 'insert', fx, { ...c.insert(fx), [column]: value });
        const outcome = await attempt(engine, fx, actor, text, params);
        assert.equal('code' in outcome && outcome.code, '42501', JSON.stringify(outcome));
      });
    }
  }
});

describe("the owner's id comes from the session", () => {
  // Covers the cases with an `identity` column. There the app may leave the owner's id out, and
  // the database has to fill it in from the session.
  for (const c of CASES.filter((x) => x.identity)) {
    const column = c.identity!;
    test(`${c.table}: an insert without ${column} belongs to the caller`, async () => {
      const row = Object.fromEntries(Object.entries(c.insert(fx)).filter(([k]) => k !== column));
      // `returning` can be added at the end because the statement closes with its values or its
      // conflict clause. For reviews the insert becomes an update of the owner's existing row,
      // which returns the same column.
      const [text, params] = statement(c, 'insert', fx, row);
      let stored: Row[] = [];
      await withoutOwnRow(engine, c, fx, () =>
        as(engine, fx.uid.owner, async (q) => {
          // The rows are copied to the outer variable before the throw, so they outlive the
          // rollback. `attempt` is not used here because it reports a count and not the stored
          // values.
          stored = (await q(`${text} returning ${column}`, params)).rows;
          throw ROLLBACK;
        }).catch((e) => {
          // If the id were not filled in and the insert were refused, that error is passed on and
          // fails the test with its own message.
          if (e !== ROLLBACK) throw e;
        }),
      );
      assert.deepEqual(stored, [{ [column]: fx.uid.owner }]);
    });
  }
});
