/*
 * Checks the two things the app draws over itself at start: the language chooser of a first visit
 * and the forced-update dialog. One browser is launched for the tests, and openApp gives each test
 * a context of its own, so a stored language does not carry over. The update test steers the app
 * through the backend: it writes a minimum version to the android row and watches how the page
 * answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator } from 'playwright-core';

import ru from '../i18n/ru.json';
import { launchBrowser, serviceClient } from './browser';
import { LANGUAGE_ENTRY, openApp, tabTitles } from './session';

const CHOOSER_TITLE = 'Choose your language. Выбери свой язык';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** Whether a click at the middle of `target` would reach it, rather than something drawn over it. */
async function isReachable(target: Locator): Promise<boolean> {
  // Both calls measure in viewport coordinates, so the middle of the box can be passed on
  // directly: a box at x 70 and 60 wide is probed at x 100. The hit may be a child such as the
  // icon, hence contains, which also accepts the element itself. A point outside the viewport
  // gives null and counts as not reachable.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && element.contains(top);
  });
}

describe('first start', () => {
  test('asks for the language until one is chosen; "Русский" is stored and used after a reload', async () => {
    const page = await openApp(browser, '/', null);
    const chooser = page.getByText(CHOOSER_TITLE);
    await chooser.waitFor();
    await page.keyboard.press('Escape');
    // Nothing signals that a dialog stayed open, so a wrongly accepted Escape gets half a second
    // to take effect.
    await page.waitForTimeout(500);
    assert.equal(await chooser.isVisible(), true, 'Escape closed the chooser');

    await page.getByText('Русский', { exact: true }).click();
    await chooser.waitFor({ state: 'hidden' });
    assert.equal(await page.evaluate((entry) => localStorage.getItem(entry), LANGUAGE_ENTRY), 'ru');

    // openApp was given null and so added no init script; after the reload the language can come
    // from nothing but the stored choice.
    await page.reload();
    const russian = [
      ru.tabs.theory,
      ru.tabs.practice,
      ru.tabs.coaches,
      ru.tabs.roster,
      ru.tabs.leagues,
      ru.tabs.profile,
    ];
    assert.deepEqual(await tabTitles(page), russian);
    assert.equal(await chooser.isVisible(), false, 'the chooser came back after a language was stored');
    await page.context().close();
  });
});

describe('forced update', () => {
  type VersionRow = { minimum_version: string; update_message: string | null; store_url: string | null };
  let seeded: VersionRow;

  async function setMinimumVersion(minimum_version: string) {
    // The client returns a failed query as a value instead of throwing, so without the check the
    // test would go on with the old minimum.
    const { error } = await serviceClient().from('app_versions').update({ minimum_version }).eq('platform', 'android');
    if (error) throw error;
  }

  before(async () => {
    const { data, error } = await serviceClient()
      .from('app_versions')
      .select('minimum_version, update_message, store_url')
      .eq('platform', 'android')
      .single<VersionRow>();
    if (error) throw error;
    seeded = data;
  });

  // Other specs share the backend: put the seeded row back.
  after(async () => {
    // seeded is still undefined if the read above failed, and then there is nothing to restore.
    if (seeded) await setMinimumVersion(seeded.minimum_version);
  });

  test('covers the app and cannot be dismissed; "Reload" removes it once the minimum is lowered', async () => {
    await setMinimumVersion('99.0.0');
    const page = await openApp(browser, '/', 'en');
    const title = page.getByText('Update Required', { exact: true });
    await title.waitFor();
    await page.getByText('Required Version: 99.0.0').waitFor();
    const practiceTab = page.getByRole('tab', { name: /Practice/ });
    // Playwright counts a covered element as visible, so this wait passes under the dialog and
    // only the hit test tells the two apart.
    await practiceTab.waitFor();
    assert.equal(await isReachable(practiceTab), false, 'the tab bar can be pressed through the dialog');

    // Escape is the web's dismiss action; the browser's own back button would leave the app, not the dialog.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    assert.equal(await title.isVisible(), true, 'the dialog was dismissed');

    // Lowered before the press, so that the reload finds the seeded minimum and not 99.0.0 again.
    await setMinimumVersion(seeded.minimum_version);
    await page.getByText('Reload', { exact: true }).click();
    await title.waitFor({ state: 'hidden' });
    await practiceTab.waitFor();
    assert.equal(await isReachable(practiceTab), true);
    await page.context().close();
  });
});
