/*
 * Plays the technique game from the tap on a card to the stored result, covering sign-in, refused
 * playback, scoring, ranking, the video cache and a failed save. The before hook creates one
 * position with 14 moves and keeps each move's direction in drill; playPack reads the question's
 * name from the page and looks up which way to swipe. Finished runs are checked both on the
 * results sheet and in the tables. The tests share that position, and the expected run counts hold
 * because only one test finishes packs as the player.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appUrl, launchBrowser, serviceClient } from './browser';
import { LANGUAGE_ENTRY, signIn } from './session';
import { type StickDirection, swipe } from './stick';

const PLAYER_EMAIL = 'player@example.com';
/**
 * Must be the id of the account behind PLAYER_EMAIL, because the stored runs, answers and
 * leaderboard entry are looked up by it.
 */
const PLAYER_ID = '00000000-0000-4000-8000-000000000002';
/**
 * The "&" and "?" are there to test the encoding: put into a query string as it is, the name would
 * be cut off at "&".
 */
const DRILL_NAME = 'Zz Drill: Rock & Roll?';
// Names that must survive the cache's file-name encoding in the browser.
const MOVE_NAMES = [
  'Back Take',
  "Hips 'Out'!",
  'Sweep (Low)*',
  'Kimura/Armbar',
  '50% Squeeze',
  'Тейкдаун',
  'Scramble #7',
  'Knee on Belly',
  'Sprawl',
  'Whizzer',
  'Cross-Face',
  'Hip Escape',
  'Bridge & Roll',
  'Recover Guard',
];
/**
 * The order matters in two places: moves are dealt directions by index, and a wrong answer is the
 * next entry, wrapping round, which always differs from the right one.
 */
const DIRECTIONS = ['up', 'right', 'down', 'left'] as const;

let browser: Browser;
/**
 * Directions are keyed by move name, so the names have to be unique; a duplicate would overwrite
 * an entry here and leave playPack waiting for a name it hasn't seen.
 */
let drill: { id: number; directions: Map<string, StickDirection> };

/** A position of its own with exactly one pack of moves, so every visit plays the same 14 videos. */
async function createDrillPosition() {
  const db = serviceClient();
  const { data: clip } = await db.from('transitions').select('video_url').limit(1).single();
  const { data: position, error } = await db
    .from('grappling_positions')
    .insert({ name: DRILL_NAME, image: null, attempts: 3, soon: false, type: 'td' })
    .select()
    .single();
  if (error) throw error;
  // Index 0, "Back Take", becomes an attack going up; index 5 becomes a defence going right, since
  // 5 % 4 = 1.
  const rows = MOVE_NAMES.map((name, i) => ({
    position_id: position.id,
    name,
    type: i % 2 ? 'defence' : 'attack',
    direction: DIRECTIONS[i % 4],
    video_url: clip!.video_url,
  }));
  const inserted = await db.from('transitions').insert(rows);
  if (inserted.error) throw inserted.error;
  return {
    id: position.id as number,
    directions: new Map(rows.map((row) => [row.name, row.direction as StickDirection])),
  };
}

before(async () => {
  browser = await launchBrowser();
  drill = await createDrillPosition();
});

after(async () => {
  await browser?.close();
});

/**
 * Each call gives a separate context, so a test starts signed out and with an empty video cache,
 * on which the download count relies.
 */
async function newPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  await context.addInitScript((entry) => localStorage.setItem(entry, 'en'), LANGUAGE_ENTRY);
  return { context, page: await context.newPage() };
}

function drillCard(page: Page) {
  return page.getByTestId(`position-${drill.id}`);
}

/**
 * The timer shows seconds:hundredths, so "1:25" becomes 1 * 1000 + 25 * 10 = 1250.
 */
async function elapsedMs(page: Page) {
  const text = await page.getByTestId('timer-elapsed').innerText();
  const [seconds, hundredths] = text.trim().split(':').map(Number);
  return seconds * 1000 + hundredths * 10;
}

/** Answers every question of the pack; `wrongAt` names the question answered the wrong way. */
async function playPack(page: Page, wrongAt: number | null) {
  const answered = new Set<string>();
  for (let question = 0; question < MOVE_NAMES.length; question += 1) {
    const label = page.getByTestId('question');
    // The order of questions isn't assumed: any name not yet answered counts as the next question.
    // This relies on a pack showing each move once.
    await page.waitForFunction(
      (seen) => {
        const node = document.querySelector('[data-testid="question"]');
        const name = node?.getAttribute('aria-label');
        return Boolean(name) && !seen.includes(name!);
      },
      [...answered],
      { timeout: 15000 },
    );
    const name = (await label.getAttribute('aria-label'))!;
    answered.add(name);
    // Swipes count from 800 ms on the question's stopwatch.
    while ((await elapsedMs(page)) < 900) await page.waitForTimeout(20);
    const correct = drill.directions.get(name)!;
    // The next direction in the list, wrapping at the end: for "left", index 3, (3 + 1) % 4 = 0
    // gives "up".
    const wrong = DIRECTIONS[(DIRECTIONS.indexOf(correct) + 1) % 4];
    // wrongAt counts from zero, so 5 spoils the sixth question; null never equals an index, which
    // makes a perfect run.
    await swipe(page, question === wrongAt ? wrong : correct);
  }
  await page.getByTestId('results-sheet').waitFor({ timeout: 15000 });
}

/**
 * Sorted by id so that the newest run comes last, which the test uses to tell the perfect run from
 * the first. A failed query gives an empty list, and the length check then fails.
 */
async function runsOfPlayer() {
  const { data } = await serviceClient()
    .from('position_results')
    .select('id,type,correct_answers,incorrect_answers,total_time,season_id')
    .eq('profile_id', PLAYER_ID)
    .eq('position_id', drill.id)
    .order('id');
  return data ?? [];
}

describe('practice main road on the web export', () => {
  test('a signed-out tap goes to sign-in with the technique link to skip to', async () => {
    const { context, page } = await newPage();
    await page.goto(appUrl('/'));
    await drillCard(page).click();
    await page.waitForURL((url) => url.pathname === '/sign-in');
    const link = `/technique/${drill.id}?name=${encodeURIComponent(DRILL_NAME)}&attempts=3&season_id=2`;
    // The link travels inside another address and is encoded once more on the way. get() removes
    // one layer and decodeURIComponent another, after which the drill's name must still be in its
    // own encoded form, as in link.
    assert.equal(decodeURIComponent(new URL(page.url()).searchParams.get('skipLink')!), link);
    await page.getByText('Skip For Now').click();
    await page.waitForURL((url) => url.pathname === `/technique/${drill.id}`);
    // The name has to come back whole, with its "&" and "?", after the detour through sign-in.
    assert.equal(new URL(page.url()).searchParams.get('name'), DRILL_NAME);
    await page.getByTestId('question').waitFor({ timeout: 20000 });
    await context.close();
  });

  // The browser here allows autoplay; these stand in for one that refuses it, as after a reload with no gesture.
  const refusePlay = (refuseMuted: boolean) => {
    // This body runs inside the page as an init script, so the replacement is in place before the
    // app first calls play(). The native function is kept for the calls that are let through.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // With refuseMuted false, only playback with sound is rejected and a muted retry works; with
      // true, every attempt fails. NotAllowedError is what browsers themselves report for blocked
      // autoplay.
      if (refuseMuted || !this.muted) return Promise.reject(new DOMException('no user gesture', 'NotAllowedError'));
      return play.call(this);
    };
  };
  const techniquePage = () =>
    appUrl(`/technique/${drill.id}?name=${encodeURIComponent(DRILL_NAME)}&attempts=3&season_id=2`);

  test('a clip whose sound the browser refuses plays muted', async () => {
    const { context, page } = await newPage();
    await context.addInitScript(refusePlay, false);
    await page.goto(techniquePage());
    await page.getByTestId('question').waitFor({ timeout: 20000 });
    // Muted alone isn't enough: a currentTime above zero shows that the clip is really running.
    await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.muted && v.currentTime > 0));
    await context.close();
  });

  test('a clip the browser refuses to play leaves its question answerable, and it moves on', async () => {
    const { context, page } = await newPage();
    await context.addInitScript(refusePlay, true);
    await page.goto(techniquePage());
    const question = page.getByTestId('question');
    await question.waitFor({ timeout: 20000 });
    const first = await question.getAttribute('aria-label');
    const replay = page.getByRole('button', { name: 'Replay' });
    await replay.click({ timeout: 5000 });
    // Refused again: the overlay comes back instead of a wait for an end.
    await replay.waitFor({ timeout: 5000 });
    while ((await elapsedMs(page)) < 900) await page.waitForTimeout(20);
    const correct = drill.directions.get(first!)!;
    // A wrong answer will do, since the point is that the question still takes a swipe and then
    // gives way to another name.
    await swipe(page, DIRECTIONS[(DIRECTIONS.indexOf(correct) + 1) % 4]);
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid="question"]')?.getAttribute('aria-label') !== name,
      first,
      { timeout: 5000 },
    );
    await context.close();
  });

  test('a signed-in player plays a pack with one miss, restarts, plays a perfect one and ranks', async () => {
    const { context, page } = await newPage();
    const videoDownloads: string[] = [];
    // Listening starts before sign-in so that no download of the first pack is missed. Other
    // stored files are recorded too, hence the .mp4 filters below.
    page.on('request', (request) => {
      if (request.url().includes('/storage/v1/object/public/')) videoDownloads.push(request.url());
    });
    await signIn(page, PLAYER_EMAIL);
    await drillCard(page).click();
    await playPack(page, 5);
    // All moves point to the same clip address, yet one download per move is expected, because
    // cache entries are named after the move and not after the address.
    assert.equal(videoDownloads.filter((url) => url.endsWith('.mp4')).length, MOVE_NAMES.length);

    // One miss in the easy difficulty: 13 of 14, not ranked.
    assert.equal(await page.getByTestId('success-rate').innerText(), '92.9%');
    // 13 / 14 = 0.92857, which the sheet rounds to the 92.9% above.
    assert.equal(await page.getByTestId('correct-answers').innerText(), '13/14');
    let runs = await runsOfPlayer();
    assert.equal(runs.length, 1);
    assert.deepEqual(
      {
        type: runs[0].type,
        correct: runs[0].correct_answers,
        incorrect: runs[0].incorrect_answers,
        season: runs[0].season_id,
      },
      { type: 'lose', correct: 13, incorrect: 1, season: 2 },
    );
    // The table holds milliseconds and the sheet shows seconds with two decimals: 23456 would read
    // "23.46s".
    assert.equal(await page.getByTestId('total-time').innerText(), `${(runs[0].total_time / 1000).toFixed(2)}s`);
    // There is no event to wait for when something must not appear, so the top results get a
    // second and a half to show up before they are counted.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('top-results').count(), 0);

    await page.getByText('Restart', { exact: true }).click();
    // The answered set is new for each call, so the names from the first pack count as unseen
    // again.
    await playPack(page, null);
    assert.equal(await page.getByTestId('success-rate').innerText(), '100.0%');
    assert.equal(await page.getByTestId('correct-answers').innerText(), '14/14');

    runs = await runsOfPlayer();
    assert.equal(runs.length, 2);
    const perfect = runs[1];
    assert.deepEqual([perfect.type, perfect.correct_answers, perfect.incorrect_answers], ['win', 14, 0]);
    const db = serviceClient();
    for (const run of runs) {
      const { data: answers } = await db
        .from('transition_results')
        .select('user_id,answer,correct,time_elapsed,transition_id')
        .eq('position_result_id', run.id);
      assert.equal(answers!.length, 14);
      assert.equal(answers!.filter((answer) => answer.correct).length, run.correct_answers);
      // The run's total must equal the sum of its answer times to the millisecond, so the two
      // can't come from separate clocks.
      assert.equal(
        answers!.reduce((sum, answer) => sum + answer.time_elapsed, 0),
        run.total_time,
      );
      // Swipes count only from 800 ms, so no stored answer may be faster than that.
      assert.ok(answers!.every((answer) => answer.user_id === PLAYER_ID && answer.time_elapsed >= 800));
    }
    const { data: entry } = await db
      .from('leaderboards')
      .select('total_time,best_result_id')
      .eq('profile_id', PLAYER_ID)
      .eq('position_id', drill.id)
      .eq('season_id', 2)
      .single();
    // The entry must point to the perfect run and carry its time, not those of the earlier run
    // with a miss.
    assert.deepEqual(entry, { total_time: perfect.total_time, best_result_id: perfect.id });

    const topLine = page.getByTestId('top-result-0');
    await topLine.waitFor({ timeout: 5000 });
    const text = await topLine.innerText();
    assert.match(text, /Sam Player/);
    assert.match(text, new RegExp(`${(perfect.total_time / 1000).toFixed(2)}s`));

    // Back to the positions and in again: every video comes from the cache.
    await page.getByText('To Positions', { exact: true }).click();
    await drillCard(page).waitFor();
    // Emptied in place, because the request listener keeps pushing to this same array. It has to
    // happen before the card is tapped again.
    videoDownloads.length = 0;
    await drillCard(page).click();
    await page.getByTestId('question').waitFor({ timeout: 20000 });
    // An empty download list would also fit a clip that hasn't loaded yet; a running video shows
    // that it was found without the network.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return Boolean(video && video.currentTime > 0);
    });
    assert.deepEqual(
      videoDownloads.filter((url) => url.endsWith('.mp4')),
      [],
    );
    const cached = await page.evaluate(async () => {
      const cache = await caches.open('transition-videos');
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    });
    // The quotes and the exclamation mark are expected as %27 and %21, which encodeURIComponent
    // alone leaves as they are. In the next name the slash must become %2F, or it would split the
    // file name into two path segments.
    assert.ok(cached.includes(`/video-cache/transitions_Hips%20%27Out%27%21_${drill.id}_10.mp4`));
    assert.ok(cached.includes(`/video-cache/transitions_Kimura%2FArmbar_${drill.id}_10.mp4`));
    await context.close();
  });

  test('a run whose answers cannot be stored says so and reads no top five', async () => {
    const { context, page } = await newPage();
    await signIn(page, 'admin@example.com');
    // Only the POST that stores answers fails; other methods on the table go through. The trailing
    // * lets the pattern match addresses with a query string.
    await page.route('**/rest/v1/transition_results*', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 503, body: '{"message":"unavailable"}' })
        : route.continue(),
    );
    let topFiveReads = 0;
    page.on('request', (request) => {
      if (request.url().includes('/rest/v1/leaderboards')) topFiveReads += 1;
    });
    await drillCard(page).click();
    await playPack(page, null);
    // The score is still shown in full: losing the save must not cost the player the result on
    // screen.
    assert.equal(await page.getByTestId('correct-answers').innerText(), '14/14');
    await page.getByTestId('run-not-saved').waitFor();
    // A late read of the leaderboard would slip past an immediate check, so leave time for one
    // before expecting zero.
    await page.waitForTimeout(1500);
    assert.equal(topFiveReads, 0);
    await context.close();
  });
});
