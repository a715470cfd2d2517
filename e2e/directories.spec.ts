/*
 * Drives the coaches and leagues screens in a browser: filtering, the guest's detour through
 * sign-in, reviews and requests. Expected ids, prices and ratings are written out in the tests, so
 * they hold only for matching seeded data. Filter checks poll the drawn cards until they settle,
 * while the request tests also read the stored rows through the service client. The tests share
 * one browser, and each closes the context it opened. The review test changes coach 3's rating and
 * needs it to start at 3.0 from one review.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, serviceClient } from './browser';
import { openEnglishPage, signIn } from './session';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** The cards the list draws, by their testID. */
async function cardIds(page: Page, kind: 'coach' | 'league'): Promise<number[]> {
  const ids = await page
    .locator(`[data-testid^="${kind}-"]`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
  // The prefix selector also matches longer test ids, so only a word, a hyphen and digits pass:
  // "coach-3" becomes 3. Ids keep document order.
  return ids.flatMap((id) => (id && /^\w+-\d+$/.test(id) ? [Number(id.split('-')[1])] : []));
}

/**
 * The list redraws some time after a click, so this polls up to 50 times, 100 ms apart. The order
 * of the ids counts as well. The last assertion reads once more and, on failure, shows the
 * difference.
 */
async function expectCoaches(page: Page, ids: number[]) {
  for (let tries = 0; tries < 50; tries++) {
    if (JSON.stringify(await cardIds(page, 'coach')) === JSON.stringify(ids)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await cardIds(page, 'coach'), ids);
}

/**
 * An exact name matches the whole string and its case, so a chip whose name merely contains this
 * one is not picked.
 */
const chip = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const rangeLabel = (page: Page) => page.getByTestId('price-range').innerText();

/** Drags a thumb of the price slider near `value`, then steps it there with the arrow keys. */
async function moveThumb(page: Page, thumb: 'min' | 'max', value: number) {
  const slider = page.getByTestId('price-slider');
  const track = (await slider.boundingBox())!;
  const handle = page.getByRole('slider', { name: thumb });
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The track stands for 0 to 300, so on a track 600 pixels wide the value 13 lies 26 pixels from
  // its left edge. Moving in steps sends intermediate mouse moves, as a real drag does.
  await page.mouse.move(track.x + (track.width * value) / 300, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  for (let tries = 0; tries < 40; tries++) {
    // The label is the source of truth for both thumbs: "$13 - $300" gives 13 and 300. It is read
    // before any key press, so a drag that landed exactly needs none.
    const [low, high] = (await rangeLabel(page)).match(/\d+/g)!.map(Number);
    const current = thumb === 'min' ? low : high;
    if (current === value) return;
    // Arrow keys go to the focused element, so the right thumb must hold the focus.
    await handle.focus();
    await page.keyboard.press(current < value ? 'ArrowRight' : 'ArrowLeft');
  }
  throw new Error(`The ${thumb} thumb never reached ${value}: ${await rangeLabel(page)}`);
}

describe('Coaches and Leagues tabs on the web export', () => {
  test('filters the coaches by platform, language, game style and the price range', async () => {
    const { context, page } = await openEnglishPage(browser);
    await page.goto(appUrl('/coaches'));
    await page.getByTestId('coach-1').waitFor({ timeout: 20000 });
    await expectCoaches(page, [1, 2, 3, 4]);

    await page.getByText('Filters', { exact: true }).click();
    await page.getByTestId('filter-sheet').waitFor();
    assert.equal(await rangeLabel(page), '$0 - $300');

    // Mick Hadley has no platform list.
    await chip(page, 'Xbox').click();
    await expectCoaches(page, [1, 3]);
    // Chips toggle, so the second click takes the filter off before the next one is tried.
    await chip(page, 'Xbox').click();
    await chip(page, 'Turkish').click();
    await expectCoaches(page, [3]);
    // Turkish is still on, and adding English widens the list from coach 3 to all four: choices
    // within the language group are alternatives.
    await chip(page, 'English').click();
    await expectCoaches(page, [1, 2, 3, 4]);
    await chip(page, 'English').click();
    await chip(page, 'Turkish').click();
    await chip(page, 'Grappling').click();
    await expectCoaches(page, [2, 3]);
    await chip(page, 'Grappling').click();
    await expectCoaches(page, [1, 2, 3, 4]);

    // Prices 25, 30, 15 and 12.5.
    await moveThumb(page, 'min', 13);
    assert.equal(await rangeLabel(page), '$13 - $300');
    await expectCoaches(page, [1, 2, 3]);
    await moveThumb(page, 'max', 29);
    assert.equal(await rangeLabel(page), '$13 - $29');
    await expectCoaches(page, [1, 3]);

    // Different groups narrow each other: the price range leaves coaches 1 and 3, and the platform
    // leaves only 1 of these.
    await chip(page, 'Sony Playstation').click();
    await expectCoaches(page, [1]);
    await page.getByText('Done', { exact: true }).click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'hidden' });
    await expectCoaches(page, [1]);

    // The filters stay over a visit to another tab.
    await page.getByRole('tab', { name: /Theory/ }).click();
    await page.getByRole('tab', { name: /Coaches/ }).click();
    await expectCoaches(page, [1]);
    await page.getByText('Filters', { exact: true }).click();
    await chip(page, 'Russian').click();
    // Only coach 1 passed the earlier filters and Grappling matches 2 and 3, so no coach can
    // satisfy them all.
    await chip(page, 'Grappling').click();
    await page.getByText('Done', { exact: true }).click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'hidden' });
    await page.getByText('No coaches found').waitFor();
    // Clearing must reset the price range too, or coaches 2 and 4 would stay hidden.
    await page.getByText('Clear Filters', { exact: true }).click();
    await expectCoaches(page, [1, 2, 3, 4]);
    await context.close();
  });

  test('a guest is sent to sign-in by each action, and comes back by "Skip For Now"', async () => {
    const { context, page } = await openEnglishPage(browser);
    // Each entry holds the tab to start from, a label for the failure message and the click that
    // needs an account.
    const actions: [string, string, (page: Page) => Promise<void>][] = [
      ['/coaches', 'Write a Review', (p) => p.getByTestId('coach-1').getByText('Write a Review').click()],
      ['/coaches', 'Become a Coach', (p) => p.getByText('Become a Coach', { exact: true }).click()],
      ['/leagues', 'Create a League', (p) => p.getByText('Create a League', { exact: true }).click()],
    ];
    for (const [tab, label, act] of actions) {
      await page.goto(appUrl(tab));
      await page.getByTestId(tab === '/coaches' ? 'coach-1' : 'league-1').waitFor({ timeout: 20000 });
      await act(page);
      await page.waitForURL((url) => url.pathname === '/sign-in');
      // The link is encoded once more than the router decodes.
      assert.equal(decodeURIComponent(new URL(page.url()).searchParams.get('skipLink')!), tab, label);
      await page.getByText('Skip For Now').click();
      await page.waitForURL((url) => url.pathname === tab);
    }
    await context.close();
  });

  test('a review is stored and shown first, with the average updated', async () => {
    const { context, page, dialogs: alerts } = await openEnglishPage(browser);
    await page.goto(appUrl('/coaches'));
    await signIn(page, 'coach-reviewer@example.com');
    await page.getByRole('tab', { name: /Coaches/ }).click();
    const yerlan = page.getByTestId('coach-3');
    await yerlan.getByTestId('rating-badge').getByText('3.0 ⭐ (1)').waitFor({ timeout: 20000 });

    await yerlan.getByText('Write a Review').click();
    const dialog = page.getByTestId('review-dialog');
    await dialog.getByRole('radio', { name: '4 / 5' }).click();
    await dialog.getByPlaceholder('Write your review...').fill('Clear plans for the clinch.');
    await dialog.getByText('Submit', { exact: true }).click();

    // The old rating of 3 and the new one of 4 average to 3.5 over two reviews.
    await yerlan.getByText('3.5 ⭐ (2)').waitFor();
    assert.deepEqual(alerts, ['Success\n\nYour review has been submitted!']);
    const newest = yerlan.locator('[data-testid^="review-"]').first();
    // The pattern lets any text, line breaks included, stand between the author, the stars and the
    // review, but fixes their order.
    assert.match(await newest.innerText(), /coach-reviewer[\s\S]*⭐⭐⭐⭐☆[\s\S]*Clear plans for the clinch\./);
    await context.close();
  });

  test('an application to become a coach is sent', async () => {
    const { context, page, dialogs: alerts } = await openEnglishPage(browser);
    await page.goto(appUrl('/coaches'));
    await signIn(page, 'coach-applicant@example.com');
    await page.getByRole('tab', { name: /Coaches/ }).click();
    await page.getByText('Become a Coach', { exact: true }).click();
    const dialog = page.getByTestId('request-dialog');
    await dialog.getByPlaceholder('Your contact info and short intro').fill('Discord: applicant#7, 5 years ranked');
    await dialog.getByText('Submit', { exact: true }).click();
    // The dialog closing marks the end of the submission, so the alerts and the stored row are
    // read only after it.
    await dialog.waitFor({ state: 'hidden' });
    assert.deepEqual(alerts, ['Success\n\nYour request has been submitted!']);

    // The inner join makes the filter on the profile's name drop requests of other users; a plain
    // embed would keep their rows with an empty profile. The comparison below demands exactly one
    // request from this applicant.
    const { data, error } = await serviceClient()
      .from('coach_requests')
      .select('contact_info, profiles:user_id!inner(name)')
      .eq('profiles.name', 'coach-applicant');
    assert.equal(error, null);
    assert.deepEqual(
      data?.map((row) => row.contact_info),
      ['Discord: applicant#7, 5 years ranked'],
    );
    await context.close();
  });

  test("reads a league's reviews and sends a league request", async () => {
    const { context, page, dialogs: alerts } = await openEnglishPage(browser);
    await page.goto(appUrl('/leagues'));
    const iron = page.getByTestId('league-1');
    await iron.getByText('4.5 ⭐ (2)').waitFor({ timeout: 20000 });
    // allInnerTexts does not wait, so it relies on the rating awaited above to show that the card
    // is drawn.
    const reviews = await iron.locator('[data-testid^="review-"]').allInnerTexts();
    assert.equal(reviews.length, 2);
    assert.match(reviews[0], /Artem Zorin[\s\S]*⭐⭐⭐⭐☆[\s\S]*Good competition, I wish there were more events\./);
    assert.match(reviews[1], /Sam Player[\s\S]*⭐⭐⭐⭐⭐[\s\S]*Well run, results always on time\./);
    assert.equal(await iron.getByTestId('community-link').innerText(), 'Discord');

    await iron.getByText('League Page', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/leagues/1');
    assert.equal(new URL(page.url()).searchParams.get('name'), 'Iron Circuit League');

    await signIn(page, 'league-organiser@example.com');
    await page.getByRole('tab', { name: /Leagues/ }).click();
    await page.getByText('Create a League', { exact: true }).click();
    const dialog = page.getByTestId('request-dialog');
    await dialog.getByPlaceholder('Your contact info and league details').fill('Telegram: @organiser, 30 players');
    await dialog.getByText('Submit', { exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    assert.deepEqual(alerts, ['Success\n\nYour request has been submitted!']);
    const { data } = await serviceClient().from('league_requests').select('contact_info');
    // Looks for this request among all stored ones, so requests from elsewhere do not disturb the
    // check.
    assert.ok(data?.some((row) => row.contact_info === 'Telegram: @organiser, 30 players'));
    await context.close();
  });
});
