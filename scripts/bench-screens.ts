// Screen benchmark on large leagues and classes: fixtures of their own are written into the stack's backend with the
// service key, then each screen is timed in this machine's Chromium from the press that opens it inside the running
// app. The verdict is the first visit, as users meet it: a fresh page load, the later screens' code fetched, nothing
// read yet. The same press after a warm-up visit and a reload of each screen's address, app start included, are
// printed beside for information.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { LANGUAGE_ENTRY } from '../e2e/session';
import { startStack } from '../e2e/stack';
import { createTestClient } from '../local-backend/testing/client';
import type { SpawnedBackendInfo } from '../local-backend/testing/spawn';

const RUNS = 5;
// The class the Roster tab opens on: the tabs are fixed, so the benchmark fighters join it.
const ROSTER_CLASS = 'Welterweight';
const ROSTER_OTHER_CLASS = 'Strawweight (W)';
const ROSTER_FIGHTERS = 200;
const MEMBERS = 500;
const LEAGUE_CLASSES = 40;
const CLASSES_PER_FIGHTER = 4;
const EVENTS = 200;
const EVENT_FIGHTS = 40;
const TRANSACTIONS = 2000;
// The timed league fighter is on the event's first fight only.
const FIGHTER_FIGHTS = 1;
const BATCH = 500;
const SIGN_UPS_AT_ONCE = 20;
const TIMEOUT_MS = 60_000;

const leagueFighterName = (i: number) => `Bench League Fighter ${i}`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function report(what: string, targetMs: number, xs: number[]) {
  const m = median(xs);
  const verdict = m <= targetMs ? 'met' : 'NOT met';
  console.log(`${what}: median ${m} ms (${xs.join(', ')} ms), target ≤ ${targetMs} ms: ${verdict}`);
  if (m > targetMs) process.exitCode = 1;
}

function information(what: string, xs: number[]) {
  console.log(`  (information) ${what}: median ${median(xs)} ms (${xs.join(', ')} ms)`);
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
  leagueFighterName: string;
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
  const roster = await service.from('fighters').select('name').eq('weight', ROSTER_CLASS).eq('caf', false);
  if (roster.error) throw new Error(`reading the roster class: ${roster.error.message}`);

  const users = await signUpMany(backend, MEMBERS);
  const [leagueId] = await insertIds(service, 'leagues', [
    { name: 'Bench League', platform: ['XBox'], integrated: true },
  ]);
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
    memberIds.map((_, i) => ({ name: leagueFighterName(i) })),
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
    leagueFighterName: leagueFighterName(0),
  };
}

declare global {
  interface Window {
    isShown(el: Element): boolean;
  }
}

// Laid out, not hidden, and not in a screen kept mounted behind the one in front (a visited tab, the screen below
// in a stack: those are aria-hidden). Given as text: the bundler's name wrappers don't exist in the page.
const IS_SHOWN = `window.isShown = (el) =>
  el.checkVisibility() && el.getBoundingClientRect().width > 0 && el.closest('[aria-hidden="true"]') === null;`;

async function warmPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  await context.addInitScript({ content: IS_SHOWN });
  await context.addInitScript(
    ([entry]) => {
      localStorage.setItem(entry, 'en');
      // The moment of the last press, to time a navigation or a switch from the press itself.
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

/** Times a press until `drawn` holds, from the pointer going down. */
async function pressToDrawn<A>(page: Page, target: Locator, drawn: (arg: A) => boolean, arg: A) {
  // A press that never reached the page must not be timed from an earlier one.
  await page.evaluate(() => delete (window as { pressedAt?: number }).pressedAt);
  await target.click({ timeout: TIMEOUT_MS });
  const end = await drawnAt(page, drawn, arg);
  const pressed = await page.evaluate(() => (window as { pressedAt?: number }).pressedAt);
  if (pressed === undefined) throw new Error('the press did not reach the page');
  return Math.round(end - pressed);
}

// The checks below run in the page as text; what they count must be shown to the user.

/** The first row of the class's cells on screen, each with its picture loaded. */
function firstRosterRowDrawn(names: string[]): boolean {
  const cells = [...document.querySelectorAll('[data-testid="fighter-cell"]')].filter(window.isShown);
  if (cells.length < 3 || !cells.every((cell) => names.includes(cell.getAttribute('aria-label') ?? ''))) return false;
  return cells.slice(0, 3).every((cell) => {
    const img = cell.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
}

function leagueDrawn(className: string): boolean {
  // The chosen tab's title is the bold one.
  const selected = [...document.querySelectorAll('[role="tab"]')].some(
    (tab) =>
      window.isShown(tab) &&
      tab.textContent === className &&
      [...tab.querySelectorAll('*')].some(
        (el) => el.textContent === className && Number(getComputedStyle(el).fontWeight) >= 700,
      ),
  );
  return (
    selected &&
    ['[data-testid^="event-card-"]', '[data-testid="standings-row"]'].every((selector) =>
      [...document.querySelectorAll(selector)].some(window.isShown),
    ) &&
    ![...document.querySelectorAll('[data-testid="standings-loading"]')].some(window.isShown)
  );
}

function eventDrawn(fights: number): boolean {
  return [...document.querySelectorAll('[data-testid="league-fight"]')].filter(window.isShown).length === fights;
}

/** The fighter's figures and its fight cards. */
function leagueFighterDrawn(fights: number): boolean {
  const balance = [...document.querySelectorAll('[data-testid="fighter-balance"]')].filter(window.isShown);
  if (balance.length !== 1) return false;
  return [...document.querySelectorAll('[data-testid="league-fight"]')].filter(window.isShown).length === fights;
}

function historyDrawn(): boolean {
  return [...document.querySelectorAll('[data-testid="transaction"]')].some(window.isShown);
}

/** Waits until nothing that `drawn` looks for is shown any more: the navigation away has happened. */
async function goneAway<A>(page: Page, drawn: (arg: A) => boolean, arg: A) {
  await page.waitForFunction(
    ({ source, value }) => !(new Function(`return (${source})`)() as (v: unknown) => boolean)(value),
    { source: drawn.toString(), value: arg },
    { polling: 'raf', timeout: TIMEOUT_MS },
  );
}

/** A reload of the screen's address to `drawn`, app start included; printed for information only. */
async function timeReloads<A>(page: Page, url: string, drawn: (arg: A) => boolean, arg: A, what: string) {
  await page.goto(url);
  await drawnAt(page, drawn, arg);
  const xs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(url);
    xs.push(await drawnAt(page, drawn, arg));
  }
  information(`${what}, reload of its address to drawn`, xs);
}

async function benchRoster(browser: Browser, appUrl: string, names: string[]) {
  const page = await warmPage(browser);
  const rosterTab = page.getByRole('tab', { name: /Roster/ });
  const practiceTab = page.getByRole('tab', { name: /Practice/ });
  const classTab = (name: string) => page.getByRole('tab', { name, exact: true });

  // The tab opened for the first time in an app just started and settled (the screens past the first tab fetched).
  const first: number[] = [];
  for (let i = 0; i < RUNS; i++) first.push(await firstVisit(page, appUrl, rosterTab, firstRosterRowDrawn, names));
  report(`Roster tab, first opening since start-up, pressed to the first row of ${ROSTER_CLASS} pictures`, 300, first);
  // A visited tab stays mounted behind the others: going back to it shows the grid it drew.
  const again: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await practiceTab.click({ timeout: TIMEOUT_MS });
    await goneAway(page, firstRosterRowDrawn, names);
    again.push(await pressToDrawn(page, rosterTab, firstRosterRowDrawn, names));
  }
  information('Roster tab pressed again, its grid kept', again);

  const switched: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await classTab(ROSTER_OTHER_CLASS).click({ timeout: TIMEOUT_MS });
    await goneAway(page, firstRosterRowDrawn, names);
    await page.getByTestId('fighter-cell').first().waitFor({ timeout: TIMEOUT_MS });
    switched.push(await pressToDrawn(page, classTab(ROSTER_CLASS), firstRosterRowDrawn, names));
  }
  report(
    `Roster, switch ${ROSTER_OTHER_CLASS} → ${ROSTER_CLASS} to its grid drawn (first load of the class)`,
    200,
    switched,
  );

  await timeReloads(page, new URL('/fighters', appUrl).toString(), firstRosterRowDrawn, names, 'Roster tab');
  await page.context().close();
}

/**
 * A fresh load of `url`, settled with the screens past the first tab fetched, then the press on `target` timed to
 * `drawn`: the screen it opens is visited for the first time, with nothing it reads in the app's cache.
 */
async function firstVisit<A>(page: Page, url: string, target: Locator, drawn: (arg: A) => boolean, arg: A) {
  const laterScreens = page.waitForResponse((response) => response.url().includes('laterScreenSet'), {
    timeout: TIMEOUT_MS,
  });
  await page.goto(url);
  await laterScreens;
  await target.waitFor({ timeout: TIMEOUT_MS });
  await page.waitForLoadState('networkidle');
  return pressToDrawn(page, target, drawn, arg);
}

/**
 * The league screen opened from its card on the Leagues tab, the event from the league's event strip and the league
 * fighter from the event's first fight card, each pressed through as a user would; back by the header's arrow.
 */
async function benchLeagueScreens(browser: Browser, appUrl: string, fixtures: Fixtures) {
  const page = await warmPage(browser);
  const [firstClass, secondClass] = fixtures.leagueClassNames;
  const leaguePage = page.getByTestId(`league-${fixtures.leagueId}`).getByText('League Page', { exact: true });
  const eventCard = page.getByTestId(`event-card-${fixtures.eventId}`);
  const fighterCard = page
    .getByTestId('league-fight')
    .first()
    .getByText(fixtures.leagueFighterName.split(' ').slice(1).join(' '), { exact: true });
  const back = () => page.getByLabel('Back', { exact: true }).filter({ visible: true }).click({ timeout: TIMEOUT_MS });
  const leaguesUrl = new URL('/leagues', appUrl).toString();
  const leagueUrl = new URL(`/leagues/${fixtures.leagueId}`, appUrl).toString();
  const eventUrl = new URL(`/leagues/events/${fixtures.eventId}`, appUrl).toString();

  // First visits, in turn so that a drift of the machine's speed falls on all three alike.
  const firstLeague: number[] = [];
  const firstEvent: number[] = [];
  const firstFighter: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    firstLeague.push(await firstVisit(page, leaguesUrl, leaguePage, leagueDrawn, firstClass));
    firstEvent.push(await firstVisit(page, leagueUrl, eventCard, eventDrawn, EVENT_FIGHTS));
    firstFighter.push(await firstVisit(page, eventUrl, fighterCard, leagueFighterDrawn, FIGHTER_FIGHTS));
  }

  await page.goto(leaguesUrl);
  // Each screen once before timing: its code and the browser's caches are warm.
  await pressToDrawn(page, leaguePage, leagueDrawn, firstClass);
  await pressToDrawn(page, eventCard, eventDrawn, EVENT_FIGHTS);
  await pressToDrawn(page, fighterCard, leagueFighterDrawn, FIGHTER_FIGHTS);
  await back();
  await back();
  await back();

  const league: number[] = [];
  const switched: number[] = [];
  const event: number[] = [];
  const fighter: number[] = [];
  const history: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await leaguePage.waitFor({ timeout: TIMEOUT_MS });
    league.push(await pressToDrawn(page, leaguePage, leagueDrawn, firstClass));
    switched.push(
      await pressToDrawn(page, page.getByRole('tab').getByText(secondClass, { exact: true }), leagueDrawn, secondClass),
    );
    event.push(await pressToDrawn(page, eventCard, eventDrawn, EVENT_FIGHTS));
    fighter.push(await pressToDrawn(page, fighterCard, leagueFighterDrawn, FIGHTER_FIGHTS));
    history.push(await pressToDrawn(page, page.getByText('Balance', { exact: true }), historyDrawn, null));
    await page.getByTestId('balance-history').getByLabel('Close', { exact: true }).click({ timeout: TIMEOUT_MS });
    await back();
    await back();
    await back();
  }
  const leagueWhat = `League screen (${MEMBERS} members, ${LEAGUE_CLASSES} classes, ${EVENTS} events)`;
  const eventWhat = `Event screen (${EVENT_FIGHTS} fight cards)`;
  const fighterWhat = `League fighter screen (member with ${TRANSACTIONS} transactions)`;
  report(`${leagueWhat}, first visit since start-up, its card pressed to drawn`, 300, firstLeague);
  information(`${leagueWhat}, visited before, its card pressed to drawn`, league);
  report('League screen, weight-class tab switch to its standings drawn', 200, switched);
  report(`${eventWhat}, first visit since start-up, its card pressed to all fight cards drawn`, 300, firstEvent);
  information(`${eventWhat}, visited before, its card pressed to all fight cards drawn`, event);
  report(`${fighterWhat}, first visit since start-up, fighter pressed to drawn`, 300, firstFighter);
  information(`${fighterWhat}, visited before, fighter pressed to drawn`, fighter);
  report('League fighter screen, balance history opened to its first rows', 400, history);

  await timeReloads(page, leagueUrl, leagueDrawn, firstClass, 'League screen');
  await timeReloads(page, eventUrl, eventDrawn, EVENT_FIGHTS, 'Event screen');
  await timeReloads(
    page,
    new URL(`/leagues/fighter/${fixtures.leagueFighterId}`, appUrl).toString(),
    leagueFighterDrawn,
    FIGHTER_FIGHTS,
    'League fighter screen',
  );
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
    await benchLeagueScreens(browser, stack.appUrl, fixtures);
  } finally {
    await browser?.close();
    stack.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
