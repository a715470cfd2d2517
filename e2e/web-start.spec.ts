// The first download of the web export: the first tab's scripts stay within budget, the other screens come after.
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { appUrl, launchBrowser } from './browser';
import { INITIAL_JS_BUDGET_KIB, practiceDrawn } from './first-tab';
import { LANGUAGE_ENTRY, openEnglishPage } from './session';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

const LATER_SCREENS = 'laterScreenSet-';

describe('web start-up', () => {
  test(`the first tab is drawn on at most ${INITIAL_JS_BUDGET_KIB} KiB gzip of scripts; the other screens follow`, async () => {
    const context = await browser.newContext();
    await context.addInitScript(([entry, value]) => localStorage.setItem(entry, value), [LANGUAGE_ENTRY, 'en']);
    const page = await context.newPage();
    const scripts: { url: string; gzipBytes: Promise<number> }[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      const gzipBytes = response.body().then((body) => zlib.gzipSync(body, { level: 9 }).length);
      scripts.push({ url: response.url(), gzipBytes });
    });
    const laterScreens = page.waitForResponse((response) => response.url().includes(LATER_SCREENS), {
      timeout: 30_000,
    });

    await page.goto(appUrl('/'));
    await practiceDrawn(page);
    const firstTab = [...scripts];
    const bytes = (await Promise.all(firstTab.map((s) => s.gzipBytes))).reduce((a, b) => a + b, 0);
    assert.ok(bytes <= INITIAL_JS_BUDGET_KIB * 1024, `the first tab loaded ${(bytes / 1024).toFixed(1)} KiB gzip`);
    assert.deepEqual(
      firstTab.filter((s) => s.url.includes(LATER_SCREENS)),
      [],
      'the later screens were loaded before the first tab was drawn',
    );

    // Fetched once the first tab is up, so opening another screen does not wait for its code.
    assert.equal((await laterScreens).ok(), true);
    await context.close();
  });

  // A screen whose code is fetched when it is opened is held back by React for up to 300 ms, however soon it comes.
  test('a screen opened from another right after start-up fetches no script of its own', async () => {
    const { context, page } = await openEnglishPage(browser);
    const laterScreens = page.waitForResponse((response) => response.url().includes(LATER_SCREENS), {
      timeout: 30_000,
    });
    // Opened by its address, the tab bar (which fetches ahead) is never drawn: what the next screen needs and
    // has not got is fetched on the press.
    await page.goto(appUrl('/leagues/1'));
    assert.equal((await laterScreens).ok(), true);
    const eventCard = page.getByTestId('event-card-3');
    await eventCard.waitFor({ timeout: 30_000 });
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') fetched.push(request.url());
    });

    await eventCard.click();
    await page.getByTestId('league-fight').first().waitFor({ timeout: 30_000 });
    assert.deepEqual(fetched, []);
    await context.close();
  });
});
