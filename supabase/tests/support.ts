// Shared helpers of the contract tests: users, callers and small league fixtures written as the owner.
import crypto from 'node:crypto';

import type { Engine, Query } from '../../local-backend/engine/types';
import { withRequestContext } from '../../local-backend/engine/request-context';

export type Row = Record<string, unknown>;

/** A statement run as the database owner, outside the API roles. */
export async function sql(engine: Engine, text: string, params: unknown[] = []): Promise<Row[]> {
  return engine.transaction(async (q) => (await q(text, params)).rows);
}

/** The first row of an owner statement. */
export async function one(engine: Engine, text: string, params: unknown[] = []): Promise<Row> {
  const rows = await sql(engine, text, params);
  if (rows.length !== 1) throw new Error(`Expected one row, got ${rows.length}: ${text}`);
  return rows[0];
}

/** An auth user as the auth service creates it; the sign-up trigger adds the profile. */
export async function createUser(engine: Engine, opts: { email?: string | null; meta?: Row } = {}) {
  const id = crypto.randomUUID();
  const email = opts.email === undefined ? `${id.slice(0, 8)}@example.com` : opts.email;
  await sql(engine, 'insert into auth.users (id, email, raw_user_meta_data) values ($1, $2, $3)', [
    id,
    email,
    JSON.stringify(opts.meta ?? {}),
  ]);
  return id;
}

/** Runs fn as an API caller: signed in as the given user, or anonymous for null. */
export function as<T>(engine: Engine, uid: string | null, fn: (q: Query) => Promise<T>) {
  return withRequestContext(
    engine,
    uid
      ? { role: 'authenticated', claims: { sub: uid, role: 'authenticated' } }
      : { role: 'anon', claims: { role: 'anon' } },
    fn,
  );
}

/** The SQLSTATE and message of a failed call, or undefined when it succeeded. */
export async function failure(run: () => Promise<unknown>): Promise<{ code?: string; message: string } | undefined> {
  try {
    await run();
    return undefined;
  } catch (e) {
    const err = e as { code?: string; message: string };
    return { code: err.code, message: err.message };
  }
}

export const num = (v: unknown) => Number(v);

export async function insertId(engine: Engine, text: string, params: unknown[] = []): Promise<string> {
  return String((await one(engine, `${text} returning id`, params)).id);
}

/** A league with an admin and plain members; returns the member rows' ids by user. */
export async function createLeague(engine: Engine, admin: string, members: string[] = [], name = 'League') {
  const league = await insertId(engine, 'insert into public.leagues (name) values ($1)', [name]);
  const memberRows: Record<string, string> = {};
  memberRows[admin] = await insertId(
    engine,
    "insert into public.leagues_profiles (league_id, profile_id, role) values ($1, $2, 'admin')",
    [league, admin],
  );
  for (const m of members) {
    memberRows[m] = await insertId(
      engine,
      "insert into public.leagues_profiles (league_id, profile_id, role) values ($1, $2, 'member')",
      [league, m],
    );
  }
  return { league, memberRows };
}

let weightClassCounter = 0;

/** A weight class opened in a league. */
export async function createLeagueWeightClass(engine: Engine, league: string, platform = 'XBox') {
  weightClassCounter += 1;
  const wc = await insertId(engine, 'insert into public.weight_classes (name, position) values ($1, $2)', [
    `Class ${weightClassCounter} ${crypto.randomUUID().slice(0, 6)}`,
    weightClassCounter,
  ]);
  return insertId(
    engine,
    'insert into public.leagues_weight_classes (league_id, weight_class_id, platform) values ($1, $2, $3)',
    [league, wc, platform],
  );
}

export async function createRootFighter(engine: Engine, name = 'Fighter') {
  return insertId(engine, 'insert into public.root_fighters (name) values ($1)', [name]);
}

/** A league fighter of a member, with its record. */
export async function createLeagueFighter(
  engine: Engine,
  league: string,
  member: string,
  record: { wins?: number; losses?: number; draws?: number } = {},
) {
  const root = await createRootFighter(engine);
  return insertId(
    engine,
    `insert into public.leagues_profiles_fighters (league_id, league_profile_id, root_fighter_id, wins, losses, draws)
     values ($1, $2, $3, $4, $5, $6)`,
    [league, member, root, record.wins ?? 0, record.losses ?? 0, record.draws ?? 0],
  );
}

export async function createEntry(engine: Engine, league: string, fighter: string, leagueWeightClass: string) {
  return insertId(
    engine,
    `insert into public.leagues_profiles_fighters_weight_classes (league_id, leagues_profiles_fighters_id, leagues_weight_class_id)
     values ($1, $2, $3)`,
    [league, fighter, leagueWeightClass],
  );
}

export async function createEvent(engine: Engine, league: string, status = 'draft') {
  return insertId(engine, 'insert into public.league_events (league_id, title, status) values ($1, $2, $3)', [
    league,
    'Fight Night',
    status,
  ]);
}

export async function createFight(
  engine: Engine,
  f: { league: string; event: string; weightClass: string; fighter1: string; fighter2: string },
  result: { method?: string | null; winner?: number | null } = {},
) {
  return insertId(
    engine,
    `insert into public.league_fights (league_id, league_event_id, leagues_weight_class_id, fighter1_id, fighter2_id, method, winner)
     values ($1, $2, $3, $4, $5, $6, $7)`,
    [f.league, f.event, f.weightClass, f.fighter1, f.fighter2, result.method ?? null, result.winner ?? null],
  );
}

/** Wins, losses and draws of league fighters, as numbers. */
export async function records(engine: Engine, ...fighters: string[]) {
  const rows = await sql(
    engine,
    'select id, wins, losses, draws from public.leagues_profiles_fighters where id = any($1::bigint[]) order by id',
    [fighters],
  );
  const byId = new Map(rows.map((r) => [String(r.id), [num(r.wins), num(r.losses), num(r.draws)]]));
  return fighters.map((f) => byId.get(f));
}
