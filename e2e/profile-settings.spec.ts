/*
 * Drives the web app in one shared browser through three flows: renaming a player, playing on the
 * legendary difficulty with the video cache cleared in between, and deleting an account. Each test
 * works in a context of its own. The first test logs answered backend requests in an array and
 * remembers an index into it before a step, so that it can count just the requests which that step
 * caused. It lets the page go quiet before counting, otherwise traffic from one step would be
 * charged to the next. Where the screen is not proof enough, the service client reads the backend
 * directly. The first test expects the seeded name at its start and leaves the new one behind, so
 * a rerun needs fresh seed data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appUrl, backend, launchBrowser, serviceClient } from './browser';
import { LANGUAGE_ENTRY, signIn } from './session';

// Seeded players that no other browser test signs in as.
const TOMAS = { email: 'tomas@example.com', id: '00000000-0000-4000-8000-000000000004' };
const ELIF = { email: 'elif@example.com', id: '00000000-0000-4000-8000-000000000008' };
const BODY_LOCK = 3;

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // The browser is still undefined here if the launch in before() threw, hence the optional call.
  await browser?.close();
});

type BackendRequest = { method: string; url: string; body: string | null };

/**
 * A new context starts with empty storage, so each test begins signed out, with nothing cached.
 * The returned array is live: the listener keeps adding to it, so callers must hold on to this
 * array and not a copy.
 */
async function newPage(): Promise<{ context: BrowserContext; page: Page; requests: BackendRequest[] }> {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  // Runs before the page's own scripts on every load, so each page.goto also starts in English.
  // The entry name is passed as an argument because the function runs inside the page and cannot
  // see this module's variables.
  await context.addInitScript((entry) => localStorage.setItem(entry, 'en'), LANGUAGE_ENTRY);
  const page = await context.newPage();
  const requests: BackendRequest[] = [];
  // Requests that got an answer: a read the client retried after a dropped connection is not a repeated read.
  page.on('requestfinished', (request) => {
    // Cross-origin calls can be preceded by an OPTIONS preflight; counting those would upset the
    // exact request counts below.
    if (request.url().startsWith(backend().url) && request.method() !== 'OPTIONS') {
      requests.push({ method: request.method(), url: request.url(), body: request.postData() });
    }
  });
  return { context, page, requests };
}

/** Opens Settings the way a user does: the Profile tab, then the gear. */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByText('My Leagues').waitFor();
  await page.getByTestId('settings-gear').click();
  await page.getByText('Display Name', { exact: true }).waitFor();
}

/** Waits until the page has sent no backend request for a moment. */
async function settle(page: Page, requests: BackendRequest[]) {
  // Starting at -1 forces at least one 800 ms wait, even with no requests yet. With 4 logged, it
  // waits; if 6 are logged afterwards, it waits again, and it ends once a whole wait has added
  // none.
  for (let seen = -1; seen !== requests.length;) {
    seen = requests.length;
    await page.waitForTimeout(800);
  }
}

/** The backend's REST and auth requests from `from` on, once the page has settled; pictures are not reads. */
async function requestsSince(page: Page, requests: BackendRequest[], from: number) {
  // Settling has to come before the slice, which is a copy and would miss anything that finishes
  // later.
  await settle(page, requests);
  return requests.slice(from).filter(({ url }) => !url.includes('/storage/v1/object/'));
}

function assertNoRepeatedRead(requests: BackendRequest[]) {
  const reads = requests.filter(({ method }) => method === 'GET').map(({ url }) => url);
  // A Set keeps the first of each URL in order, so the two lists are equal only without
  // duplicates: A, B, A would be compared with A, B and fail. Whole URLs are compared, so reading
  // one table with two different filters is allowed.
  assert.deepEqual(reads, [...new Set(reads)], `a read was repeated: ${reads.join(', ')}`);
}

const isChecked = async (page: Page, name: string) =>
  (await page.getByRole('radio', { name, exact: true }).getAttribute('aria-checked')) === 'true';

describe('Profile and Settings on the web export', () => {
  test('a new display name, saved after the pause, shows on the leaderboard', async () => {
    const { context, page, requests } = await newPage();
    await signIn(page, TOMAS.email);
    await settle(page, requests);

    // Taken after the page has settled, so the sign-in's own reads lie before this index.
    let from = requests.length;
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByText('My Leagues').waitFor();
    await page.getByText('Tomas Feld').waitFor();
    const profileRequests = await requestsSince(page, requests, from);
    console.log(
      `# Profile tab shown: ${profileRequests.length} backend request(s)`,
      profileRequests.map((r) => r.url),
    );
    assert.equal(profileRequests.length, 1);
    assert.match(profileRequests[0].url, /\/rest\/v1\/leagues_profiles\?/);

    from = requests.length;
    await page.getByTestId('settings-gear').click();
    await page.getByText('Display Name', { exact: true }).waitFor();
    const settingsRequests = await requestsSince(page, requests, from);
    console.log(
      `# Settings shown: ${settingsRequests.length} backend request(s)`,
      settingsRequests.map((r) => r.url),
    );
    assert.equal(settingsRequests.length, 1);
    // %2C is an encoded comma: the read asks for two columns only. The name checked in the field
    // below is not part of it and must already be known to the page.
    assert.match(settingsRequests[0].url, /\/rest\/v1\/profiles\?select=difficulty%2Cplayback_rate&id=eq\./);

    const field = page.getByPlaceholder('Display Name');
    assert.equal(await field.inputValue(), 'Tomas Feld');
    // The field takes 30 characters at most.
    await field.fill('');
    // Typed key by key, so that the limit acts as it does on a user. The first 30 characters end
    // with the space after "thirty", which is why the expected value has a trailing blank.
    await field.pressSequentially('A name far longer than thirty characters');
    assert.equal(await field.inputValue(), 'A name far longer than thirty ');
    from = requests.length;
    await field.fill('Tomas Renamed');
    // A function rather than a value, because it has to filter the growing array afresh at each
    // check.
    const userWrites = () =>
      requests.slice(from).filter(({ method, url }) => method === 'PUT' && url.endsWith('/auth/v1/user'));
    // Brackets the pause before saving: nothing may be written 300 ms after the change, and
    // exactly one write must be answered by about 1000 ms. A pause outside that window, or a
    // second write, fails here.
    await page.waitForTimeout(300);
    assert.equal(userWrites().length, 0);
    await page.waitForTimeout(700);
    assert.equal(userWrites().length, 1);
    assert.deepEqual(JSON.parse(userWrites()[0].body!).data, { display_name: 'Tomas Renamed' });

    // A full load drops what the page held in memory, so the new name has to come from storage or
    // the backend.
    await page.goto(appUrl('/profile'));
    await page.getByText('Tomas Renamed').waitFor();
    from = requests.length;
    await page.goto(appUrl('/leaderboard/td?season_id=2'));
    await page.getByRole('tab', { name: 'Body Lock Takedown' }).waitFor();
    await page.getByText('Tomas Renamed').waitFor();
    // count() does not wait. It is meaningful here because the new name has been awaited just
    // before.
    assert.equal(await page.getByText('Tomas Feld').count(), 0);
    const boardRequests = (await requestsSince(page, requests, from)).filter(({ url }) => url.includes('/rest/v1/'));
    console.log(
      `# Leaderboard (td) opened by address: ${boardRequests.length} REST request(s)`,
      boardRequests.map((r) => r.url.split('?')[0]),
    );
    // One board per playable takedown; other browser tests may have added positions to the shared backend.
    const takedowns = await serviceClient()
      .from('grappling_positions')
      .select('id', { count: 'exact', head: true })
      .eq('type', 'td')
      .eq('soon', false);
    // A missing count becomes 0 and fails here, so the next comparison cannot pass by matching
    // zero boards with zero reads.
    assert.ok((takedowns.count ?? 0) >= 3);
    assert.equal(boardRequests.filter(({ url }) => url.includes('/rest/v1/leaderboards?')).length, takedowns.count);
    assertNoRepeatedRead(boardRequests);
    await context.close();
  });

  test('legendary shows its 1.5 s limit in the next run; clearing the cache empties it and the next run downloads again', async () => {
    const { context, page } = await newPage();
    const downloads: string[] = [];
    // Requests that got an answer: a read the client retried after a dropped connection is not a repeated read.
    page.on('requestfinished', (request) => {
      if (request.url().includes('/storage/v1/object/public/') && request.url().endsWith('.mp4')) {
        downloads.push(request.url());
      }
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // Once a dialog listener is registered, Playwright leaves dialogs to it; one that is neither
      // accepted nor dismissed would block the page.
      dialog.accept();
    });
    await signIn(page, ELIF.email);
    await openSettings(page);
    await page.getByRole('radio', { name: 'Legendary', exact: true }).click();
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Legendary"]')?.getAttribute('aria-checked') === 'true',
    );
    // Read once, without retrying, so the test relies on the choice being stored by the time the
    // radio shows as checked.
    const { data: stored } = await serviceClient().from('profiles').select('difficulty').eq('id', ELIF.id).single();
    assert.equal(stored?.difficulty, 'legendary');
    assert.equal(await page.getByText('Current Cache Size: 0.00 MB').count(), 1);
    assert.equal(await page.getByRole('button', { name: 'Clear Cache' }).isDisabled(), true);

    const technique = appUrl(`/technique/${BODY_LOCK}?name=Body%20Lock%20Takedown&attempts=3&season_id=2`);
    await page.goto(technique);
    await page.getByTestId('question').waitFor({ timeout: 30000 });
    // The limit is found by its place, as the element right after the elapsed time. Moving it in
    // the markup breaks this locator.
    const limit = page.getByTestId('timer-elapsed').locator('xpath=following-sibling::*[1]');
    // Seconds and hundredths: 1.5 s is written as 01:50.
    assert.equal((await limit.innerText()).trim(), '01:50');
    const firstDownloads = downloads.length;
    // Without this, a run with no downloads would satisfy the doubling check at the end, since 0 *
    // 2 is 0.
    assert.ok(firstDownloads > 0);

    await page.goto(appUrl('/settings'));
    const size = page.getByText(/^Current Cache Size: /);
    // The lookahead turns down 0.00 MB, so the wait goes on until a real size is shown; 3.41 MB
    // would end it.
    await page.waitForFunction(() => /Current Cache Size: (?!0\.00 MB)\d+\.\d\d MB/.test(document.body.innerText));
    assert.notEqual(await size.innerText(), 'Current Cache Size: 0.00 MB');
    await page.getByRole('button', { name: 'Clear Cache' }).click();
    // Clearing shows "0 MB", while the reloaded screen shows "0.00 MB". The two texts differ, so
    // the wait after the reload cannot be met by the label left over from clearing.
    await page.getByText('Current Cache Size: 0 MB').waitFor();
    assert.deepEqual(dialogs, ['Success\n\nCache cleared successfully']);
    await page.reload();
    await page.getByText('Current Cache Size: 0.00 MB').waitFor();

    await page.goto(technique);
    await page.getByTestId('question').waitFor({ timeout: 30000 });
    // If the first run fetched 4 videos, the total must now be 8. A video still served from the
    // cache would leave it lower.
    assert.equal(downloads.length, firstDownloads * 2);
    await context.close();
  });

  test('deleting the account signs out, removes the profile row and the auth user, and lands on the tabs', async () => {
    const { context, page } = await newPage();
    // The account is destroyed by the test, so each run takes a new address instead of a seeded
    // player.
    const email = `leaving-${Date.now()}@example.test`;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      dialog.accept();
    });
    await signIn(page, email);
    await openSettings(page);
    // Read before the deletion, which removes this entry. The user id and access token are needed
    // afterwards to ask the backend whether the row and the user are gone.
    const stored = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((name) => name.endsWith('-auth-token'));
      return key ? (JSON.parse(localStorage.getItem(key)!) as { access_token: string; user: { id: string } }) : null;
    });
    assert.ok(stored);
    assert.equal(await isChecked(page, 'English'), true);

    await page.getByText('Delete Account', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('season-title').waitFor();
    // Comparing the whole list checks the order too, the question first and the notice second, and
    // fails on any extra dialog.
    assert.deepEqual(dialogs, [
      'Delete Account\n\nAre you sure you want to delete your account? This action cannot be undone.',
      'Account Deleted\n\nYour account has been deleted.',
    ]);
    // The tab bar is there, and the Profile tab offers signing in again.
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByRole('button', { name: 'Sign in with Email' }).waitFor();
    const session = await page.evaluate(() => Object.keys(localStorage).some((name) => name.endsWith('-auth-token')));
    assert.equal(session, false);

    const db = serviceClient();
    // maybeSingle answers with null when no row matches, where single would report an error.
    const { data: row } = await db.from('profiles').select('id').eq('id', stored.user.id).maybeSingle();
    assert.equal(row, null);
    // Here an error is the wanted result: the token saved earlier must no longer lead to a user.
    const { data: user, error } = await db.auth.getUser(stored.access_token);
    assert.ok(error, `the auth user is still there: ${JSON.stringify(user)}`);
    await context.close();
  });
});
