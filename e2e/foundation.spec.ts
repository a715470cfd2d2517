/*
 * Drives the exported web app in a browser to check its navigation shell: the six tabs and their
 * order, the address of each tab, the not-found screen and the translated titles. One browser is
 * launched before the tests and shared by them, while each test opens a page through openApp and
 * closes that page's context when done. The TABS table supplies the expected titles, the per-route
 * tests and the keys looked up in the Russian strings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import ru from '../i18n/ru.json';
import { launchBrowser } from './browser';
import { openApp, tabTitles, titleOf } from './session';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps this hook from
  // adding a second error on top of the real one.
  await browser?.close();
});

/**
 * Rows stand in bar order because the titles are compared as whole arrays: swapping two rows fails
 * the order check even when each title is right.
 */
const TABS = [
  { path: '/theory', key: 'theory', en: 'Theory' },
  { path: '/', key: 'practice', en: 'Practice' },
  { path: '/coaches', key: 'coaches', en: 'Coaches' },
  { path: '/fighters', key: 'roster', en: 'Roster' },
  { path: '/leagues', key: 'leagues', en: 'Leagues' },
  { path: '/profile', key: 'profile', en: 'Profile' },
];

describe('app shell on the web export', () => {
  test('opens at "/" with the six tabs in bar order', async () => {
    const page = await openApp(browser, '/', 'en');
    assert.deepEqual(
      await tabTitles(page),
      TABS.map((t) => t.en),
    );
    assert.equal(new URL(page.url()).pathname, '/');
    await page.context().close();
  });

  // The loop runs while the suite is being declared, so each route becomes a test of its own and
  // one broken tab doesn't hide the rest.
  for (const tab of TABS) {
    test(`the tab route ${tab.path} renders`, async () => {
      const page = await openApp(browser, tab.path, 'en');
      const selected = page.getByRole('tab', { selected: true });
      await selected.waitFor();
      assert.equal(titleOf(await selected.innerText()), tab.en);
      await page.context().close();
    });
  }

  test('an unknown route shows the not-found screen with a way home', async () => {
    const page = await openApp(browser, '/no/such/place', 'en');
    await page.getByText("This screen doesn't exist.").waitFor();
    await page.getByText('Oops!').first().waitFor();
    await page.getByText('Go to home screen!').click();
    await page.getByRole('tab', { selected: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await page.context().close();
  });

  test('tab titles follow the stored language', async () => {
    const page = await openApp(browser, '/', 'ru');
    const titles = await tabTitles(page);
    await page.context().close();
    const russian = TABS.map((t) => ru.tabs[t.key as keyof typeof ru.tabs]);
    assert.deepEqual(titles, russian);
    // If the Russian strings equalled the English ones, the check above would pass even with the
    // stored language ignored.
    assert.notDeepEqual(
      russian,
      TABS.map((t) => t.en),
    );
  });
});
