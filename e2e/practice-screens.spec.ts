/*
 * Checks what the technique game and the Practice grid look like: opacity of the overlays, sizes
 * and positions in pixels. The before hook inserts a drill position with 14 moves and keeps its id
 * in drillId, from which openDrill builds the address. In the game tests a swipe comes only after
 * untilSwipesCount, since an earlier one wouldn't be taken as an answer. Measurements are made
 * inside the page or from bounding boxes, after a wait for the element concerned.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, serviceClient } from './browser';
import { LANGUAGE_ENTRY } from './session';
import { swipe } from './stick';

// Every move of this position wants "up", so a swipe down is always the wrong answer.
const DRILL_NAME = 'Zz Screens Drill';
let browser: Browser;
/**
 * Filled in by the before hook, so read it inside tests and helpers, not while the suite is being
 * declared.
 */
let drillId: number;

before(async () => {
  browser = await launchBrowser();
  const db = serviceClient();
  // Every move borrows the clip of an existing transition, so at least one must be seeded; with
  // none, clip is null and building the moves throws.
  const { data: clip } = await db.from('transitions').select('video_url').limit(1).single();
  const { data: position, error } = await db
    .from('grappling_positions')
    .insert({ name: DRILL_NAME, image: null, attempts: 3, soon: false, type: 'sub' })
    .select()
    .single();
  // The database client hands errors back in the result instead of throwing, so without this the
  // tests would start with no drill to open.
  if (error) throw error;
  drillId = position.id;
  // Types alternate from the first move: i = 0 gives "Screens Move 1" as attack, i = 1 gives
  // "Screens Move 2" as defence, seven of each in the end.
  const moves = Array.from({ length: 14 }, (_, i) => ({
    position_id: drillId,
    name: `Screens Move ${i + 1}`,
    type: i % 2 ? 'defence' : 'attack',
    direction: 'up',
    video_url: clip!.video_url,
  }));
  const inserted = await db.from('transitions').insert(moves);
  if (inserted.error) throw inserted.error;
});

after(async () => {
  await browser?.close();
});

/**
 * A new context starts with no session and empty storage. The init script runs before the page's
 * own scripts, so the app finds the language on its first read; the key is passed as an argument
 * because code run in the page can't see this module's constants.
 */
async function newPage(viewport: { width: number; height: number }): Promise<Page> {
  const context = await browser.newContext({ viewport });
  await context.addInitScript((entry) => localStorage.setItem(entry, 'en'), LANGUAGE_ENTRY);
  return context.newPage();
}

/** Opens the drill signed out, as a shared link would, and waits until the first question's stopwatch counts swipes. */
async function openDrill(page: Page) {
  await page.goto(appUrl(`/technique/${drillId}?name=${encodeURIComponent(DRILL_NAME)}&attempts=3&season_id=2`));
  await page.getByTestId('question').waitFor({ timeout: 20000 });
  await untilSwipesCount(page);
}

async function untilSwipesCount(page: Page) {
  await page.waitForFunction(
    () => {
      const [seconds, hundredths] = document
        .querySelector('[data-testid="timer-elapsed"]')!
        .textContent!.split(':')
        .map(Number);
      // The timer reads seconds:hundredths, so "0:85" gives 850 and keeps waiting, while "0:95"
      // gives 950 and passes. Waiting for 900 leaves a margin above the 800 ms from which swipes
      // count.
      return seconds * 1000 + hundredths * 10 >= 900;
    },
    undefined,
    { timeout: 10000 },
  );
}

const opacityOf = (page: Page, testId: string) =>
  page.evaluate((id) => Number(getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).opacity), testId);

describe('the technique game as the player sees it', () => {
  test('the next question starts without the badge, and a miss after a hit shows only the hint arrow', async () => {
    const page = await newPage({ width: 420, height: 900 });
    await openDrill(page);
    // Notes the badge's opacity in the very update that brings the next question.
    await page.evaluate(() => {
      const question = document.querySelector('[data-testid="question"]')!;
      const first = question.getAttribute('aria-label');
      const win = window as unknown as { badgeAtNextQuestion?: number };
      // A mutation callback runs right after the DOM update and before the browser paints, so it
      // catches a badge left over for a single frame, which polling from the test could miss. It
      // watches this one node: if the app replaced the element instead of updating its label,
      // nothing would be recorded and the wait below would time out.
      new MutationObserver((_, observer) => {
        if (question.getAttribute('aria-label') === first) return;
        win.badgeAtNextQuestion = Number(
          getComputedStyle(document.querySelector('[data-testid="correct-badge"]')!).opacity,
        );
        observer.disconnect();
      }).observe(question, { attributes: true, attributeFilter: ['aria-label'] });
    });
    await swipe(page, 'up');
    // The badge must first be seen, otherwise an opacity of 0 at the next question would prove
    // nothing.
    await page.waitForFunction(
      () => Number(getComputedStyle(document.querySelector('[data-testid="correct-badge"]')!).opacity) > 0.5,
    );
    const badgeAtNext = await page.waitForFunction(
      () => {
        const { badgeAtNextQuestion } = window as unknown as { badgeAtNextQuestion?: number };
        // The expected opacity is 0, which is falsy, and waitForFunction waits for a truthy value.
        // Wrapping it in an object lets a recorded 0 end the wait.
        return badgeAtNextQuestion === undefined ? null : { opacity: badgeAtNextQuestion };
      },
      undefined,
      { timeout: 5000 },
    );
    assert.deepEqual(await badgeAtNext.jsonValue(), { opacity: 0 });

    // The second question has its own stopwatch, so the wait is needed again before swiping.
    await untilSwipesCount(page);
    await swipe(page, 'down');
    // Both overlays, frame by frame, while the hint arrow plays.
    // A script of its own: the test runner's compiler would give inner functions names the page doesn't know.
    const frames = await page.evaluate<{ badge: number; hint: number }[]>(`
      new Promise((resolve) => {
        const seen = [];
        const started = performance.now();
        const opacity = (id) => Number(getComputedStyle(document.querySelector('[data-testid="' + id + '"]')).opacity);
        const look = () => {
          seen.push({ badge: opacity('correct-badge'), hint: opacity('hint-arrow') });
          if (performance.now() - started < 800) requestAnimationFrame(look);
          else resolve(seen);
        };
        look();
      })
    `);
    // Shows that the sampling really covered the hint; without it, the check for a hidden badge
    // could pass on frames where nothing was playing.
    assert.ok(
      frames.some((frame) => frame.hint > 0.5),
      'the hint arrow shows',
    );
    // Even a faint badge counts as a failure, and comparing the offending frames with an empty
    // list prints them.
    assert.deepEqual(
      frames.filter((frame) => frame.badge > 0),
      [],
    );
    await page.context().close();
  });

  test('at 1280×800 the game keeps a centred phone-sized column, with the timer and the stick on screen', async () => {
    const page = await newPage({ width: 1280, height: 800 });
    await openDrill(page);
    const video = (await page.getByTestId('question').boundingBox())!;
    assert.ok(video.width <= 480, `video ${video.width} wide`);
    assert.equal(video.width, video.height);
    // 640 is the middle of the 1280 px window: a 480 px column starting at x = 400 has its centre
    // at 400 + 240 = 640. One pixel is allowed for rounding.
    assert.ok(Math.abs(video.x + video.width / 2 - 640) <= 1, `video centred at ${video.x + video.width / 2}`);
    for (const testId of ['timer-elapsed', 'stick']) {
      const box = (await page.getByTestId(testId).boundingBox())!;
      // Each control must start at or below the video's lower edge and end within the 800 px
      // window, so the player never has to scroll to it.
      assert.ok(box.y >= video.y + video.height && box.y + box.height <= 800, `${testId} at ${box.y}+${box.height}`);
    }
    // The picture is measured apart from its container, which could fit the window while the image
    // inside was squeezed or spilled over.
    const stickPicture = (await page.getByTestId('stick').locator('img').boundingBox())!;
    assert.ok(stickPicture.height >= 150 && stickPicture.y + stickPicture.height <= 800, 'the stick picture fits');
    // And it plays there: a swipe on the stick answers the question.
    await swipe(page, 'up');
    await page.waitForFunction(
      () => Number(getComputedStyle(document.querySelector('[data-testid="correct-badge"]')!).opacity) > 0.5,
    );
    assert.ok((await opacityOf(page, 'hint-arrow')) === 0);
    await page.context().close();
  });
});

describe('the Practice grid on the web', () => {
  test('a coming-soon card holds no button inside a button, and its request button sits under the picture title', async () => {
    const page = await newPage({ width: 420, height: 900 });
    await page.goto(appUrl('/'));
    // Clinch Trip, the demo's coming-soon position.
    const card = page.getByTestId('position-4');
    const request = page.getByTestId('request-4');
    await request.waitFor({ timeout: 20000 });
    assert.match(await request.innerText(), /Request Position/);
    // HTML doesn't allow a button inside a button. The selector looks across the whole page, at
    // real buttons and at elements given that role.
    assert.equal(await page.locator('button button, [role="button"] [role="button"]').count(), 0);
    // Bounding boxes are relative to the viewport, so scroll before taking both; a scroll between
    // the two would spoil their difference.
    await card.scrollIntoViewIfNeeded();
    // The pictures draw their title across the middle of their 100 px.
    const picture = (await card.boundingBox())!;
    const button = (await request.boundingBox())!;
    // The button has to lie within the lowest 35 px of the picture: with the card at y = 200,
    // between 265 and 300.
    assert.ok(
      button.y >= picture.y + 65 && button.y + button.height <= picture.y + 100,
      `button at ${button.y - picture.y}`,
    );
    await request.click();
    await page.waitForURL((url) => url.pathname === '/sign-in');
    await page.context().close();
  });
});
