/*
 * Walks the league fighter screen as an admin and as a player, both arriving through openAs. The
 * admin test is one chain of edits to balance, weight classes, contact and record, and many steps
 * start from the state an earlier one left, so reordering or dropping a step means recalculating
 * the numbers expected later. Edits are made in dialogs and then checked again on the screen
 * behind them. The player test changes nothing and only looks at which controls are present.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { openSignedIn } from './session';

// Sam Player's first fighter in the first league: entered in WW on PlayStation, with fights of published events.
const FIGHTER = '/leagues/fighter/3?name=Sam%20%26%20Co&avatar=';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/**
 * Waits for the record heading before handing over, because callers go on to use count() and
 * innerText(), and count() doesn't wait for anything to load.
 */
async function openAs(email: string) {
  const opened = await openSignedIn(browser, email, FIGHTER);
  await opened.page.getByText('Fighter Record').waitFor({ timeout: 20000 });
  return opened;
}

/**
 * Reads the text once and doesn't wait for a particular value, so call it after something else has
 * shown that the new balance arrived.
 */
const balanceText = (page: Page) => page.getByTestId('fighter-balance').innerText();

/**
 * Needs the member dialog open and leaves it open; only the balance dialog on top of it closes.
 * The amount is a string typed exactly as given, which lets a test enter a decimal comma.
 */
async function changeBalance(page: Page, type: 'Credit' | 'Debit', amount: string, description: string) {
  const memberDialog = page.getByTestId('member-management-dialog');
  await memberDialog.getByText('Change Balance').click();
  const dialog = page.getByTestId('balance-change-dialog');
  await dialog.getByText(type, { exact: true }).click();
  await dialog.getByPlaceholder('Enter amount').fill(amount);
  await dialog.getByPlaceholder('Enter description').fill(description);
  await dialog.getByText('Save', { exact: true }).click();
  // The caller next reads the balance in the member dialog underneath, so the upper dialog has to
  // be gone first.
  await dialog.waitFor({ state: 'hidden' });
}

describe('League fighter screen on the web export', () => {
  test('an admin sees the fighter, moves the balance, manages entries and contact, edits the record', async () => {
    const { context, page, dialogs } = await openAs('admin@example.com');
    // Ranks, records, win methods and fights of published events.
    await page.getByText('1 (WW)').waitFor();
    assert.equal(await page.getByTestId('fighter-record').innerText(), '4-3-0');
    await page.getByTestId('win-segment-dec').waitFor();
    // A lower bound, so more published fights for this fighter don't break the test.
    assert.ok((await page.getByTestId('league-fight').count()) >= 2);
    // Starting point of the sums below: 194.5 + 12.5 = 207, then 207 - 7 = 200. A different seeded
    // balance moves all of these numbers.
    assert.equal(await balanceText(page), '¢194.5');

    await page.getByText('Balance', { exact: true }).click();
    const history = page.getByTestId('balance-history');
    await history.getByText('Bought a second fighter slot').waitFor();
    // Clicking the title is what closes the history here; the wait after it keeps the next click
    // from landing while it is still open.
    await history.getByText('Balance History').click();
    await history.waitFor({ state: 'hidden' });

    await page.getByLabel('Manage member').click();
    const memberDialog = page.getByTestId('member-management-dialog');
    await memberDialog.getByTestId('member-balance').getByText('194.5').waitFor();

    // A decimal comma is read as a decimal point; a debit takes the amount off.
    await changeBalance(page, 'Credit', '12,5', 'E2E credit');
    await memberDialog.getByTestId('member-balance').getByText('207').waitFor();
    await changeBalance(page, 'Debit', '7', 'E2E debit');
    await memberDialog.getByTestId('member-balance').getByText('200').waitFor();

    // Another class for the fighter, on the same platform.
    const fighterBlock = memberDialog.getByTestId('member-fighter-3');
    await fighterBlock.getByText('Fights: 2').waitFor();
    await fighterBlock.getByText('Add Weight Class').click();
    const entryDialog = page.getByTestId('weight-class-entry-dialog');
    await entryDialog.getByText('LW', { exact: true }).click();
    await entryDialog.getByPlaceholder('Enter placement (0 for champion)').fill('4');
    // The same words can occur earlier in the dialog; last() takes the final match in document
    // order.
    await entryDialog.getByText('Add Weight Class').last().click();
    await entryDialog.waitFor({ state: 'hidden' });
    // This looks at the messages once, without polling, so the success message must already be
    // recorded when the dialog disappears.
    assert.ok(dialogs.some((message) => message.includes('Weight class added successfully')));
    await fighterBlock.getByText('LW', { exact: true }).waitFor();

    // Deactivate and reactivate the new entry.
    const newEntry = fighterBlock.locator('[data-testid^="entry-"]').filter({ hasText: 'LW' });
    await newEntry.getByText('Deactivate').click();
    // Without exact, getByText ignores case and accepts substrings, so "Activate" would also match
    // "Deactivate" and the wait would pass before the state had changed.
    await newEntry.getByText('Activate', { exact: true }).waitFor();
    await newEntry.getByText('Activate', { exact: true }).click();
    await newEntry.getByText('Deactivate').waitFor();

    // The contact info.
    const contact = memberDialog.getByLabel('Contact Info');
    await contact.fill('https://t.me/sam_e2e');
    await memberDialog.getByText('Save', { exact: true }).click();
    await memberDialog.getByText('Save', { exact: true }).waitFor();

    await memberDialog.getByLabel('Close').first().click();
    await page.getByText('Fighter Record').waitFor();
    // No reload happens in between: the screen behind the dialog has to pick up the new balance
    // and the LW entry with placement 4 by itself.
    assert.equal(await balanceText(page), '¢200');
    await page.getByText('4 (LW)').waitFor();

    await page.getByText('Balance', { exact: true }).click();
    await history.getByText('E2E debit').waitFor();
    // count() doesn't wait; the debit's description awaited just above shows that the list has
    // loaded. The minus sign stands after the currency mark.
    assert.equal(await history.getByText('¢-7').count(), 1);
    await history.getByText('Balance History').click();

    // The record and both placements.
    await page.getByLabel('Edit fighter').click();
    const edit = page.getByTestId('fighter-edit-dialog');
    await edit.getByLabel('Wins').fill('9');
    await edit.getByLabel('Enter placement WW').fill('2');
    await edit.getByText('Save', { exact: true }).click();
    await edit.waitFor({ state: 'hidden' });
    // Waiting for the new placement first lets the saved data arrive before the record is read.
    // Only the wins were edited, so 4-3-0 must become 9-3-0 with the other two numbers untouched.
    await page.getByText('2 (WW)').waitFor();
    assert.equal(await page.getByTestId('fighter-record').innerText(), '9-3-0');
    await context.close();
  });

  test('a player sees the fighter without admin controls', async () => {
    const { context, page } = await openAs('player@example.com');
    // An absence check passes on an empty screen too, so wait for real content before counting the
    // admin controls.
    await page.getByText('Fights', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Edit fighter').count(), 0);
    assert.equal(await page.getByLabel('Manage member').count(), 0);
    await context.close();
  });
});
