/*
 * Takes one event through its whole life as an admin, from publishing to deletion, and compares
 * the screen with the database after the main steps. The event is inserted directly and then
 * worked on through the page, with the service client reading back fights and fighter records. The
 * steps form one chain: results are needed before completion, and the later checks count on the
 * three fights added at the start. The expected pairs depend on the seeded fighters and the order
 * in which they are offered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, serviceClient } from './browser';
import { openSignedIn } from './session';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/**
 * Sorting by id gives a fixed order, so two snapshots of the same fighters can be compared
 * directly.
 */
async function records(ids: number[]) {
  const { data, error } = await serviceClient()
    .from('leagues_profiles_fighters')
    .select('id,wins,losses,draws')
    .in('id', ids)
    .order('id');
  if (error) throw error;
  return data;
}

/**
 * Rows come in id order and not by position, so after a reorder the fights stay in place here and
 * only their position values change.
 */
async function storedFights(eventId: number) {
  const { data, error } = await serviceClient()
    .from('league_fights')
    .select('id,fighter1_id,fighter2_id,position,method,winner')
    .eq('league_event_id', eventId)
    .order('id');
  if (error) throw error;
  return data;
}

/** Adds the fight of the first two fighters offered in the weight class, and checks the pair's earlier fights. */
async function addFight(page: Page, weightClass: { name: string; platform: string }, previousFight: boolean) {
  await page.getByText('Select the weight class for this fight').waitFor();
  // The same weight class name occurs on more than one platform, so both the name and the platform
  // label are needed to single out one radio button.
  await page
    .getByRole('radio')
    .filter({ hasText: weightClass.name })
    .filter({ has: page.getByLabel(weightClass.platform, { exact: true }) })
    .click();
  await page.getByRole('button', { name: 'Next' }).click();
  // First in one list and second in the other gives two different fighters. Repeating this in the
  // same class yields 7 and 9, then 11 and 15, so the first pair is no longer at the head of the
  // lists.
  await page.getByTestId('candidates-1').getByRole('radio').nth(0).click();
  await page.getByTestId('candidates-2').getByRole('radio').nth(1).click();
  await page
    .getByText(previousFight ? 'Previous Fights' : 'No previous fights between these fighters.', { exact: true })
    .waitFor();
  // The event screen has a button of the same name, so the last match is taken.
  await page.getByRole('button', { name: 'Add Fight' }).last().click();
  await page.getByText('Fight created successfully!').waitFor();
}

/**
 * The card is a zero-based index among the edit buttons on the screen, not a fight id.
 */
async function recordResult(page: Page, card: number, round: string) {
  await page.getByLabel('edit fight').nth(card).click();
  await page.getByText('Edit Fight', { exact: true }).waitFor();
  await page.getByTestId('fight-date').fill('2026-03-01');
  await page.getByPlaceholder('Enter round').fill(round);
  await page.getByRole('radio', { name: 'KO', exact: true }).click();
  // The result names a side of the fight, not a fighter: 1 is stored as the winner and stands for
  // fighter1_id.
  await page.getByTestId('winner-1').click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Waiting for the form to close lets the next card be clicked without the form in the way.
  await page.getByText('Edit Fight', { exact: true }).waitFor({ state: 'hidden' });
}

describe('Event screen on the web export', () => {
  test('an admin publishes, fills, reorders, completes and deletes an event', async () => {
    // The row is inserted without a status, and the screen then treats it as unpublished. The time
    // in the title tells runs apart.
    const { data: event, error } = await serviceClient()
      .from('league_events')
      .insert({
        league_id: 1,
        title: `Browser Fight Night ${Date.now()}`,
        date_from: '2026-03-01',
        date_to: '2026-03-02',
      })
      .select('id')
      .single();
    if (error) throw error;

    const { context, page, dialogs } = await openSignedIn(browser, 'admin@example.com', `/leagues/events/${event.id}`);

    await page.getByText("This event is not visible, because it's not published.").waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Publish' }).click();
    await page.getByText('Complete Event', { exact: true }).waitFor();
    assert.deepEqual(dialogs, ['Event published!']);
    await page.getByText('No fights scheduled for this event.').waitFor();

    await page.getByRole('button', { name: 'Add Fight' }).click();
    // Fighters 7 and 9 met in an earlier event, as did 11 and 15; 1 and 3 too.
    await addFight(page, { name: 'Welterweight', platform: 'XBox' }, true);
    await addFight(page, { name: 'Welterweight', platform: 'XBox' }, true);
    await addFight(page, { name: 'Welterweight', platform: 'Sony PlayStation' }, true);
    await page.getByLabel('close').click();
    const added = await storedFights(event.id);
    assert.deepEqual(
      added.map((fight) => [fight.fighter1_id, fight.fighter2_id, fight.position]),
      [
        [7, 9, 1],
        [11, 15, 2],
        [1, 3, 3],
      ],
    );
    // The fights have no results yet, and the event cannot be completed until they do.
    await page.getByText('Cannot Complete Event').waitFor();
    assert.equal(await page.getByLabel('edit fight').count(), 3);

    // Results are entered one after another, because all of them use the same page and form.
    for (const [card, round] of [
      [0, '1'],
      [1, '2'],
      [2, '3'],
    ] as const)
      await recordResult(page, card, round);
    assert.deepEqual(
      (await storedFights(event.id)).map((fight) => [fight.method, fight.winner]),
      [
        ['ko', 1],
        ['ko', 1],
        ['ko', 1],
      ],
    );

    await page.getByRole('button', { name: 'Edit Order' }).click();
    const handles = page.getByTestId('drag-handle');
    await handles.nth(2).waitFor();
    // The sheet slides in; measure once it has settled.
    await page.waitForTimeout(1000);
    const first = (await handles.nth(0).boundingBox())!;
    const last = (await page.getByTestId('fight-row-2').boundingBox())!;
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(600);
    // The drop point lies 10 pixels above the lower edge of the last row, so the first fight ends
    // up behind it. The move is split into steps so that the list sees the pointer pass over the
    // rows between.
    await page.mouse.move(first.x + first.width / 2, last.y + last.height - 10, { steps: 20 });
    await page.mouse.up();
    await page.getByLabel('close').click();
    await page.getByText('Reorder Fights').waitFor({ state: 'hidden' });
    // Moving the first fight to the end turns positions 1, 2, 3 into 3, 1, 2 for the same three
    // fights.
    const reordered = await storedFights(event.id);
    assert.deepEqual(
      reordered.map((fight) => [fight.fighter1_id, fight.position]),
      [
        [7, 3],
        [11, 1],
        [1, 2],
      ],
    );

    // This snapshot must be taken before completion, as the check below compares differences and
    // not totals. Inside this test the name hides the imported before hook.
    const before = await records([7, 9]);
    await page.getByText('Complete Event', { exact: true }).click();
    await page.getByText('Completed', { exact: true }).waitFor();
    const completed = await records([7, 9]);
    // Fighter 7 won as side 1, so he gains one win and no loss, and fighter 9 the reverse.
    assert.deepEqual(
      completed.map((fighter) => [
        fighter.wins - before.find((b) => b.id === fighter.id)!.wins,
        fighter.losses - before.find((b) => b.id === fighter.id)!.losses,
      ]),
      [
        [1, 0],
        [0, 1],
      ],
    );
    // The list still holds the earlier publishing message, so the check asks for membership and
    // not equality.
    assert.ok(dialogs.includes('Success\n\nEvent has been marked as completed'), dialogs.join(' | '));
    assert.equal(await page.getByText('Complete Event', { exact: true }).count(), 0);

    // A second completion, from wherever it comes, applies nothing.
    const again = await serviceClient()
      .from('league_events')
      .update({ status: 'completed' })
      .eq('id', event.id)
      .select('id');
    assert.equal(again.error, null);
    // Compared with the records after the first completion, so a result counted twice would show
    // up here.
    assert.deepEqual(await records([7, 9]), completed);

    await page.getByLabel('edit fight').nth(0).click();
    await page.getByRole('button', { name: 'Delete Fight' }).click();
    await page.getByText('Are you sure you want to delete this fight? This action cannot be undone.').waitFor();
    // The exact name keeps this from matching the "Delete Fight" button.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Edit Fight', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(await page.getByLabel('edit fight').count(), 2);
    assert.equal((await storedFights(event.id)).length, 2);

    await page.getByLabel('edit event').click();
    // The text can occur more than once on the screen, and the last occurrence is the one to
    // click.
    await page.getByText('Delete Event', { exact: true }).last().click();
    await page.getByText('Are you sure you want to delete this event? This action cannot be undone.').waitFor();
    await page.getByText('Delete', { exact: true }).click();
    // Leaving the event's address shows that the deletion went through, so the row is looked up
    // only afterwards.
    await page.waitForURL((url) => !url.pathname.startsWith('/leagues/events/'));
    const gone = await serviceClient().from('league_events').select('id').eq('id', event.id);
    assert.deepEqual(gone.data, []);
    await context.close();
  });
});
