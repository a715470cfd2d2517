// The reorder sheet of an event's fight card, with edits and deletions made inside it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, serviceClient } from './browser';
import { openSignedIn } from './session';

/**
 * Shared by both tests, which close only the contexts they open.
 */
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

type StoredFight = { id: number; position: number; is_title: boolean | null; youtube_url: string | null };

/** A draft event of the first league with three fights copied from its seeded card, positions 1 to 3. */
async function eventWithThreeFights() {
  // Ordering by id keeps the choice below stable, as the fights that these tests add to league 1
  // come after the seeded ones.
  const { data: seeded, error } = await serviceClient()
    .from('league_fights')
    .select('leagues_weight_class_id,fighter1_id,fighter2_id')
    .eq('league_id', 1)
    .order('id');
  if (error) throw error;
  // One weight class, so that the screen shows the three cards under one tab.
  const sameClass = (fight: (typeof seeded)[number]) =>
    seeded.filter((other) => other.leagues_weight_class_id === fight.leagues_weight_class_id);
  // Takes the first fight whose class has at least three, then the first three of that class: with
  // classes 5, 5, 7, 7, 7 it returns the three of class 7. The league must have such a class, or
  // find gives undefined and the call throws.
  const pairs = sameClass(seeded.find((fight) => sameClass(fight).length >= 3)!).slice(0, 3);
  const event = await serviceClient()
    .from('league_events')
    .insert({ league_id: 1, title: `Reorder Night ${Date.now()}` })
    .select('id')
    .single();
  if (event.error) throw event.error;
  // The ids come back sorted by position, so fightIds[0] is the fight at position 1. The tests
  // rely on this when they work out the order after a drag.
  const inserted = await serviceClient()
    .from('league_fights')
    .insert(
      pairs.map((pair, index) => ({ ...pair, league_id: 1, league_event_id: event.data.id, position: index + 1 })),
    )
    .select('id')
    .order('position');
  if (inserted.error) throw inserted.error;
  return { eventId: event.data.id, fightIds: inserted.data.map((fight) => fight.id) };
}

/**
 * Reads the backend anew at each call and sorts by position, so an index in the result is a place
 * on the card.
 */
async function storedFights(eventId: number): Promise<StoredFight[]> {
  const { data, error } = await serviceClient()
    .from('league_fights')
    .select('id,position,is_title,youtube_url')
    .eq('league_event_id', eventId)
    .order('position');
  if (error) throw error;
  return data;
}

/**
 * The index is the row's present place, not a particular fight: after a drag or a deletion, the
 * same index finds another one.
 */
const sheetRow = (page: Page, index: number) => page.getByTestId(`fight-row-${index}`);

/** Drags the sheet's first row below its last one. */
async function moveFirstToLast(page: Page) {
  const handles = page.getByTestId('drag-handle');
  // The third handle being there means that all three rows have been drawn.
  await handles.nth(2).waitFor();
  // The sheet slides in; measure once it has settled.
  await page.waitForTimeout(1000);
  const first = (await handles.nth(0).boundingBox())!;
  const last = (await sheetRow(page, 2).boundingBox())!;
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  // The button is held still for 600 ms before moving, which gives the sheet time to take the
  // press as the start of a drag.
  await page.mouse.down();
  await page.waitForTimeout(600);
  // Ends 10 pixels above the bottom edge of the last row: with a top of 400 and a height of 120,
  // that is 510. The 20 steps send moves in between, so the list can follow the pointer instead of
  // seeing one jump.
  await page.mouse.move(first.x + first.width / 2, last.y + last.height - 10, { steps: 20 });
  await page.mouse.up();
}

/** The edit dialog is open: a result, the title flag and a video link, saved. */
async function saveTitleFightResult(page: Page, video: string) {
  await page.getByText('Edit Fight', { exact: true }).waitFor();
  await page.getByPlaceholder('Enter YouTube URL').fill(video);
  await page.getByTestId('fight-date').fill('2026-03-01');
  await page.getByPlaceholder('Enter round').fill('2');
  await page.getByRole('radio', { name: 'KO', exact: true }).click();
  await page.getByTestId('winner-1').click();
  // A click flips the switch, so this sets the flag only on a fight that is not a title fight yet;
  // on one that is, it would clear it.
  await page.getByRole('switch', { name: 'Title Fight' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Callers go on to use the sheet, so the dialog must be gone before this returns.
  await page.getByText('Edit Fight', { exact: true }).waitFor({ state: 'hidden' });
}

describe('Fight reorder sheet on the web export', () => {
  test('a fight edited after a move keeps its edit when the sheet closes, and a fight deleted there stays deleted', async () => {
    const { eventId, fightIds } = await eventWithThreeFights();
    // Named by their original positions 1, 2 and 3. The names stay with the fights, while the row
    // indexes below change their meaning.
    const [a, b, c] = fightIds as [number, number, number];
    const video = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
    const { context, page } = await openSignedIn(browser, 'admin@example.com', `/leagues/events/${eventId}`);
    await page.getByRole('button', { name: 'Edit Order' }).click({ timeout: 20000 });
    await moveFirstToLast(page);

    // Order now b, c, a: edit a (last row), delete b (first row), both inside the sheet; the rest is renumbered.
    await sheetRow(page, 2).getByLabel('edit fight').click();
    await saveTitleFightResult(page, video);
    // The sheet itself must show the edit before the next step, not just the card behind it.
    await sheetRow(page, 2)
      .getByText(/\(Title\)/)
      .waitFor();
    await sheetRow(page, 0).getByLabel('edit fight').click();
    await page.getByRole('button', { name: 'Delete Fight' }).click();
    // Exact, because "Delete" would otherwise match the "Delete Fight" button as well.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Edit Fight', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(await page.getByTestId('drag-handle').count(), 2);

    await page.getByLabel('close').click();
    await page.getByText('Reorder Fights').waitFor({ state: 'hidden' });
    assert.equal(await page.getByTestId('league-fight').count(), 2);
    await page.getByText(/\(Title\)/).waitFor();
    // After b, c, a without b, the stored positions must close up to c = 1 and a = 2. Writing back
    // the fights as they were when the sheet opened would lose the title flag and video of a, or
    // bring b back.
    const stored = await storedFights(eventId);
    assert.deepEqual(
      stored.map((fight) => [fight.id, fight.position, fight.is_title, fight.youtube_url]),
      [
        [c, 1, false, null],
        [a, 2, true, video],
      ],
    );

    // Re-opening the edited fight starts from its edit; saving it again undoes nothing.
    await page.getByLabel('edit fight').nth(1).click();
    await page.getByText('Edit Fight', { exact: true }).waitFor();
    assert.equal(await page.getByPlaceholder('Enter YouTube URL').inputValue(), video);
    assert.equal(await page.getByRole('switch', { name: 'Title Fight' }).isChecked(), true);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Edit Fight', { exact: true }).waitFor({ state: 'hidden' });
    const saved = (await storedFights(eventId)).find((fight) => fight.id === a)!;
    assert.deepEqual([saved.position, saved.is_title, saved.youtube_url], [2, true, video]);
    // Looks for the id, so b is noticed at whatever position it might return.
    assert.ok(!(await storedFights(eventId)).some((fight) => fight.id === b));
    await context.close();
  });

  test('a tap on a fighter in the sheet stores the order, closes the sheet and then opens the fighter', async () => {
    const { eventId, fightIds } = await eventWithThreeFights();
    const { context, page } = await openSignedIn(browser, 'admin@example.com', `/leagues/events/${eventId}`);
    await page.getByRole('button', { name: 'Edit Order' }).click({ timeout: 20000 });
    await moveFirstToLast(page);
    // After the drag the order is 2, 3, 1, so the fight first created at position 2 is now in row
    // 0. The foreign key is named in the select because a fight refers to its fighters twice, and
    // the join has to say which side it follows.
    const { data, error } = await serviceClient()
      .from('league_fights')
      .select('fighter1:leagues_profiles_fighters!league_fights_fighter1_id_fkey(id,fighters:root_fighter_id(name))')
      .eq('id', fightIds[1]!)
      .single();
    if (error) throw error;
    const fighter1 = data.fighter1 as unknown as { id: number; fighters: { name: string } };
    // The card writes the first word of the name on a line of its own; the left-hand side is fighter 1.
    const firstWord = fighter1.fighters.name.split(' ')[0]!;
    await sheetRow(page, 0).getByText(firstWord, { exact: true }).first().click();
    // The address uses the id of the league's own fighter row, not that of the root fighter from
    // which the name is read.
    await page.waitForURL((url) => url.pathname === `/leagues/fighter/${fighter1.id}`);
    await page.getByText('Reorder Fights').waitFor({ state: 'hidden' });
    // Read straight after the navigation, so the order has to be stored by the time the fighter is
    // open.
    assert.deepEqual(
      (await storedFights(eventId)).map((fight) => fight.id),
      [fightIds[1], fightIds[2], fightIds[0]],
    );
    await context.close();
  });
});
