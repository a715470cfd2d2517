// Screen benchmark on large leagues and classes: fixtures of their own are written into the stack's backend with the
// service key, then each screen is timed on a warm page (loaded once, then reloaded) in this machine's Chromium.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { LANGUAGE_ENTRY } from '../e2e/session';
import { startStack } from '../e2e/stack';
import { createTestClient } from '../local-backend/testing/client';
import type { SpawnedBackendInfo } from '../local-backend/testing/spawn';

const RUNS = 5;
// A Roster tab name: the tabs are fixed, so the benchmark fighters join one of them.
const ROSTER_CLASS = 'Strawweight (W)';
const ROSTER_OTHER_CLASS = 'Welterweight';
const ROSTER_FIGHTERS = 200;
const MEMBERS = 500;
const LEAGUE_CLASSES = 40;
const CLASSES_PER_FIGHTER = 4;
const EVENTS = 200;
const EVENT_FIGHTS = 40;
const TRANSACTIONS = 2000;
const BATCH = 500;
const SIGN_UPS_AT_ONCE = 20;
const TIMEOUT_MS = 60_000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function report(what: string, targetMs: number, xs: number[]) {
  const m = median(xs);
  const verdict = m <= targetMs ? 'met' : 'NOT met';
  console.log(`${what}: median ${m} ms (${xs.join(', ')} ms), target ≤ ${targetMs} ms: ${verdict}`);
  if (m > targetMs) process.exitCode = 1;
}

function chunks<T>(items: T[], size = BATCH): T[][] {
  const out: T[][] = [];
  for (let at = 0; at < items.length; at += size) out.push(items.slice(at, at + size));
  return out;
}

/** Inserts rows in batches; yields their ids in the order given. */
async function insertIds(service: SupabaseClient, table: string, items: Record<string, unknown>[]) {
  const ids: number[] = [];
  for (const batch of chunks(items)) {
    const { data, error } = await service.from(table).insert(batch).select('id');
    if (error) throw new Error(`seeding ${table}: ${error.message}`);
    ids.push(...(data as { id: number }[]).map((row) => row.id));
  }
  return ids;
}

/** A user signed up through the backend's auth (code by mail), as the app would; yields the user id. */
async function signUp(backend: SpawnedBackendInfo, email: string): Promise<string> {
  const headers = { apikey: backend.anonKey, 'content-type': 'application/json' };
  const sent = await fetch(`${backend.url}/auth/v1/otp`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email, create_user: true }),
  });
  if (!sent.ok) throw new Error(`code request for ${email}: ${sent.status}`);
  const mail = (await (await fetch(`${backend.url}/_dev/mailbox?email=${encodeURIComponent(email)}`)).json()) as {
    code: string;
  }[];
  const verified = await fetch(`${backend.url}/auth/v1/verify`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ type: 'email', email, token: mail[0].code }),
  });
  if (!verified.ok) throw new Error(`sign-in of ${email}: ${verified.status}`);
  return ((await verified.json()) as { user: { id: string } }).user.id;
}

async function signUpMany(backend: SpawnedBackendInfo, count: number): Promise<string[]> {
  const stamp = Date.now().toString(36);
  const ids: string[] = [];
  for (const batch of chunks(
    Array.from({ length: count }, (_, i) => `bench-${stamp}-${i}@example.com`),
    SIGN_UPS_AT_ONCE,
  )) {
    ids.push(...(await Promise.all(batch.map((email) => signUp(backend, email)))));
  }
  return ids;
}

type Fixtures = {
  rosterNames: string[];
  leagueId: number;
  leagueClassNames: string[];
  eventId: number;
  leagueFighterId: number;
};

async function seed(backend: SpawnedBackendInfo): Promise<Fixtures> {
  const service = createTestClient(backend, backend.serviceKey);

  await insertIds(
    service,
    'fighters',
    Array.from({ length: ROSTER_FIGHTERS }, (_, i) => ({
      name: `Bench Fighter ${String(i).padStart(3, '0')}`,
      weight: ROSTER_CLASS,
      position: 1000 + i,
      stance: i % 2 ? 'Orthodox' : 'Southpaw',
      stars: (i % 10) / 2,
      stand_up: 50 + (i % 50),
      grappling: 40 + (i % 60),
      health: 60 + (i % 40),
      all_around: 55 + (i % 45),
    })),
  );
  const roster = await service.from('fighters').select('name').eq('weight', ROSTER_CLASS);
  if (roster.error) throw new Error(`reading the roster class: ${roster.error.message}`);

  const users = await signUpMany(backend, MEMBERS);
  const [leagueId] = await insertIds(service, 'leagues', [{ name: 'Bench League', platform: ['XBox'] }]);
  const stamp = Date.now().toString(36);
  const leagueClassNames = Array.from({ length: LEAGUE_CLASSES }, (_, i) => `Bench ${stamp} ${i}`);
  const classIds = await insertIds(
    service,
    'weight_classes',
    leagueClassNames.map((name, i) => ({ name, short_name: `B${i}`, position: 100 + i })),
  );
  const leagueClassIds = await insertIds(
    service,
    'leagues_weight_classes',
    classIds.map((id) => ({ league_id: leagueId, weight_class_id: id, platform: 'XBox' })),
  );
  const memberIds = await insertIds(
    service,
    'leagues_profiles',
    users.map((profile_id, i) => ({ league_id: leagueId, profile_id, role: i === 0 ? 'admin' : 'member' })),
  );
  const rootIds = await insertIds(
    service,
    'root_fighters',
    memberIds.map((_, i) => ({ name: `Bench League Fighter ${i}` })),
  );
  const fighterIds = await insertIds(
    service,
    'leagues_profiles_fighters',
    memberIds.map((league_profile_id, i) => ({
      league_id: leagueId,
      league_profile_id,
      root_fighter_id: rootIds[i],
      wins: i % 7,
      losses: i % 5,
      draws: i % 2,
    })),
  );
  // Each fighter in a few classes: fighter i in classes i, i+1, ... (mod 40), so every class holds the same number.
  const byClass = leagueClassIds.map(() => [] as number[]);
  fighterIds.forEach((fighterId, i) => {
    for (let k = 0; k < CLASSES_PER_FIGHTER; k++) byClass[(i + k) % LEAGUE_CLASSES].push(fighterId);
  });
  await insertIds(
    service,
    'leagues_profiles_fighters_weight_classes',
    byClass.flatMap((fighters, c) =>
      fighters.map((fighterId, placement) => ({
        league_id: leagueId,
        leagues_profiles_fighters_id: fighterId,
        leagues_weight_class_id: leagueClassIds[c],
        placement,
      })),
    ),
  );
  const day = 24 * 3600 * 1000;
  const eventIds = await insertIds(
    service,
    'league_events',
    Array.from({ length: EVENTS }, (_, i) => ({
      league_id: leagueId,
      title: `Bench Event ${i}`,
      date_from: new Date(Date.now() - i * 7 * day).toISOString().slice(0, 10),
      location: 'Online',
      season: `Season ${Math.floor(i / 20) + 1}`,
      status: 'in_progress',
    })),
  );
  // The newest event carries the card, all in the first class so every card is on screen at once.
  const cardClass = byClass[0];
  await insertIds(
    service,
    'league_fights',
    Array.from({ length: EVENT_FIGHTS }, (_, i) => ({
      league_id: leagueId,
      league_event_id: eventIds[0],
      leagues_weight_class_id: leagueClassIds[0],
      fighter1_id: cardClass[i % cardClass.length],
      fighter2_id: cardClass[(i + 1) % cardClass.length],
      position: i + 1,
      is_title: i === 0,
    })),
  );
  await insertIds(
    service,
    'leagues_profile_transactions',
    Array.from({ length: TRANSACTIONS }, (_, i) => ({
      leagues_profile_id: memberIds[0],
      amount: i % 3 === 0 ? -25 : 40,
      description: `Bench transaction ${i}`,
      created_at: new Date(Date.now() - i * 3600 * 1000).toISOString(),
    })),
  );
  return {
    rosterNames: roster.data.map((row) => row.name),
    leagueId,
    leagueClassNames,
    eventId: eventIds[0],
    leagueFighterId: fighterIds[0],
  };
}

async function warmPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  await context.addInitScript(
    ([entry]) => {
      localStorage.setItem(entry, 'en');
      // The moment of the last press, to time a switch from the press itself.
      document.addEventListener(
        'pointerdown',
        () => ((window as { pressedAt?: number }).pressedAt = performance.now()),
        {
          capture: true,
        },
      );
    },
    [LANGUAGE_ENTRY],
  );
  return context.newPage();
}

/** Waits, frame by frame, until `drawn` holds; yields the page's clock then (ms since its navigation began). */
async function drawnAt<A>(page: Page, drawn: (arg: A) => boolean, arg: A): Promise<number> {
  const handle = await page.waitForFunction(
    ({ source, value }) => {
      // The check travels to the page as text.
      const check = new Function(`return (${source})`)() as (v: unknown) => boolean;
      return check(value) ? performance.now() : false;
    },
    { source: drawn.toString(), value: arg },
    { polling: 'raf', timeout: TIMEOUT_MS },
  );
  return Math.round((await handle.jsonValue()) as number);
}

const pressedAt = (page: Page) => page.evaluate(() => (window as { pressedAt?: number }).pressedAt ?? NaN);

/** Times a press until `drawn` holds, from the pointer going down. */
async function pressToDrawn<A>(page: Page, press: () => Promise<void>, drawn: (arg: A) => boolean, arg: A) {
  await press();
  const end = await drawnAt(page, drawn, arg);
  return Math.round(end - (await pressedAt(page)));
}

/** The first row of the class's cells on screen, each with its picture loaded. */
function firstRosterRowDrawn(names: string[]): boolean {
  const cells = [...document.querySelectorAll('[data-testid="fighter-cell"]')].filter(
    (cell) => names.includes(cell.getAttribute('aria-label') ?? '') && cell.getBoundingClientRect().width > 0,
  );
  if (cells.length < 3) return false;
  return cells.slice(0, 3).every((cell) => {
    const img = cell.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
}

function leagueDrawn(className: string): boolean {
  // The chosen tab's title is the bold one.
  const selected = [...document.querySelectorAll('[role="tab"]')].some(
    (tab) =>
      tab.textContent === className &&
      [...tab.querySelectorAll('*')].some(
        (el) => el.textContent === className && Number(getComputedStyle(el).fontWeight) >= 700,
      ),
  );
  return (
    selected &&
    document.querySelector('[data-testid^="event-card-"]') !== null &&
    document.querySelector('[data-testid="standings-loading"]') === null &&
    document.querySelector('[data-testid="standings-row"]') !== null
  );
}

function eventDrawn(fights: number): boolean {
  return document.querySelectorAll('[data-testid="league-fight"]').length === fights;
}

function leagueFighterDrawn(): boolean {
  return document.querySelector('[data-testid="fighter-balance"]') !== null;
}

function historyDrawn(): boolean {
  return document.querySelector('[data-testid="transaction"]') !== null;
}

async function benchRoster(browser: Browser, appUrl: string, names: string[]) {
  const page = await warmPage(browser);
  const url = new URL('/fighters', appUrl).toString();
  const openClass = async () => {
    await page.getByRole('tab', { name: ROSTER_CLASS }).click({ timeout: TIMEOUT_MS });
  };
  await page.goto(url);
  await openClass();
  await drawnAt(page, firstRosterRowDrawn, names);
  const open: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(url);
    await openClass();
    open.push(await drawnAt(page, firstRosterRowDrawn, names));
  }
  report(`Roster, open "/fighters" and switch to ${ROSTER_CLASS} to its first row of pictures`, 300, open);

  const switched: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(url);
    await page.getByRole('tab', { name: ROSTER_OTHER_CLASS }).click({ timeout: TIMEOUT_MS });
    await page.getByTestId('fighter-cell').first().waitFor({ timeout: TIMEOUT_MS });
    switched.push(await pressToDrawn(page, openClass, firstRosterRowDrawn, names));
  }
  report(
    `Roster, switch ${ROSTER_OTHER_CLASS} → ${ROSTER_CLASS} to its grid drawn (first load of the class)`,
    200,
    switched,
  );
  await page.context().close();
}

async function benchLeague(browser: Browser, appUrl: string, fixtures: Fixtures) {
  const page = await warmPage(browser);
  const url = new URL(`/leagues/${fixtures.leagueId}`, appUrl).toString();
  const [firstClass, secondClass] = fixtures.leagueClassNames;
  await page.goto(url);
  await drawnAt(page, leagueDrawn, firstClass);
  const open: number[] = [];
  const switched: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(url);
    open.push(await drawnAt(page, leagueDrawn, firstClass));
    switched.push(
      await pressToDrawn(
        page,
        () => page.getByRole('tab').getByText(secondClass, { exact: true }).click({ timeout: TIMEOUT_MS }),
        leagueDrawn,
        secondClass,
      ),
    );
  }
  report(`League screen (${MEMBERS} members, ${LEAGUE_CLASSES} classes, ${EVENTS} events) drawn`, 400, open);
  report('League screen, weight-class tab switch to its standings drawn', 200, switched);
  await page.context().close();
}

async function benchEvent(browser: Browser, appUrl: string, fixtures: Fixtures) {
  const page = await warmPage(browser);
  const url = new URL(`/leagues/events/${fixtures.eventId}`, appUrl).toString();
  await page.goto(url);
  await drawnAt(page, eventDrawn, EVENT_FIGHTS);
  const open: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(url);
    open.push(await drawnAt(page, eventDrawn, EVENT_FIGHTS));
  }
  report(`Event screen, all ${EVENT_FIGHTS} fight cards drawn`, 400, open);
  await page.context().close();
}

async function benchLeagueFighter(browser: Browser, appUrl: string, fixtures: Fixtures) {
  const page = await warmPage(browser);
  const url = new URL(`/leagues/fighter/${fixtures.leagueFighterId}`, appUrl).toString();
  const openHistory = () => page.getByText('Balance', { exact: true }).click({ timeout: TIMEOUT_MS });
  await page.goto(url);
  await drawnAt(page, leagueFighterDrawn, null);
  const open: number[] = [];
  const history: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(url);
    open.push(await drawnAt(page, leagueFighterDrawn, null));
    history.push(await pressToDrawn(page, openHistory, historyDrawn, null));
  }
  report(`League fighter screen (member with ${TRANSACTIONS} transactions) drawn`, 400, open);
  report(`League fighter screen, balance history opened to its first rows`, 400, history);
  await page.context().close();
}

async function main() {
  const stack = await startStack();
  let browser: Browser | undefined;
  try {
    const seedStarted = Date.now();
    const fixtures = await seed(stack.backend);
    console.log(`fixtures seeded in ${((Date.now() - seedStarted) / 1000).toFixed(1)} s`);
    browser = await launchBrowser();
    await benchRoster(browser, stack.appUrl, fixtures.rosterNames);
    await benchLeague(browser, stack.appUrl, fixtures);
    await benchEvent(browser, stack.appUrl, fixtures);
    await benchLeagueFighter(browser, stack.appUrl, fixtures);
  } finally {
    await browser?.close();
    stack.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
