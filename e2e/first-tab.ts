import type { Page } from 'playwright-core';

import en from '../i18n/en.json';

// What the first tab may load, gzip; the screens past it come in a chunk fetched afterwards.
export const INITIAL_JS_BUDGET_KIB = 450;

/** The first tab: the Practice grid and the whole tab bar on screen. */
export async function practiceDrawn(page: Page) {
  await page.getByText(en.positionGrid.takedowns, { exact: true }).first().waitFor({ timeout: 60_000 });
  await page.getByRole('tab').nth(5).waitFor({ timeout: 60_000 });
}
