/*
 * Checks the league screen for three kinds of visitor: signed out, player and admin. The tests act
 * through the browser, while rest goes straight to the backend's tables with the service key, to
 * prepare a league or to confirm what a form really stored. Messages raised by the app gather in
 * the dialogs array, which waitForDialog polls. The admin test adds an event, a weight class, a
 * fighter and rules to the seeded league, so its changes remain for whatever runs later on the
 * same data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { appUrl, backend, launchBrowser } from './browser';
import { openEnglishPage, openSignedIn } from './session';

// A 1x1 JPEG.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);
/**
 * The league id 1 is repeated in the poster address pattern and in the table queries of the admin
 * test; change them together.
 */
const IRON_CIRCUIT = '/leagues/1?name=Iron%20Circuit%20League';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/**
 * Polls a plain array, which Playwright can't wait on: up to 100 tries 100 ms apart, about ten
 * seconds. The closing assert turns a timeout into a failure that lists the messages seen. Older
 * messages count as well, so wait for a text that hasn't appeared earlier in the same test.
 */
async function waitForDialog(dialogs: string[], text: string) {
  for (let tries = 0; tries < 100 && !dialogs.some((message) => message.includes(text)); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.ok(
    dialogs.some((message) => message.includes(text)),
    `no dialog with "${text}" among ${JSON.stringify(dialogs)}`,
  );
}

/**
 * Returns the parsed rows; the Prefer header makes a POST answer with the rows it wrote, which is
 * how a caller gets the new id. The headers come after the spread of init, so any headers passed
 * by a caller are replaced.
 */
async function rest(pathAndQuery: string, init: RequestInit = {}) {
  const { url, serviceKey } = backend();
  const response = await fetch(`${url}/rest/v1/${pathAndQuery}`, {
    ...init,
    headers: {
      apikey: serviceKey,
      Authorization: `Bearer ${serviceKey}`,
      'Content-Type': 'application/json',
      Prefer: 'return=representation',
    },
  });
  // The message is built even when the request succeeded, and a body can be read only once.
  // Without clone() the text() here would use it up and the json() below would throw.
  assert.ok(response.ok, `${pathAndQuery}: ${response.status} ${await response.clone().text()}`);
  return response.json();
}

/**
 * The rank is the first line of a row's text, so a row reading "C", then a name, gives "C".
 * allInnerTexts() doesn't wait, so make sure the rows are there before calling.
 */
const rankColumn = async (page: Page) =>
  (await page.getByTestId('standings-row').allInnerTexts()).map((row) => row.split('\n')[0].trim());

/**
 * A form's submit button can carry the same words as the button that opened it, as with "Create
 * Event"; the one in the form is the later match. The result is a locator wrapped in a promise,
 * hence the double await at the calls.
 */
async function lastOf(page: Page, text: string) {
  return page.getByText(text, { exact: true }).last();
}

describe('League screen on the web export', () => {
  test('anonymous visitors see published events only', async () => {
    const { context, page } = await openEnglishPage(browser);
    await page.goto(appUrl(IRON_CIRCUIT));
    await page.getByText('Iron Circuit 3: Title Night').waitFor({ timeout: 30000 });
    // Zero matches mean something only once the list is drawn, which the published event awaited
    // above shows.
    assert.equal(await page.getByText('Iron Circuit 4: Autumn Open').count(), 0);
    assert.equal(await page.getByText('Draft', { exact: true }).count(), 0);
    await context.close();
  });

  test('a player sees no admin tools, asks to join once and is told of the repeat', async () => {
    // A league created on the spot holds no earlier request from this player, so the first one
    // must go through and only the second is a repeat.
    const [league] = await rest('leagues', { method: 'POST', body: JSON.stringify({ name: 'Open Doors League' }) });
    const { context, page, dialogs } = await openSignedIn(browser, 'player@example.com', IRON_CIRCUIT);
    await page.getByText('Rules', { exact: true }).waitFor({ timeout: 30000 });
    for (const tool of ['Create Event', 'Add Fighter', 'Join League']) {
      // The tool's name is passed as the assertion message, so a failure tells which of the three
      // was visible.
      assert.equal(await page.getByText(tool, { exact: true }).count(), 0, tool);
    }
    assert.equal(await page.getByLabel('Add Weight Class').count(), 0);

    await page.goto(appUrl(`/leagues/${league.id}?name=Open%20Doors%20League`));
    await page.getByText('Join League', { exact: true }).click({ timeout: 30000 });
    // Fills in and submits the join form, which must already be open; it is called once for each
    // request.
    const send = async () => {
      await page.getByPlaceholder('Your Contact (e.g., Discord, Telegram, Insta, TT, etc.)').fill('@sam');
      await page
        .getByPlaceholder('Enter your fighter name and any additional information...')
        .fill('Sam, welterweight');
      await (await lastOf(page, 'Join League')).click();
    };
    await send();
    await waitForDialog(dialogs, 'Request Submitted');
    await page.getByText('Join League', { exact: true }).first().click();
    await send();
    await waitForDialog(dialogs, 'Already Requested');
    await context.close();
  });

  test('the admin runs the league: tabs, an event with two posters, a class, a fighter, the rules', async () => {
    const { context, page, dialogs } = await openSignedIn(browser, 'admin@example.com', IRON_CIRCUIT);
    // Drafts show for the admin.
    await page.getByText('Iron Circuit 4: Autumn Open').waitFor({ timeout: 30000 });

    // Lightweight comes first by the game's order; the champion ranks "C".
    const tabs = page.getByRole('tab');
    assert.match(await tabs.first().innerText(), /Lightweight/);
    await page.getByTestId('standings-row').first().waitFor();
    // The seeded standings; the league fighter browser test may have entered one more fighter further down.
    assert.deepEqual((await rankColumn(page)).slice(0, 3), ['C', '1', '2']);
    await tabs.filter({ hasText: 'Middleweight' }).click();
    // The old rows can still be on screen right after the click. Lightweight has at least three
    // rows, as checked above, so a count of exactly two shows that the Middleweight table has
    // replaced it.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="standings-row"]').length === 2);
    assert.deepEqual(await rankColumn(page), ['C', '1']);

    // An event with two posters uploaded to the stand-in's storage.
    await page.getByText('Create Event', { exact: true }).first().click();
    await page.getByPlaceholder('Enter event title').fill('Iron Circuit 5: Browser Night');
    for (const field of ['image_url', 'second_image_url']) {
      // Start listening before the click and await afterwards: the chooser event can fire during
      // the click, and a listener added later would miss it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId(`upload-${field}`).click();
      await (await chooser).setFiles({ name: `${field} poster.jpg`, mimeType: 'image/jpeg', buffer: JPEG });
      // The preview marks the end of one upload; only then does the loop start the next, and the
      // address fields are read after both.
      await page.getByTestId(`preview-${field}`).waitFor({ timeout: 15000 });
    }
    const addresses = await Promise.all(
      ['image_url', 'second_image_url'].map((field) => page.getByTestId(`event-${field}`).inputValue()),
    );
    for (const address of addresses) {
      // The uploaded name "image_url poster.jpg" contains a space, which \w+ doesn't match. An
      // ending like "123_image_url_poster.jpg.jpg" passes, while one that kept the space fails.
      assert.match(
        address,
        new RegExp(`^${backend().url}/storage/v1/object/public/leagues/1/\\d+_\\w+poster\\.jpg\\.jpg$`),
      );
      // Fetched without a key, because the posters have to be readable by the public.
      assert.equal((await fetch(address)).status, 200);
    }
    await page.getByTestId('event-date-from').fill('2027-02-14');
    await page.getByTestId('event-date-to').fill('2027-02-15');
    await (await lastOf(page, 'Create Event')).click();
    await page.getByText('Iron Circuit 5: Browser Night').waitFor({ timeout: 15000 });
    const [created] = await rest(
      'league_events?title=eq.Iron%20Circuit%205:%20Browser%20Night&select=date_from,date_to,status,image_url,second_image_url',
    );
    // Comparing the stored row shows that a new event starts as a draft and that each poster's
    // address landed in its own column, in upload order.
    assert.deepEqual(created, {
      date_from: '2027-02-14',
      date_to: '2027-02-15',
      status: 'draft',
      image_url: addresses[0],
      second_image_url: addresses[1],
    });

    // Featherweight opened on Xbox.
    await page.getByLabel('Add Weight Class').click();
    await page.getByText('FW', { exact: true }).click();
    await page.getByText('XBox', { exact: true }).click();
    await (await lastOf(page, 'Save')).click();
    await tabs.filter({ hasText: 'Featherweight' }).waitFor({ timeout: 15000 });

    // A fighter for a pending join request, through the procedure.
    await page.getByText('Add Fighter', { exact: true }).click();
    await page.getByTestId('request-selector').click();
    // The request's line may hold more than the name, so a partial match is enough.
    await page.getByText('Elif Demir', { exact: false }).first().click();
    await page.getByPlaceholder('Enter placement number').fill('3');
    // Scoped to the sheet so that an LW elsewhere on the page isn't clicked.
    await page.getByTestId('add-fighter-sheet').getByText('LW', { exact: true }).click();
    await page.getByTestId('fighter-selector').click();
    await page.getByLabel('Caden Rook').first().click();
    await (await lastOf(page, 'Add')).click();
    await waitForDialog(dialogs, 'Fighter added successfully!');
    const members = await rest(
      'leagues_profiles?league_id=eq.1&profile_id=eq.00000000-0000-4000-8000-000000000008&select=role',
    );
    // Adding the fighter must also leave this profile a member. The whole array is compared, so a
    // second membership row would fail just like a missing one.
    assert.deepEqual(members, [{ role: 'member' }]);

    // The rules in both languages.
    await page.getByText('Rules', { exact: true }).click();
    await page.getByText('Iron Circuit rules').waitFor();
    await page.getByLabel('Edit Rules').click();
    await page.getByPlaceholder('Enter league rules in English...').fill('# Browser rules\n\nPlay fair.');
    await page.getByPlaceholder('Enter league rules in Russian...').fill('# Правила из браузера');
    await (await lastOf(page, 'Save')).click();
    await page.getByText('Browser rules').waitFor({ timeout: 15000 });
    // The table is read after the new heading is awaited, so that this query doesn't overtake the
    // save. One Save has to store both languages.
    const [rules] = await rest('leagues?id=eq.1&select=rules,rules_ru');
    assert.deepEqual(rules, { rules: '# Browser rules\n\nPlay fair.', rules_ru: '# Правила из браузера' });
    await context.close();
  });
});
