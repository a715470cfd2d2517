/*
 * Exercises the fighter list and the fighter screen, from searching and comparing to Russian texts
 * and the layout on a narrow phone. A helper opens the list in a given language and hands back a
 * growing array of the reads made on the fighters table, with which the first test shows that
 * searching, filtering and sorting need no new read. The layout test looks up a fighter over REST,
 * opens the screen by its address and runs a measuring script inside the page. The boxes it
 * returns are then compared as neighbours, with half a pixel of leeway for rounding.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { appUrl, backend, launchBrowser } from './browser';
import { LANGUAGE_ENTRY, signIn } from './session';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

async function openRoster(language: string) {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  await context.addInitScript(([entry, value]) => localStorage.setItem(entry, value), [LANGUAGE_ENTRY, language]);
  const page = await context.newPage();
  const fighterReads: string[] = [];
  // Attached before the page is opened, and on sending rather than on finishing, so the very first
  // read counts and so does one that fails.
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(`${backend().url}/rest/v1/fighters?`) && request.method() === 'GET') fighterReads.push(url);
  });
  await page.goto(appUrl('/fighters'));
  return { context, page, fighterReads };
}

/**
 * Returns the labels in document order, which lets the tests check sorting. It takes whatever
 * cells are there at that moment, so callers first wait for a sign that the list has changed.
 */
const cellNames = (page: Page) =>
  page.getByTestId('fighter-cell').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label')));

describe('Roster on the web export', () => {
  test('switches classes, searches, filters and sorts, then opens, compares and analyses a fighter', async () => {
    const { context, page, fighterReads } = await openRoster('en');
    await page.getByLabel('Dario Kestrel').waitFor({ timeout: 30000 });
    assert.equal((await cellNames(page)).length, 6);

    await page.getByRole('tab', { name: 'LH' }).click();
    await page.getByLabel('Bastian Holm').waitFor();
    assert.deepEqual(await cellNames(page), ['Bastian Holm', 'Rafael Quintero', 'Oleg Sarkis']);
    await page.getByRole('tab', { name: 'Welterweight' }).click();
    await page.getByLabel('Dario Kestrel').waitFor();

    // Noted once both classes have been shown; the same number is expected after the search, the
    // filter and the sort.
    const readsBefore = fighterReads.length;
    await page.getByPlaceholder('Search fighters...').fill('stance:south');
    // The class has six fighters and three match. Waiting for the count keeps the next line from
    // reading the list before it has narrowed.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="fighter-cell"]').length === 3);
    assert.deepEqual(await cellNames(page), ['Mikael Orvath', 'Jaylen Croft', 'Ivo Marchetti']);
    await page.getByPlaceholder('Search fighters...').fill('');
    await page.getByTestId('filter-button').click();
    await page.getByRole('checkbox', { name: '3.5' }).click();
    await page.getByText('Done').click();
    assert.deepEqual(await cellNames(page), ['Ivo Marchetti']);
    await page.getByTestId('filter-button').click();
    // The filter has to go before sorting: with only one fighter left, the first place would prove
    // nothing.
    await page.getByText('Clear Filters').click();
    await page.getByTestId('sort-button').click();
    await page.getByText('Best Grappling').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="sort-badge"]').length > 0);
    assert.equal((await cellNames(page))[0], 'Ruslan Tegeev');
    assert.equal(fighterReads.length, readsBefore);

    // Signed in, a pick opens the fighter directly; signed out, it would lead through sign-in, as
    // in the Russian test below.
    await signIn(page, 'player@example.com');
    await page.getByRole('tab', { name: /Roster/ }).click();
    await page.getByLabel('Dario Kestrel').click();
    await page.getByText('Select Alter').waitFor();
    await page.getByRole('button', { name: 'Active' }).last().click();
    await page.getByTestId('group-Grappling').waitFor({ timeout: 20000 });
    assert.match(page.url(), /\/fighter\/\d+\?name=Dario%20Kestrel&avatar=http/);

    // Not awaited here on purpose: the wait must be in place before the click, or a quick answer
    // could arrive unseen and the test would hang until its timeout.
    const primeRead = page.waitForResponse((response) => response.url().includes('/rest/v1/fighter_attributes?'));
    await page.getByTestId('alter-list').getByRole('button', { name: 'Prime' }).click();
    await primeRead;

    await page.getByTestId('compare-Grappling').click();
    // Looked up inside the dialog, so the same label elsewhere on the page cannot be clicked by
    // mistake.
    await page.getByTestId('compare-dialog').getByLabel('Ivo Marchetti').click();
    await page.getByTestId('compare-dialog').waitFor({ state: 'detached' });
    await page.getByLabel('Remove from comparison').first().waitFor();
    await page.getByLabel('Remove from comparison').first().click();
    // The compare button coming back shows that the group has left its comparison state.
    await page.getByTestId('compare-Grappling').waitFor();

    await page.getByText('Find Counter Fighters').click();
    await page.getByText('Find Counter Fighters').waitFor();
    await context.close();
  });

  test('shows the Roster and a fighter in Russian', async () => {
    const { context, page } = await openRoster('ru');
    await page.getByPlaceholder('Поиск бойцов...').waitFor({ timeout: 30000 });
    await page.getByTestId('sort-button').getByText('Сортировка').waitFor();
    // Signed out, a pick passes through sign-in, which offers to skip on to the fighter.
    await page.getByLabel('Ivo Marchetti').click();
    await page.getByText('Skip For Now').click();
    await page.getByText('Найти контр-бойцов').waitFor({ timeout: 20000 });
    await page.getByText('Размах рук').waitFor();
    await context.close();
  });
});

/** One alter's row, read with the anonymous key as the app reads it. */
async function alterRow(name: string, alter: string): Promise<{ id: number; avatar: string }> {
  const { url, anonKey } = backend();
  // Names contain spaces, so they are encoded: Dario Kestrel becomes Dario%20Kestrel.
  const query = `select=id,avatar&name=eq.${encodeURIComponent(name)}&alter=eq.${encodeURIComponent(alter)}`;
  const response = await fetch(`${url}/rest/v1/fighters?${query}`, {
    headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}` },
  });
  assert.ok(response.ok, `fighters: ${response.status}`);
  const [row] = (await response.json()) as { id: number; avatar: string }[];
  // An empty answer leaves row undefined; failing here names the lacking alter instead of breaking
  // later on its id.
  assert.ok(row, `no ${alter} alter of ${name}`);
  return row;
}

/**
 * Edges in CSS pixels, measured from the top left of the viewport.
 */
type Box = { left: number; right: number; top: number; bottom: number };
/**
 * Must match the object built by the measuring script below. Its result is only cast to this type,
 * so the compiler does not notice when the two drift apart.
 */
type FighterScreenLayout = {
  lines: { stars: { left: number; right: number }; value: Box }[];
  weightText: string;
  weightLines: number;
  icons: Box[];
  facts: Box;
  picture: Box;
  width: number;
};

/**
 * An expression that calls itself, so evaluating the text yields the measurements. It takes the
 * first match of several test ids and throws if one is absent, so the screen must be complete
 * before it runs. A text gives one rectangle per drawn line, and lines are counted by their
 * rounded tops: 100.2 and 100.4 are one line, 100 and 124 are two. The stars' extent runs from the
 * leftmost to the rightmost glyph: glyphs at 10 to 22 and 20 to 34 give 10 to 34.
 */
const MEASURE_FIGHTER_SCREEN = `(() => {
  // An element, or a rectangle of a text's line.
  const box = (target) => {
    const { left, right, top, bottom } = target.getBoundingClientRect ? target.getBoundingClientRect() : target;
    return { left, right, top, bottom };
  };
  const byTestId = (id, within = document) => [...within.querySelectorAll('[data-testid="' + id + '"]')];
  const textBox = (node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return [...range.getClientRects()];
  };
  // The glyphs as drawn (they may spill out of their row), and the first line of the number's own text.
  const glyphsBox = (line) => {
    const glyphs = [...line.querySelectorAll('[data-testid^="star-"]')].map(box);
    return { left: Math.min(...glyphs.map((g) => g.left)), right: Math.max(...glyphs.map((g) => g.right)) };
  };
  const firstText = (element) => document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode();
  const lines = byTestId('attribute-line').map((line) => ({
    stars: glyphsBox(line),
    value: box(textBox(firstText(byTestId('attribute-value', line)[0]))[0]),
  }));
  const weight = byTestId('fighter-weight')[0];
  return {
    lines,
    weightText: weight.textContent,
    weightLines: new Set(textBox(weight).map((rect) => Math.round(rect.top))).size,
    icons: [...byTestId('alter-list')[0].querySelectorAll('[role="button"]')].map(box),
    facts: box(byTestId('fighter-facts')[0]),
    picture: box(byTestId('fighter-avatar')[0]),
    width: document.documentElement.clientWidth,
  };
})()`;

describe('Fighter screen on a 390-point phone', () => {
  test('keeps stars, numbers and alter icons apart, the weight on one line, and the fighter in the title', async () => {
    // Looked up rather than written down, so the test does not depend on the id the seed data
    // happens to give.
    const dario = await alterRow('Dario Kestrel', 'Active');
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(([entry, value]) => localStorage.setItem(entry, value), [LANGUAGE_ENTRY, 'en']);
    const page = await context.newPage();
    // Opened by its address with a picture and no name.
    await page.goto(appUrl(`/fighter/${dario.id}?avatar=${encodeURIComponent(dario.avatar)}`));
    await page.getByTestId('group-Grappling').waitFor({ timeout: 30000 });
    // Waits for the third icon, since measuring earlier could catch the list half filled; exactly
    // three are expected below.
    await page.getByTestId('alter-list').getByRole('button').nth(2).waitFor();
    await page.getByText('Dario Kestrel', { exact: true }).first().waitFor();

    // A script of its own: the test runner's compiler would wrap named functions in helpers the page lacks.
    const layout = (await page.evaluate(MEASURE_FIGHTER_SCREEN)) as FighterScreenLayout;

    // Guards the loop below, which would pass without checking anything on an empty list.
    assert.ok(layout.lines.length > 10, `only ${layout.lines.length} attribute lines`);
    for (const { stars, value } of layout.lines) {
      // With the number starting at 200, stars ending at 200.4 pass and at 200.6 fail.
      assert.ok(stars.right <= value.left + 0.5, `stars end at ${stars.right}, the number starts at ${value.left}`);
    }
    assert.equal(layout.weightText, 'Welterweight');
    assert.equal(layout.weightLines, 1);
    assert.equal(layout.icons.length, 3);
    // Each icon has to fit in the gap between the picture on its left and the facts on its right.
    for (const icon of layout.icons) {
      assert.ok(icon.left >= layout.picture.right - 0.5, `an icon starts at ${icon.left}, over the picture`);
      assert.ok(icon.right <= layout.facts.left + 0.5, `an icon ends at ${icon.right}, over the facts`);
    }
    // The facts are the rightmost part, so this shows that the row does not run past the edge of
    // the screen.
    assert.ok(layout.facts.right <= layout.width);
    await context.close();
  });
});
