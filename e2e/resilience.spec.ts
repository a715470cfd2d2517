// What a user meets when the network drops or a link is opened by its address.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { appUrl, backend, launchBrowser } from './browser';
import { LANGUAGE_ENTRY } from './session';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/**
 * Returns go instead of loading the page at once, so a test can put its routes and listeners in
 * place first. A route added after the load would miss the first requests.
 */
async function open(pathname: string) {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  // The script takes a single argument, so the key and value travel as one array.
  await context.addInitScript(([entry, value]) => localStorage.setItem(entry, value), [LANGUAGE_ENTRY, 'en']);
  const page = await context.newPage();
  return { context, page, go: () => page.goto(appUrl(pathname)) };
}

describe('network drops and links opened by their address', () => {
  test('a read the backend answers "busy" once is retried by the client across origins, and the page fills', async () => {
    const { context, page, go } = await open('/theory');
    let refused = 0;
    // Refuses just the first GET. Preflights and the retry go through fallback to the real
    // backend.
    await page.route(`${backend().url}/rest/v1/info_blocks*`, async (route) => {
      if (route.request().method() === 'GET' && refused === 0) {
        refused += 1;
        // The made-up answer needs this header too: without it the browser would hide the 503 from
        // the page, and the client would see a network error instead of a busy server.
        const origin = route.request().headers().origin ?? '*';
        return route.fulfill({
          status: 503,
          headers: { 'retry-after': '0', 'access-control-allow-origin': origin, 'content-type': 'application/json' },
          body: '{}',
        });
      }
      return route.fallback();
    });
    const retried: string[] = [];
    page.on('requestfinished', async (request) => {
      if (request.url().includes('/rest/v1/info_blocks') && request.method() === 'GET') {
        // Only a retry carries this header, so the refused first request adds nothing to the list.
        const retry = (await request.allHeaders())['x-retry-count'];
        if (retry) retried.push(retry);
      }
    });
    await go();
    await page.getByText('How grappling exchanges work').waitFor({ timeout: 20000 });
    assert.equal(refused, 1);
    // Exactly one retry, numbered 1 by the client; a second one would make the list 1, 2.
    assert.deepEqual(retried, ['1']);
    await context.close();
  });

  test('a technique test of a position that does not exist says so, and its back arrow leads to the tabs', async () => {
    const { context, page, go } = await open('/technique/12345');
    await go();
    await page.getByText('This position does not exist.').waitFor({ timeout: 20000 });
    await page.getByLabel('Back').click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('season-title').waitFor({ timeout: 20000 });
    await context.close();
  });

  test('a failed question read offers "Try again", which reads again once the network is back', async () => {
    const { context, page, go } = await open('/technique/1?name=Back%20Control');
    // Aborting gives the client no HTTP answer at all, like a lost connection, unlike the 503
    // above.
    await page.route(`${backend().url}/rest/v1/rpc/get_random_transitions*`, (route) => route.abort('failed'));
    await go();
    await page.getByText('Could not load this. Check your connection and try again.').waitFor({ timeout: 20000 });
    // unroute finds the handler by its pattern, so this string must be the same as the one given
    // to route.
    await page.unroute(`${backend().url}/rest/v1/rpc/get_random_transitions*`);
    await page.getByRole('button', { name: 'Try again' }).click();
    // The loading text coming back is the sign that the button started a new read.
    await page.getByText('Loading...').waitFor({ timeout: 20000 });
    await context.close();
  });

  test('a section leaderboard opened without its season shows the active season and goes back to the tabs', async () => {
    const { context, page, go } = await open('/leaderboard/td');
    await go();
    // The address names no season, so the tabs can appear only if the screen finds one for itself.
    await page.getByRole('tab', { name: 'Single Leg Takedown' }).waitFor({ timeout: 20000 });
    await page.getByLabel('Back').click();
    await page.waitForURL((url) => url.pathname === '/');
    await context.close();
  });

  test('screens whose code fails to download say so, with a back arrow to the tabs and "Try again"', async () => {
    const { context, page, go } = await open('/settings');
    // Screens past the first tab come in one chunk of their own.
    const laterScreens = '**/laterScreenSet-*.js';
    // Stays in force through the step back to the tabs, so the Roster tab further down meets the
    // same failure. The first tab still opens, as it does not need this chunk.
    await page.route(laterScreens, (route) => route.abort('failed'));
    await go();
    // A locator searches anew at each use, so this one serves both failing screens and the final
    // check that the message is gone.
    const failed = page.getByText('Could not load this. Check your connection and try again.');
    await failed.waitFor({ timeout: 20000 });
    await page.getByLabel('Back').click();
    await page.waitForURL((url) => url.pathname === '/');

    await page.getByRole('tab', { name: /Roster/ }).click();
    await failed.waitFor({ timeout: 20000 });
    await page.unroute(laterScreens);
    // The page is not reloaded: the button alone must fetch the chunk again, now that the route is
    // gone.
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Welterweight', { exact: true }).first().waitFor({ timeout: 20000 });
    assert.equal(await failed.count(), 0);
    await context.close();
  });

  for (const pathname of ['/leagues/1', '/leagues/events/1']) {
    test(`with the backend unreachable, ${pathname} says so within 5 s of opening, with "Try again"`, async () => {
      const { context, page, go } = await open(pathname);
      await page.route(`${backend().url}/**`, (route) => route.abort('failed'));
      // Started before the load, so the 5 s include opening the page. The timeout on waitFor
      // begins only after go() has returned and would not cover that on its own.
      const started = Date.now();
      await go();
      await page.getByText('Could not load this. Check your connection and try again.').waitFor({ timeout: 5000 });
      assert.ok(Date.now() - started < 5000, `shown after ${Date.now() - started} ms`);
      await page.getByRole('button', { name: 'Try again' }).waitFor();
      await context.close();
    });
  }

  // One address has a well-formed id without a row, the other an id that is not a number; both
  // must end in the same kind of message.
  for (const [pathname, text] of [
    ['/leagues/999999', 'This league is not found or not available.'],
    ['/leagues/events/abc', 'This event is not found or not available.'],
  ]) {
    test(`${pathname} says it is not found, offers no "Try again", and its Back leads to the tabs`, async () => {
      const { context, page, go } = await open(pathname);
      await go();
      await page.getByText(text).waitFor({ timeout: 20000 });
      // Reading again cannot bring back something that does not exist, so the button belongs to
      // failed reads only.
      assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
      // More than one button may match, in which case the last in document order is clicked.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByTestId('season-title').waitFor({ timeout: 20000 });
      await context.close();
    });
  }

  test('a league fighter whose fights fail to load says so under its figures, and "Try again" shows them', async () => {
    const { context, page, go } = await open('/leagues/fighter/3');
    // The trailing star covers the query string. Only this table fails, so the fighter's other
    // data still loads.
    const fights = `${backend().url}/rest/v1/league_fights*`;
    await page.route(fights, (route) => route.abort('failed'));
    await go();
    await page.getByText('Could not load this. Check your connection and try again.').waitFor({ timeout: 20000 });
    // A failed read must not pass for an empty one.
    assert.equal(await page.getByText('No fights found for this fighter.').count(), 0);
    await page.unroute(fights);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('league-fight').first().waitFor({ timeout: 20000 });
    await context.close();
  });

  test('a league opened without its name takes the title from its row', async () => {
    const { context, page, go } = await open('/leagues/1');
    await go();
    // The address carries only the id, so this text has to come from the league's row. The name
    // may stand in several places, and one is enough.
    await page.getByText('Iron Circuit League').first().waitFor({ timeout: 20000 });
    await context.close();
  });
});
