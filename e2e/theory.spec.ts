/*
 * Checks the articles and embedded videos of the Theory tab in Russian and English, and how often
 * the tab reads the backend. openTheory starts each test in its own context with a stored language
 * and hands back a running list of the page's backend requests. The tests wait for an article's
 * text first, and then compare the player addresses and that list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { appUrl, backend, launchBrowser } from './browser';
import { LANGUAGE_ENTRY, signIn } from './session';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

async function openTheory(language: string) {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  // The init script runs again on every full page load in this context, so a language switched
  // inside the app lasts only until the next load. That is why the switching test signs in, which
  // loads pages, before it opens Settings.
  await context.addInitScript(([entry, value]) => localStorage.setItem(entry, value), [LANGUAGE_ENTRY, language]);
  const page = await context.newPage();
  const backendRequests: string[] = [];
  // Attached before the first load so that start-up requests are recorded too. OPTIONS requests
  // are left out because they are the browser's own cross-origin preflights. The returned array
  // keeps growing while the page is open.
  page.on('request', (request) => {
    if (request.url().startsWith(backend().url) && request.method() !== 'OPTIONS') backendRequests.push(request.url());
  });
  await page.goto(appUrl('/theory'));
  return { context, page, backendRequests };
}

async function playerSources(page: Page) {
  // evaluateAll does not wait and gives an empty list when no frame is drawn yet, so call this
  // once the article is on screen.
  return page.locator('iframe').evaluateAll((frames) => frames.map((frame) => frame.getAttribute('src')));
}

describe('Theory tab on the web export', () => {
  test('shows the articles in Russian, each video in an embedded player', async () => {
    const { context, page, backendRequests } = await openTheory('ru');
    await page.getByText('Как устроены схватки в партере').waitFor({ timeout: 20000 });
    await page.getByText('Читайте проход').waitFor();
    // count does not wait either; it means something here because the Russian text has already
    // appeared.
    assert.equal(await page.getByText('How grappling exchanges work').count(), 0);
    assert.deepEqual(await playerSources(page), [
      'https://www.youtube.com/embed/Hq3vT8mWx2L?playsinline=1',
      'https://www.youtube.com/embed/Zr8pK2nQa4c?playsinline=1',
      'https://www.youtube.com/embed/Lm4sW9xB2Tq?playsinline=1',
    ]);
    const box = await page.locator('iframe').first().boundingBox();
    assert.equal(Math.round(box!.height), 220);
    // The whole list is compared, so a second read of the articles fails as well as a changed
    // query. The query names no language: Russian and English come from the same read.
    assert.deepEqual(
      backendRequests.filter((url) => url.includes('/rest/v1/info_blocks')),
      [`${backend().url}/rest/v1/info_blocks?select=*&order=position.asc`],
    );
    await context.close();
  });

  test('switches to Russian in Settings and shows the article with its video in Russian', async () => {
    const { context, page, backendRequests } = await openTheory('en');
    await page.getByText('How grappling exchanges work').waitFor({ timeout: 20000 });
    await signIn(page, 'marco@example.com');
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByTestId('settings-gear').click();
    await page.getByRole('radio', { name: 'Russian', exact: true }).click();
    await page.getByText('Язык', { exact: true }).waitFor();
    await page.goBack();
    // Back on the Profile tab, which reads its leagues again on focus.
    await page.getByText('Мои лиги').waitFor();
    // Lets the requests of the Profile tab finish, so that they fall before the mark taken next.
    // With 12 requests recorded by then, slice(12) holds just what the Theory tab caused.
    await page.waitForTimeout(800);
    const from = backendRequests.length;
    await page.getByRole('tab', { name: /Теория/ }).click();
    await page.getByText('Как устроены схватки в партере').waitFor();
    assert.equal(await page.getByText('How grappling exchanges work').count(), 0);
    assert.equal((await playerSources(page))[0], 'https://www.youtube.com/embed/Hq3vT8mWx2L?playsinline=1');
    // Gives a surplus request time to show up before the list is compared.
    await page.waitForTimeout(800);
    // Files fetched from storage are not counted, only reads of data.
    const shown = backendRequests.slice(from).filter((url) => !url.includes('/storage/v1/object/'));
    // A line starting with # is a comment in TAP, the format the test runner is told to report in.
    console.log(`# Theory tab shown: ${shown.length} backend request(s)`, shown);
    assert.deepEqual(shown, [`${backend().url}/rest/v1/info_blocks?select=*&order=position.asc`]);
    await context.close();
  });

  test('shows the English articles with the English language', async () => {
    const { context, page } = await openTheory('en');
    await page.getByText('How grappling exchanges work').waitFor({ timeout: 20000 });
    assert.equal(await page.getByText('Как устроены схватки в партере').count(), 0);
    await context.close();
  });
});
