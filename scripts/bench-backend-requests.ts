// The benchmarks' shared half: the stand-in started on one engine in a child process, and the app's requests to it.
import { fork } from 'node:child_process';
import path from 'node:path';

import type { BenchFixture } from './bench-backend-server';

const START_TIMEOUT_MS = 120_000;

/**
 * Fights point at the fighters' table twice, so each embed names its foreign key after the "!";
 * without that hint the relationship would be ambiguous.
 */
const FIGHT_CARD_SELECT =
  'id,is_title,youtube_url,position,date_at,win_round,win_time,method,winner,fighter1_id,fighter2_id,leagues_weight_classes(weight_classes(name,position)),fighter1:leagues_profiles_fighters!league_fights_fighter1_id_fkey(id,wins,losses,draws,fighters:root_fighter_id(id,name,avatar)),fighter2:leagues_profiles_fighters!league_fights_fighter2_id_fkey(id,wins,losses,draws,fighters:root_fighter_id(id,name,avatar))';

type Send = () => Promise<void>;

/**
 * Sends nothing itself: it pairs each label with a function that performs one request, so callers
 * can repeat it at will. The benchmark picks out its grid figures by the label 'practice grid', so
 * the two must change together.
 */
export function httpRequests(f: BenchFixture): [string, Send][] {
  const rest = `${f.url}/rest/v1`;
  const asAnon = { apikey: f.anonKey, authorization: `Bearer ${f.anonKey}` };
  const asUser = { apikey: f.anonKey, authorization: `Bearer ${f.token}` };
  // Reads the whole body before looking at the status, so a measured time covers the full answer
  // and an error can quote it. A status other than the expected one throws, even another 2xx.
  const call = (url: string, init: RequestInit, expected: number) => async () => {
    const res = await fetch(url, init);
    const body = await res.text();
    if (res.status !== expected) throw new Error(`${init.method ?? 'GET'} ${url}: ${res.status} ${body}`);
  };
  const fightCard = new URLSearchParams({
    select: FIGHT_CARD_SELECT,
    league_event_id: `eq.${f.eventId}`,
    order: 'position.asc',
  });
  // Built once and posted unchanged by each insert; profile_id belongs to the user whose token
  // that request carries.
  const run = {
    profile_id: f.userId,
    season_id: f.seasonId,
    position_id: f.positionId,
    type: 'win',
    correct_answers: 14,
    incorrect_answers: 0,
    total_time: 41_250,
  };
  return [
    ['practice grid', call(`${rest}/grappling_positions?${f.gridQuery}`, { headers: asAnon }, 200)],
    ['event fight card', call(`${rest}/league_fights?${fightCard}`, { headers: asAnon }, 200)],
    [
      'rpc get_random_transitions (14)',
      call(
        `${rest}/rpc/get_random_transitions`,
        {
          method: 'POST',
          headers: { ...asAnon, 'content-type': 'application/json' },
          body: JSON.stringify({ position_id_param: f.positionId, limit_param: 14 }),
        },
        200,
      ),
    ],
    [
      'position_results insert (signed in)',
      call(
        `${rest}/position_results?select=*`,
        {
          method: 'POST',
          headers: { ...asUser, 'content-type': 'application/json', prefer: 'return=representation' },
          body: JSON.stringify(run),
        },
        201,
      ),
    ],
  ];
}

/** Starts the stand-in on one engine in a child process and returns what it handed over, with a way to stop it. */
export function startServer(env: Record<string, string>) {
  // Values in env win over the inherited ones. The child picks its engine while loading its
  // modules, so the choice has to be in its environment from the start.
  const child = fork(path.join(__dirname, 'bench-backend-server.ts'), [], { env: { ...process.env, ...env } });
  // Listened for from the outset, so that both a failed start and stop() can rely on it; if the
  // child has already exited, stop() returns without waiting.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const server = {
    async stop() {
      // Sending over a closed channel would fail, so a child that is already disconnected is only
      // waited for.
      if (child.connected) child.send('stop');
      await exited;
    },
    /** The server process's CPU time so far, in microseconds. */
    cpuTime: () =>
      new Promise<number>((resolve) => {
        // Replies carry no id: the next message is taken as the answer. Calls to cpuTime and rss
        // must therefore be awaited one after another, never overlapped.
        child.once('message', (usage) => resolve((usage as NodeJS.CpuUsage).user + (usage as NodeJS.CpuUsage).system));
        child.send('cpu');
      }),
    /** The server process's resident memory, in bytes. */
    rss: () =>
      new Promise<number>((resolve) => {
        child.once('message', (rss) => resolve(rss as number));
        child.send('rss');
      }),
  };
  return new Promise<{ fixture: BenchFixture; server: typeof server }>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('The benchmark server did not start in time'));
    }, START_TIMEOUT_MS);
    // The child's first message is the fixture. Listening only once leaves later messages to
    // cpuTime and rss.
    child.once('message', (fixture) => {
      clearTimeout(timer);
      resolve({ fixture: fixture as BenchFixture, server });
    });
    // A child that dies while starting fails the call at once instead of after the 120 s timeout.
    // Once the fixture has arrived the promise is settled, so the reject on a normal exit has no
    // effect.
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`The benchmark server exited with ${code}`));
    });
  });
}
