// Practice benchmark: the time from tapping a position to its first question playing, with a cold and a warm video
// cache (14 videos from the local backend), the question stopwatch's drift from the wall clock over 6 s, and ten runs
// played in a row in one page: the JS heap after each, the swipe-to-feedback latency and the next question's start.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { startStack } from '../e2e/stack';
import { createTestClient } from '../local-backend/testing/client';
import { createStopwatch } from '@/features/drill/game/stopwatch';

const RUNS = 5;
const RUNS_IN_A_ROW = 10;
/** Largest growth of the heap from run 2 to the last run; run 1 fills the caches that are meant to stay. */
const HEAP_GROWTH_LIMIT = 0.1;
const FEEDBACK_TARGET_MS = 50;
const QUESTION_MS = 6000;
const LANGUAGE_ENTRY = 'app-storage-3\\app_language';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const list = (xs: number[]) => xs.map((x) => Math.round(x)).join(', ');

type Backend = { url: string; anonKey: string; serviceKey: string };

/** A position with exactly 14 moves, so a warm visit needs no download at all. */
async function createBenchPosition(backend: Backend): Promise<number> {
  const db = createTestClient(backend, backend.serviceKey);
  const { data: clip } = await db.from('transitions').select('video_url').limit(1).single();
  const { data: position, error } = await db
    .from('grappling_positions')
    .insert({ name: 'Zz Bench Drill', attempts: 3, soon: false, type: 'basic' })
    .select()
    .single();
  if (error) throw error;
  const moves = Array.from({ length: 14 }, (_, i) => ({
    position_id: position.id,
    name: `Bench Move ${i + 1}`,
    type: i % 2 ? 'defence' : 'attack',
    direction: 'up',
    video_url: clip!.video_url,
  }));
  const inserted = await db.from('transitions').insert(moves);
  if (inserted.error) throw inserted.error;
  return position.id;
}

// A new address per run: the auth service makes an address wait before it mails it another code.
async function signedInPage(context: BrowserContext, appUrl: string, backend: Backend, email: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(new URL('/sign-in', appUrl).toString());
  await page.getByPlaceholder('Email').fill(email);
  await page.getByText('Sign in with Email').click();
  const codeInput = page.getByPlaceholder('Enter verification code');
  await codeInput.waitFor();
  const mailbox = await fetch(`${backend.url}/_dev/mailbox?email=${encodeURIComponent(email)}`);
  const [latest] = (await mailbox.json()) as { code: string }[];
  await codeInput.fill(latest.code);
  await page.getByText('Verify Code').click();
  await page.waitForURL((url) => url.pathname === '/');
  return page;
}

/** Taps the position card and waits until the first question's video is playing; yields the milliseconds. */
async function timeTapToFirstQuestion(page: Page, positionId: number) {
  const card = page.locator(`[data-testid="position-${positionId}"]:visible`);
  await card.waitFor();
  const tapped = Date.now();
  await card.click();
  // Polled every frame: a locator's wait backs off to half a second between looks.
  await page.waitForFunction(() => document.querySelector('[data-testid="question"]'), undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  const gameShown = Date.now() - tapped;
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((video) => !video.paused && video.currentTime > 0),
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return { gameShown, playing: Date.now() - tapped };
}

// In-page probes, as plain script: the compiler of this script would give inner functions names the page lacks.
const PROBES = `
  window.benchProbes = (() => {
    let lastInput = { type: 'none', at: 0 };
    for (const type of ['pointerdown', 'pointermove', 'pointerup']) {
      addEventListener(type, (event) => { lastInput = { type, at: event.timeStamp }; }, true);
    }
    const byTestId = (id) => document.querySelector('[data-testid="' + id + '"]');
    const opacity = (id) => Number(getComputedStyle(byTestId(id)).opacity);
    const stickPicture = () => byTestId('stick').innerHTML;
    return {
      // Before a correct swipe. Resolves with the time from the input event that decided the answer to the frame
      // that draws its feedback, and the time from the question's end (1500 ms after the answer, by design) to the
      // next question's video playing; null for the last question.
      watch(hasNext) {
        const restingStick = stickPicture();
        let decidedAt = null;
        const feedback = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            const shown = stickPicture() !== restingStick || opacity('correct-badge') > 0 || opacity('hint-arrow') > 0;
            if (!shown) return;
            observer.disconnect();
            decidedAt = lastInput.at;
            requestAnimationFrame((frame) => resolve(frame - decidedAt));
          });
          for (const id of ['stick', 'correct-badge', 'hint-arrow']) {
            observer.observe(byTestId(id), { attributes: true, childList: true, subtree: true, characterData: true });
          }
        });
        const next = !hasNext ? Promise.resolve(null) : new Promise((resolve) => {
          const onPlaying = (event) => {
            if (decidedAt === null) return;
            document.removeEventListener('playing', onPlaying, true);
            resolve(event.timeStamp - decidedAt - 1500);
          };
          document.addEventListener('playing', onPlaying, true);
        });
        window.benchFigures = Promise.all([feedback, next]);
      },
    };
  })();
`;

async function elapsedMs(page: Page) {
  const text = await page.getByTestId('timer-elapsed').innerText();
  const [seconds, hundredths] = text.trim().split(':').map(Number);
  return seconds * 1000 + hundredths * 10;
}

/** Plays the bench position's pack (every move wants "up") from its card to the results sheet. */
async function playRun(page: Page, positionId: number) {
  await page.locator(`[data-testid="position-${positionId}"]:visible`).click();
  await page.getByTestId('question').waitFor({ timeout: 60_000 });
  const feedbackMs: number[] = [];
  const nextQuestionMs: number[] = [];
  for (let question = 0; question < 14; question++) {
    // Swipes count from 800 ms on the question's stopwatch.
    while ((await elapsedMs(page)) < 900) await page.waitForTimeout(20);
    await page.evaluate(`window.benchProbes.watch(${question < 13})`);
    const box = (await page.getByTestId('stick').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 90, { steps: 6 });
    await page.mouse.up();
    const [feedback, next] = (await page.evaluate('window.benchFigures')) as [number, number | null];
    feedbackMs.push(feedback);
    if (next !== null) nextQuestionMs.push(next);
  }
  await page.getByTestId('results-sheet').waitFor({ timeout: 15_000 });
  await page.getByText('To Positions', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/');
  return { feedbackMs, nextQuestionMs };
}

/** Used JS heap after a forced collection, in bytes. */
async function heapAfterCollection(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function runsInARow(context: BrowserContext, appUrl: string, backend: Backend, positionId: number) {
  await context.addInitScript(PROBES);
  const page = await signedInPage(context, appUrl, backend, `bench-row-${Date.now()}@example.com`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const heaps: number[] = [];
  const feedback: number[] = [];
  const nextQuestion: number[] = [];
  for (let run = 1; run <= RUNS_IN_A_ROW; run++) {
    const figures = await playRun(page, positionId);
    await page.locator(`[data-testid="position-${positionId}"]:visible`).waitFor();
    heaps.push(await heapAfterCollection(cdp));
    feedback.push(...figures.feedbackMs);
    nextQuestion.push(...figures.nextQuestionMs);
    console.log(
      `run ${run}: JS heap after collection ${(heaps[run - 1] / 1e6).toFixed(2)} MB; ` +
        `swipe to feedback drawn median ${median(figures.feedbackMs).toFixed(1)} ms over 14 ` +
        `(max ${Math.max(...figures.feedbackMs).toFixed(1)}); question end to next question playing median ` +
        `${median(figures.nextQuestionMs).toFixed(1)} ms over 13`,
    );
  }
  const growth = heaps[RUNS_IN_A_ROW - 1] / heaps[1] - 1;
  console.log(
    `heap after run ${RUNS_IN_A_ROW} vs run 2: ${(growth * 100).toFixed(1)} % ` +
      `(limit ${HEAP_GROWTH_LIMIT * 100} %): ${growth <= HEAP_GROWTH_LIMIT ? 'within' : 'OVER'}`,
  );
  const feedbackMedian = median(feedback);
  console.log(
    `swipe to feedback drawn (from the pointer event that decided the answer, before the release): median ` +
      `${feedbackMedian.toFixed(1)} ms over ${feedback.length} swipes (target ${FEEDBACK_TARGET_MS} ms): ` +
      `${feedbackMedian <= FEEDBACK_TARGET_MS ? 'within' : 'OVER'}`,
  );
  console.log(
    `question end (1500 ms after its correct answer, by design) to the next question's video playing: median ` +
      `${median(nextQuestion).toFixed(1)} ms over ${nextQuestion.length}, max ${Math.max(...nextQuestion).toFixed(1)} ms`,
  );
  return growth <= HEAP_GROWTH_LIMIT;
}

async function backToPositions(page: Page) {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.waitForURL((url) => url.pathname === '/');
}

/** Runs one 6 s question's stopwatch to its time-out and compares its reading with the wall clock. */
function measureDrift(
  busyMsPerTick: number,
): Promise<{ reportedMs: number; wallMs: number; worstTickGapMs: number; tickCountMs: number }> {
  return new Promise((resolve) => {
    const stopwatch = createStopwatch();
    // Keeps the event loop busy like a redrawing screen would.
    const load =
      busyMsPerTick > 0
        ? setInterval(() => {
            const until = performance.now() + busyMsPerTick;
            while (performance.now() < until);
          }, 10)
        : undefined;
    let worstTickGapMs = 0;
    // What a stopwatch that adds 10 ms per tick would read, for comparison.
    let tickCountMs = -10;
    const started = performance.now();
    const unsubscribe = stopwatch.subscribe((elapsed) => {
      tickCountMs += 10;
      if (elapsed < QUESTION_MS)
        worstTickGapMs = Math.max(worstTickGapMs, Math.abs(performance.now() - started - elapsed));
    });
    stopwatch.start(QUESTION_MS, () => {
      const wallMs = performance.now() - started;
      unsubscribe();
      if (load) clearInterval(load);
      resolve({ reportedMs: stopwatch.getRealTimer(), wallMs, worstTickGapMs, tickCountMs });
    });
  });
}

async function main() {
  // The stopwatch's trace lines would bury the figures.
  console.info = () => {};
  for (const busy of [0, 8]) {
    const drift = await measureDrift(busy);
    console.log(
      `stopwatch over a ${QUESTION_MS} ms question (${busy ? `event loop busy ${busy} of every 10 ms` : 'idle event loop'}): ` +
        `time-out reported ${drift.reportedMs} ms at wall ${drift.wallMs.toFixed(1)} ms; ` +
        `largest reading-vs-wall gap before it ${drift.worstTickGapMs.toFixed(1)} ms; ` +
        `a 10-ms tick counter would read ${drift.tickCountMs} ms`,
    );
  }

  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const positionId = await createBenchPosition(stack.backend);
    const cold = { gameShown: [] as number[], playing: [] as number[] };
    const warm = { gameShown: [] as number[], playing: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      // A fresh browser context has an empty Cache Storage: every video is downloaded.
      const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
      await context.addInitScript((entry) => localStorage.setItem(entry, 'en'), LANGUAGE_ENTRY);
      const page = await signedInPage(context, stack.appUrl, stack.backend, `bench-${Date.now()}-${run}@example.com`);
      const first = await timeTapToFirstQuestion(page, positionId);
      cold.gameShown.push(first.gameShown);
      cold.playing.push(first.playing);
      await backToPositions(page);
      const again = await timeTapToFirstQuestion(page, positionId);
      warm.gameShown.push(again.gameShown);
      warm.playing.push(again.playing);
      await context.close();
    }
    for (const [label, figures] of [
      ['cold cache', cold],
      ['warm cache', warm],
    ] as const) {
      console.log(
        `tap to first question playing, ${label}: median ${median(figures.playing)} ms over ${RUNS} (${list(figures.playing)} ms); ` +
          `game on screen: median ${median(figures.gameShown)} ms (${list(figures.gameShown)} ms)`,
      );
    }
    console.log('(the first question starts 500 ms after its player is made, by design)');

    const rowContext = await browser.newContext({ viewport: { width: 420, height: 900 } });
    await rowContext.addInitScript((entry) => localStorage.setItem(entry, 'en'), LANGUAGE_ENTRY);
    if (!(await runsInARow(rowContext, stack.appUrl, stack.backend, positionId))) process.exitCode = 1;
    await rowContext.close();
  } finally {
    await browser.close();
    stack.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
