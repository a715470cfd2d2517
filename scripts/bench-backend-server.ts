// The benchmark's server side, one engine per process (the engine is chosen when the test database module loads):
// starts the stand-in on the demo content, signs a user in, and hands the parent what its requests need.
import { createPgliteEngine } from '../local-backend/engine/pglite';
import type { Engine, Query } from '../local-backend/engine/types';
import { prepareDatabase } from '../local-backend/migrate';
import { handleRest } from '../local-backend/rest';
import type { Statement } from '../local-backend/rest/build';
import { signedInClient } from '../local-backend/testing/client';
import { testEngineKind } from '../local-backend/testing/database';
import { freePort } from '../local-backend/testing/free-port';
import { startTestBackend } from '../local-backend/testing/server';

const GRID_SELECT =
  'id,name,image,attempts,soon,type,grappling_positions_leaderboards:grappling_positions_leaderboards!grappling_position_id(leaderboard_id,season_id,leaderboard:leaderboard_id(total_time,profiles(id,name,leagues_profiles(league:league_id(logo_url,icon)))))';

const gridQuery = (seasonId: string) =>
  new URLSearchParams({
    select: GRID_SELECT,
    'grappling_positions_leaderboards.season_id': `eq.${seasonId}`,
    order: 'name.asc',
  });

export interface BenchFixture {
  url: string;
  anonKey: string;
  token: string;
  userId: string;
  seasonId: string;
  positionId: string;
  eventId: string;
  /** The database the stand-in serves, for the direct runs (PostgreSQL only). */
  databaseUrl: string | null;
  /** The grid request's query string. */
  gridQuery: string;
  /** Every statement of the grid request's transaction, as the stand-in ran them. */
  gridStatements: Statement[];
}

async function scalar(engine: Engine, sql: string): Promise<string> {
  const value = (await engine.transaction((q) => q(sql))).rows[0]?.value;
  if (value === undefined || value === null) throw new Error(`The demo content has no answer to: ${sql}`);
  return String(value);
}

/** Runs the grid request through the REST module on an engine that records what the request's transaction ran. */
async function captureGridStatements(engine: Engine, seasonId: string): Promise<Statement[]> {
  let last: Statement[] = [];
  const recording: Engine = {
    kind: engine.kind,
    exec: (sql) => engine.exec(sql),
    close: () => engine.close(),
    transaction: (fn) =>
      engine.transaction((query) => {
        const ran: Statement[] = [];
        last = ran;
        const record: Query = (sql, params) => {
          ran.push({ sql, params: params ?? [] });
          return query(sql, params);
        };
        return fn(record);
      }),
  };
  const response = await handleRest(
    { method: 'GET', path: '/grappling_positions', query: gridQuery(seasonId), headers: {}, body: '' },
    { engine: recording, role: 'anon', claims: null },
  );
  if (response.status !== 200) throw new Error(`The grid request failed: ${response.status} ${response.body}`);
  return last;
}

/** The embedded engine as `npm run backend` runs it: one instance (a test backend keeps its template beside it). */
async function startBackend() {
  if (testEngineKind === 'postgres') return startTestBackend({ seed: true });
  const port = await freePort();
  const engine = await createPgliteEngine();
  await prepareDatabase(engine, { seed: true, seedBaseUrl: `http://127.0.0.1:${port}` });
  return startTestBackend({ port, engine });
}

async function main() {
  const backend = await startBackend();
  const { engine } = backend;
  const seasonId = await scalar(engine, 'select id as value from public.seasons where active order by "index" limit 1');
  const positionId = await scalar(
    engine,
    `select t.position_id as value from public.transitions t join public.grappling_positions p on p.id = t.position_id
     where not p.soon group by 1 order by count(*) desc, 1 limit 1`,
  );
  const eventId = await scalar(
    engine,
    `select f.league_event_id as value from public.league_fights f join public.league_events e on e.id = f.league_event_id
     where e.status <> 'draft' group by 1 order by count(*) desc, 1 limit 1`,
  );
  const client = await signedInClient(backend, 'bench@example.com');
  const { session } = (await client.auth.getSession()).data;
  if (!session) throw new Error('The sign-in gave no session');

  let databaseUrl: string | null = null;
  if (engine.kind === 'postgres') {
    const url = new URL(process.env.TEST_DATABASE_URL!);
    url.pathname = `/${await scalar(engine, 'select current_database() as value')}`;
    databaseUrl = url.toString();
  }
  const fixture: BenchFixture = {
    url: backend.url,
    anonKey: backend.anonKey,
    token: session.access_token,
    userId: session.user.id,
    seasonId,
    positionId,
    eventId,
    databaseUrl,
    gridQuery: gridQuery(seasonId).toString(),
    gridStatements: await captureGridStatements(engine, seasonId),
  };
  // Stops when asked, or when the parent is gone; reports its CPU time or resident memory when asked.
  const stop = () => void backend.stop().finally(() => process.exit(0));
  process.on('message', (message) => {
    if (message === 'stop') stop();
    else if (message === 'cpu') process.send!(process.cpuUsage());
    else if (message === 'rss') process.send!(process.memoryUsage().rss);
  });
  process.on('disconnect', stop);
  process.send!(fixture);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
