/*
 * Drives the web app in a real browser through its ways past the sign-in screen: an e-mailed code,
 * Discord in a popup, and skipping. The tests share one browser, but each opens its own context,
 * so no session or storage carries over, and closes it at the end. Dialogs are recorded from
 * before the first click, because an alert raised earlier would be missed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Dialog, Page } from 'playwright-core';

import { createTestClient } from '../local-backend/testing/client';
import { appUrl, backend, launchBrowser } from './browser';
import { LANGUAGE_ENTRY, latestCode } from './session';

let browser: Browser;
let counter = 0;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // The browser is still undefined when the launch failed, and the optional call keeps this hook
  // from adding a second error.
  await browser?.close();
});

/** An address no other test uses, so codes never collide. */
function uniqueEmail(label: string): string {
  // The counter separates addresses made within the same millisecond, the time those of different
  // runs.
  counter += 1;
  return `${label}-${Date.now().toString(36)}-${counter}@example.com`;
}

async function openAt(pathname: string): Promise<Page> {
  const context = await browser.newContext();
  // An init script runs before the page's own scripts, so the app finds English on its first load;
  // the tests look elements up by their English texts.
  await context.addInitScript((entry) => localStorage.setItem(entry, 'en'), LANGUAGE_ENTRY);
  const page = await context.newPage();
  await page.goto(appUrl(pathname));
  return page;
}

/** Answers the page's alerts and confirmations with `accept`, keeping their texts. */
function recordDialogs(page: Page, accept = true): string[] {
  const texts: string[] = [];
  // Once a dialog listener is attached, Playwright leaves the dialog to it, and the page stays
  // blocked until it is accepted or dismissed.
  page.on('dialog', (dialog: Dialog) => {
    texts.push(dialog.message());
    void (accept ? dialog.accept() : dialog.dismiss());
  });
  return texts;
}

async function requestCode(page: Page, email: string) {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByText('Sign in with Email').click();
  // Waiting for the code field means callers look in the mailbox only after the page has handled
  // the request.
  await page.getByPlaceholder('Enter verification code').waitFor();
}

/** The Profile tab, reached through the tab bar as a user would. */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.waitForURL((url) => url.pathname === '/profile');
}

describe('e-mail code sign-in', () => {
  test('request, read the code from the mailbox, verify, land on "/" and the Profile tab knows the user', async () => {
    const page = await openAt('/sign-in');
    const dialogs = recordDialogs(page);
    const email = uniqueEmail('browser-code');
    await requestCode(page, email);

    await page.getByPlaceholder('Enter verification code').fill(await latestCode(email));
    await page.getByText('Verify Code').click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('tab', { name: /Practice/, selected: true }).waitFor();

    await openProfile(page);
    // The address on the profile shows that the session belongs to this very user, not just that
    // someone is signed in.
    await page.getByText(email, { exact: true }).waitFor();
    assert.deepEqual(dialogs, []);
    await page.context().close();
  });

  test('a wrong code shows the backend\'s message under "Error" and keeps the typed code', async () => {
    const email = uniqueEmail('browser-wrong');
    const page = await openAt('/sign-in');
    const dialogs = recordDialogs(page);
    await requestCode(page, email);
    const code = await latestCode(email);
    // Guarantees a mismatch: a real code of 000000 gives 111111, and any other gives 000000.
    const wrong = code === '000000' ? '111111' : '000000';

    // The message the backend gives for a code that does not match, asked for another address.
    const other = uniqueEmail('browser-reference');
    // The expected text comes from the backend itself, so a change of its wording does not break
    // the test. The other address leaves the page's own code untouched by this attempt.
    const client = createTestClient(backend());
    await client.auth.signInWithOtp({ email: other });
    const { error } = await client.auth.verifyOtp({ email: other, token: wrong, type: 'email' });
    assert.ok(error?.message, 'the backend accepted a wrong code');

    const field = page.getByPlaceholder('Enter verification code');
    await field.fill(wrong);
    await page.getByText('Verify Code').click();
    await page.getByText('Verify Code').waitFor();
    // The alert arrives some time after the click, so this polls up to 50 times 100 ms, about 5
    // seconds, and stops at the first dialog. If none comes, the comparison below fails on an
    // empty list.
    for (let tries = 0; tries < 50 && dialogs.length === 0; tries++) await page.waitForTimeout(100);
    assert.deepEqual(dialogs, [`Error\n\n${error.message}`]);
    assert.equal(await field.inputValue(), wrong);
    assert.equal(new URL(page.url()).pathname, '/verify');
    await page.context().close();
  });
});

describe('Discord sign-in', () => {
  test('goes through the stand-in page in a popup and lands on "/" signed in', async () => {
    const page = await openAt('/sign-in');
    const dialogs = recordDialogs(page);
    const email = uniqueEmail('browser-discord');
    const name = 'Browser Discord Fan';

    // The wait starts before the click, or a popup that opens quickly could be missed.
    const popupOpened = page.context().waitForEvent('page');
    await page.getByText('Sign in with Discord').click();
    const popup = await popupOpened;
    assert.match(dialogs[0], /^Discord Authentication\n\nYou'll be redirected to Discord/);

    await popup.getByLabel('Name').fill(name);
    await popup.getByLabel('E-mail').fill(email);
    // Submitting closes the popup, so the wait for its close event has to be in place before the
    // click.
    await Promise.all([
      popup.waitForEvent('close'),
      popup.getByRole('button', { name: 'Continue', exact: true }).click(),
    ]);

    await page.waitForURL((url) => url.pathname === '/');
    await openProfile(page);
    await page.getByText(email, { exact: true }).waitFor();
    await page.getByText(name, { exact: true }).waitFor();
    // The redirect notice is the one alert expected; a sign-in error would add another.
    assert.equal(dialogs.length, 1, `unexpected alerts: ${dialogs.slice(1).join(' | ')}`);
    await page.context().close();
  });
});

describe('"Skip For Now"', () => {
  const technique = '/technique/1?name=Single%20Leg&attempts=3&season_id=1';
  // Links within the app keep their path and query, while an absolute link or one starting with //
  // leads to the start page without a query.
  const cases = [
    { link: technique, pathname: '/technique/1', search: '?name=Single+Leg&attempts=3&season_id=1' },
    { link: 'https://example.com', pathname: '/', search: '' },
    { link: '//evil.example', pathname: '/', search: '' },
  ];

  for (const { link, pathname, search } of cases) {
    test(`with skipLink ${link} goes to ${pathname}`, async () => {
      // Encoding keeps the link's own ? and & inside skipLink; otherwise attempts and season_id
      // would become parameters of /sign-in.
      const page = await openAt(`/sign-in?skipLink=${encodeURIComponent(link)}`);
      await page.getByText("You can continue without signing in, but your progress won't be saved.").waitFor();
      await page.getByText('Skip For Now').click();
      await page.waitForURL((url) => url.pathname === pathname);
      const url = new URL(page.url());
      assert.equal(url.origin, new URL(appUrl('/')).origin);
      // Passing both sides through URLSearchParams evens out the encoding: Single%20Leg and
      // Single+Leg both come out as Single+Leg.
      assert.equal(new URLSearchParams(url.search).toString(), new URLSearchParams(search).toString());
      await page.context().close();
    });
  }
});
