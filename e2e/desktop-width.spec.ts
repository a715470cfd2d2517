import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { appUrl, launchBrowser } from './browser';
import { LANGUAGE_ENTRY } from './session';

const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
// The widest the content column grows.
const COLUMN = 480;
// The seeded "Iron Circuit 2: Summer Clash": a poster, the facts and two weight classes of fights, no promo video.
const EVENT_PATH = '/leagues/events/2';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** An English page of the given size, in the light browser scheme: the app must stay dark regardless. */
async function openAt(viewport: { width: number; height: number }, pathname: string) {
  const context = await browser.newContext({ viewport, colorScheme: 'light' });
  await context.addInitScript(([entry, value]) => localStorage.setItem(entry, value), [LANGUAGE_ENTRY, 'en']);
  const page = await context.newPage();
  await page.goto(appUrl(pathname));
  return { context, page };
}

async function box(locator: Locator) {
  await locator.waitFor({ timeout: 20000 });
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** The first opaque background under a point of the viewport, as "rgb(r, g, b)". */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let at = document.elementFromPoint(px, py); at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour.startsWith('rgb(')) return colour;
      }
      return 'rgb(255, 255, 255)';
    },
    [x, y] as [number, number],
  );
}

const isDark = (colour: string) => {
  const [r, g, b] = colour.match(/\d+/g)!.map(Number);
  return r + g + b < 3 * 40;
};

/** Left and right margins equal within a pixel, and the element no wider than the column. */
function assertCentredInColumn(element: { x: number; width: number }, what: string) {
  const right = DESKTOP.width - element.x - element.width;
  assert.ok(Math.abs(element.x - right) <= 1, `${what} is centred: ${element.x} left, ${right} right`);
  assert.ok(element.width <= COLUMN, `${what} is ${element.width} wide, more than the column's ${COLUMN}`);
}

/**
 * The box of the outermost element under the window's centre that is at most `column` wide: the content column on
 * a screen that has one.
 */
function columnAtCentre(page: Page, column: number) {
  return page.evaluate((widest) => {
    let found: DOMRect | null = null;
    const centre = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    for (let at = centre; at; at = at.parentElement) {
      const rect = at.getBoundingClientRect();
      if (rect.width > widest) break;
      found = rect;
    }
    return found && { x: found.x, width: found.width, height: found.height };
  }, column);
}

// Screens pushed over the tabs, and the directory tabs, with a text that shows each has drawn.
const COLUMN_SCREENS = [
  { pathname: EVENT_PATH, drawn: 'Fights' },
  { pathname: '/leagues/1', drawn: 'Events' },
  { pathname: '/leagues/fighter/1', drawn: 'Fights' },
  { pathname: '/fighter/1', drawn: 'Top Moves' },
  { pathname: '/leaderboard/td?season_id=2', drawn: 'Takedowns' },
  { pathname: '/technique/1', drawn: /Takedown/ },
  // A guest is sent on to the sign-in screen.
  { pathname: '/settings', drawn: 'Sign in with Email' },
  { pathname: '/leagues', drawn: 'Create a League' },
  { pathname: '/coaches', drawn: 'Become a Coach' },
  { pathname: '/fighters', drawn: 'Dario Kestrel' },
  { pathname: '/theory', drawn: 'How grappling exchanges work' },
  { pathname: '/profile', drawn: 'Sign in with Email' },
];

describe('A desktop window shows the phone layout in a centred column', () => {
  test('stacked screens and directory tabs draw a centred column as wide as the widest, on a dark window', async () => {
    for (const { pathname, drawn } of COLUMN_SCREENS) {
      const { context, page } = await openAt(DESKTOP, pathname);
      await page.getByText(drawn).first().waitFor({ timeout: 20000 });
      const column = await columnAtCentre(page, COLUMN);
      assert.ok(column, `${pathname}: no column under the window's centre`);
      assert.equal(Math.round(column.width), COLUMN, `${pathname}: the column's width`);
      assertCentredInColumn(column, `${pathname}: the column`);
      // Beside the column, the window stays dark in the light browser scheme.
      const beside = await backgroundAt(page, 100, DESKTOP.height / 2);
      assert.ok(isDark(beside), `${pathname}: the background beside the column is ${beside}`);
      await context.close();
    }
  });

  test("the event's first fight card is above the fold, in the centred column", async () => {
    const { context, page } = await openAt(DESKTOP, EVENT_PATH);
    const firstFight = page.getByTestId('league-fight').first();
    // The poster is square until its picture's size is known, then takes the picture's proportions.
    let card = await box(firstFight);
    for (let tries = 0; tries < 50 && card.y + card.height > DESKTOP.height; tries++) {
      await page.waitForTimeout(100);
      card = await box(firstFight);
    }
    assert.ok(
      card.y >= 0 && card.y + card.height <= DESKTOP.height,
      `the card spans ${card.y}..${card.y + card.height}`,
    );
    assertCentredInColumn(card, 'the fight card');
    await context.close();
  });

  test('the Leagues tab draws its cards in the centred column, each with its name in plain text', async () => {
    const { context, page } = await openAt(DESKTOP, '/leagues');
    for (const [id, name] of [
      [1, 'Iron Circuit League'],
      [2, 'Northern Grapple Series'],
    ] as const) {
      const card = page.getByTestId(`league-${id}`);
      const cardBox = await box(card);
      assertCentredInColumn(cardBox, `league card ${id}`);
      const title = card.getByText(name, { exact: true });
      const titleBox = await box(title);
      assert.ok(await title.isVisible(), `${name} is visible`);
      assert.ok(
        titleBox.x >= cardBox.x && titleBox.x + titleBox.width <= cardBox.x + cardBox.width,
        `${name} lies within its card`,
      );
      // Below the cropped logo, not on it.
      const media = await box(card.getByTestId(/^(play-intro|media-picture)$/));
      assert.ok(titleBox.y >= media.y + media.height, `${name} is drawn below the media`);
    }
    await context.close();
  });

  test('Practice keeps the whole window for its grid, and the tab bar spans the window', async () => {
    const { context, page } = await openAt(DESKTOP, '/');
    const leaderboard = await box(page.getByText('Leaderboard').first());
    assert.ok(
      leaderboard.x + leaderboard.width > DESKTOP.width - 40,
      `the grid ends at ${leaderboard.x + leaderboard.width}`,
    );
    const tabs = page.getByRole('tab');
    const [first, last] = [await box(tabs.first()), await box(tabs.last())];
    assert.ok(first.x < 40 && last.x + last.width > DESKTOP.width - 40, 'the tab bar spans the window');
    await context.close();
  });

  test('a phone keeps its whole width: the column is no narrower than the window', async () => {
    for (const pathname of [EVENT_PATH, '/leagues']) {
      const { context, page } = await openAt(PHONE, pathname);
      const element = pathname === '/leagues' ? page.getByTestId('league-1') : page.getByTestId('league-fight').first();
      const drawn = await box(element);
      // Only the screen's own padding of 16 on each side.
      assert.equal(Math.round(drawn.x), 16, `${pathname}: left edge`);
      assert.equal(Math.round(drawn.x + drawn.width), PHONE.width - 16, `${pathname}: right edge`);
      await context.close();
    }
  });
});
