import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import ru from '../i18n/ru.json';
import { appUrl, launchBrowser } from './browser';
import { LANGUAGE_ENTRY } from './session';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

async function openWithLanguage(pathname: string, language: string | null): Promise<Page> {
  const context = await browser.newContext();
  await context.addInitScript(
    ([entry, value]) => {
      if (value === null) localStorage.removeItem(entry);
      else localStorage.setItem(entry, value);
    },
    [LANGUAGE_ENTRY, language] as const,
  );
  const page = await context.newPage();
  await page.goto(appUrl(pathname));
  return page;
}

// A tab's text is its icon glyph, then its title on the last line.
const titleOf = (text: string) => text.split('\n').pop()!.trim();

/** The tab bar's titles once all six are drawn (the tree is rebuilt once the start-up checks end). */
async function tabTitles(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  for (let tries = 0; tries < 100; tries++) {
    await tabs.nth(5).waitFor();
    const titles = (await tabs.allInnerTexts()).map(titleOf);
    if (titles.length === 6) return titles;
    await page.waitForTimeout(100);
  }
  throw new Error('The tab bar never settled on six tabs');
}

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
    const page = await openWithLanguage('/', 'en');
    assert.deepEqual(
      await tabTitles(page),
      TABS.map((t) => t.en),
    );
    assert.equal(new URL(page.url()).pathname, '/');
    await page.context().close();
  });

  for (const tab of TABS) {
    test(`the tab route ${tab.path} renders`, async () => {
      const page = await openWithLanguage(tab.path, 'en');
      const selected = page.getByRole('tab', { selected: true });
      await selected.waitFor();
      assert.equal(titleOf(await selected.innerText()), tab.en);
      await page.context().close();
    });
  }

  test('an unknown route shows the not-found screen with a way home', async () => {
    const page = await openWithLanguage('/no/such/place', 'en');
    await page.getByText("This screen doesn't exist.").waitFor();
    await page.getByText('Oops!').first().waitFor();
    await page.getByText('Go to home screen!').click();
    await page.getByRole('tab', { selected: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await page.context().close();
  });

  test('tab titles follow the stored language', async () => {
    const page = await openWithLanguage('/', 'ru');
    const titles = await tabTitles(page);
    await page.context().close();
    const russian = TABS.map((t) => ru.tabs[t.key as keyof typeof ru.tabs]);
    assert.deepEqual(titles, russian);
    assert.notDeepEqual(
      russian,
      TABS.map((t) => t.en),
    );
  });
});
