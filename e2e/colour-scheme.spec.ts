/*
 * Opens the app in a light and a dark browser context and checks that the colours it draws are
 * readable, dark behind, and equal in both. Code run inside the page collects computed colour
 * strings, which are parsed here into text samples with an ink and a stack of background layers.
 * Those layers are blended down to one colour, from which luminance and contrast are worked out by
 * the WCAG formulas. The tests share one browser, while each visit gets its own context and closes
 * it once plain data has been read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { appUrl, launchBrowser } from './browser';
import { LANGUAGE_ENTRY } from './session';

type Rgba = [number, number, number, number];
/** A text's colour and the background layers under it, from the element up to the first opaque one. */
type TextSample = { text: string; ink: Rgba; layers: Rgba[] };

/**
 * The order matters: the tests map over this list and destructure the results as light first, dark
 * second.
 */
const SCHEMES = ['light', 'dark'] as const;
// WCAG AA for body text.
const READABLE = 4.5;
// Relative luminance of #3a3a3a: anything below is a dark background.
const DARK = 0.042;

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // The browser is still undefined if launching failed, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

async function openApp(colorScheme: (typeof SCHEMES)[number], pathname: string) {
  const context = await browser.newContext({ colorScheme, viewport: { width: 420, height: 900 } });
  // An init script runs before the page's own scripts, so the language is already stored when the
  // app first reads it.
  await context.addInitScript(([entry, value]) => localStorage.setItem(entry, value), [LANGUAGE_ENTRY, 'en']);
  const page = await context.newPage();
  await page.goto(appUrl(pathname));
  return { context, page };
}

type Drawn = { text: string; ink: string; backgrounds: string[] };

/**
 * Runs in the page (so no named helpers inside: the test loader would wrap them in a function the page lacks): every
 * element under `roots` that holds text of its own, or given a point the element drawn there, with its computed
 * text colour and the computed backgrounds of it and all its ancestors.
 */
function drawnColours(roots: Element[], point: [number, number] | null): Drawn[] {
  // The point is in viewport coordinates and must lie inside the viewport; outside it
  // elementFromPoint gives null and reading the element's childNodes throws.
  const elements = point
    ? [document.elementFromPoint(...point)!]
    : roots.flatMap((root) => [root, ...root.querySelectorAll('*')]);
  return elements
    .map((element) => {
      const backgrounds: string[] = [];
      for (let at: Element | null = element; at; at = at.parentElement) {
        backgrounds.push(getComputedStyle(at).backgroundColor);
      }
      // Only direct text nodes count, so a text is reported for the element that holds it and not
      // again for each ancestor.
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join('')
        .trim();
      return { text, ink: getComputedStyle(element).color, backgrounds };
    })
    .filter((drawn) => point !== null || drawn.text !== '');
}

function parseColour(value: string): Rgba {
  const parts = /rgba?\(([^)]+)\)/.exec(value);
  if (!parts) throw new Error(`Unreadable colour ${value}`);
  // Alpha is absent from the rgb() form and defaults to 1: "rgb(20, 20, 20)" gives [20, 20, 20,
  // 1], while "rgba(0, 0, 0, 0)" keeps its alpha of 0.
  const [r, g, b, a = 1] = parts[1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  return [r, g, b, a];
}

function toSample({ text, ink, backgrounds }: Drawn): TextSample {
  const layers: Rgba[] = [];
  // Fully transparent backgrounds are skipped and the walk ends at the first opaque one, since
  // nothing behind it shows. Alphas of 0, 0.5, 1, 1 from the element upwards leave two layers, 0.5
  // and 1.
  for (const background of backgrounds.map(parseColour)) {
    if (background[3] > 0) layers.push(background);
    if (background[3] === 1) break;
  }
  return { text, ink: parseColour(ink), layers };
}

async function textSamples(roots: Locator): Promise<TextSample[]> {
  // evaluateAll does not wait for elements, so callers must first wait for something that shows
  // the screen has drawn.
  return (await roots.evaluateAll(drawnColours, null)).map(toSample);
}

/** The background drawn at a point of the viewport, down to the page canvas. */
async function backgroundAt(page: Page, x: number, y: number): Promise<Rgba> {
  // The body is there only to give evaluateAll a match; with a point given, the roots are ignored
  // and exactly one element comes back, even without text.
  const [drawn] = await page.locator('body').evaluateAll(drawnColours, [x, y] as [number, number]);
  return paper(toSample(drawn).layers);
}

/** The colour the background layers make on the page's canvas (white where no layer is opaque). */
function paper(layers: Rgba[]): Rgba {
  // Layers run from the element outwards, so blending starts at the far end. Half-transparent
  // white over opaque black first gives 0 per channel, then 255 * 0.5 + 0 * 0.5 = 127.5.
  return layers.reduceRight<Rgba>((under, layer) => over(layer, under), [255, 255, 255, 1]);
}

function over([r, g, b, a]: Rgba, under: Rgba): Rgba {
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
}

/**
 * Takes channels from 0 to 255 and ignores alpha, so a translucent colour has to be blended with
 * over() first.
 */
function luminance([r, g, b]: Rgba) {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(sample: TextSample) {
  const background = paper(sample.layers);
  // Translucent ink is blended onto its background before measuring. Sorting puts the lighter one
  // on top, so the ratio is at least 1 for light or dark text: white on black gives 1.05 / 0.05 =
  // 21.
  const [lighter, darker] = [luminance(over(sample.ink, background)), luminance(background)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

function assertReadable(samples: TextSample[], what: string) {
  // Without this check an empty list would skip the loop and pass.
  assert.ok(samples.length > 0, `no text found for ${what}`);
  for (const sample of samples) {
    const ratio = contrast(sample);
    assert.ok(
      ratio >= READABLE,
      `${what} "${sample.text}": contrast ${ratio.toFixed(2)} of ink ${sample.ink} on ${paper(sample.layers)}`,
    );
  }
}

async function theoryColours(scheme: (typeof SCHEMES)[number]) {
  const { context, page } = await openApp(scheme, '/theory');
  await page.getByText('How grappling exchanges work').waitFor({ timeout: 20000 });
  const articles = page.locator('[data-testid^="article-"]');
  // Takes the first child of each article with its descendants; the test's count of one title per
  // article holds only while that child contains a single element with text.
  const titles = await textSamples(articles.locator(':scope > :first-child'));
  const articleTexts = await textSamples(articles);
  // Left of the cards, in the list's padding.
  const pageBackground = await backgroundAt(page, 4, 300);
  const articleCount = await articles.count();
  await context.close();
  return { titles, articleTexts, pageBackground, articleCount };
}

async function leaderboardColours(scheme: (typeof SCHEMES)[number]) {
  const { context, page } = await openApp(scheme, '/leaderboard/td?season_id=2');
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor({ timeout: 20000 });
  const tabTitles = await textSamples(tabs);
  const headerTitle = await textSamples(page.getByRole('heading', { name: 'Takedowns' }));
  const backArrow = await textSamples(page.locator('[aria-label="Back"]'));
  const pageBackground = await backgroundAt(page, 4, 880);
  await context.close();
  return { tabTitles, headerTitle, backArrow, pageBackground };
}

describe('The app is dark and readable whatever the browser colour scheme', () => {
  test('theory article titles and bodies are readable on a dark page, the same in both schemes', async () => {
    // Both schemes load at once, which is possible because each visit has its own context.
    const [light, dark] = await Promise.all(SCHEMES.map(theoryColours));
    for (const [scheme, seen] of [
      ['light', light],
      ['dark', dark],
    ] as const) {
      assert.ok(seen.articleCount > 0, `${scheme}: articles are drawn`);
      assert.equal(seen.titles.length, seen.articleCount, `${scheme}: one title per article`);
      assertReadable(seen.titles, `${scheme} article title`);
      assertReadable(seen.articleTexts, `${scheme} article text`);
      assert.ok(luminance(seen.pageBackground) < DARK, `${scheme} page background ${seen.pageBackground} is not dark`);
    }
    // Compares texts, inks and every background layer, so a colour that differs between schemes
    // fails even if both are readable.
    assert.deepEqual(light, dark);
  });

  test('leaderboard tab titles, the header title and its back arrow are readable, the same in both schemes', async () => {
    const [light, dark] = await Promise.all(SCHEMES.map(leaderboardColours));
    for (const [scheme, seen] of [
      ['light', light],
      ['dark', dark],
    ] as const) {
      assert.ok(seen.tabTitles.length >= 2, `${scheme}: the takedown positions' tabs are drawn`);
      assertReadable(seen.tabTitles, `${scheme} leaderboard tab title`);
      assertReadable(seen.headerTitle, `${scheme} header title`);
      assert.equal(seen.backArrow.length, 1, `${scheme}: one back arrow`);
      assertReadable(seen.backArrow, `${scheme} header back arrow`);
      assert.ok(luminance(seen.pageBackground) < DARK, `${scheme} page background ${seen.pageBackground} is not dark`);
    }
    assert.deepEqual(light, dark);
  });
});
