import type { Browser, Page } from 'playwright-core';

import { appUrl, backend } from './browser';

/** Where the language store keeps the chosen language on web: the store id, a backslash, the key. */
export const LANGUAGE_ENTRY = 'app-storage-3\\app_language';

/** The newest sign-in code the local backend mailed to `email`. */
export async function latestCode(email: string): Promise<string> {
  const response = await fetch(`${backend().url}/_dev/mailbox?email=${encodeURIComponent(email)}`);
  const [latest] = (await response.json()) as { code: string }[];
  if (!latest) throw new Error(`No code was mailed to ${email}`);
  return latest.code;
}

/** Signs in through the sign-in screens with the e-mail code, as a user does, and waits for "/". */
export async function signIn(page: Page, email: string) {
  await page.goto(appUrl('/sign-in'));
  await page.getByPlaceholder('Email').fill(email);
  await page.getByText('Sign in with Email').click();
  const code = page.getByPlaceholder('Enter verification code');
  await code.waitFor();
  await code.fill(await latestCode(email));
  await page.getByText('Verify Code').click();
  await page.waitForURL((url) => url.pathname === '/');
}

/** A fresh browser profile at `pathname`; `language` is stored before the app loads, or nothing is stored. */
export async function openApp(browser: Browser, pathname: string, language: string | null): Promise<Page> {
  const context = await browser.newContext();
  if (language !== null) {
    await context.addInitScript(([entry, value]) => localStorage.setItem(entry, value), [LANGUAGE_ENTRY, language]);
  }
  const page = await context.newPage();
  await page.goto(appUrl(pathname));
  return page;
}

/** A fresh phone-sized English profile; every alert and confirm is accepted and its text kept, in order. */
export async function openEnglishPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  await context.addInitScript(([entry, value]) => localStorage.setItem(entry, value), [LANGUAGE_ENTRY, 'en']);
  const page = await context.newPage();
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  return { context, page, dialogs };
}

/** A fresh English page signed in as `email` by the sign-in screens, then at `pathname`. */
export async function openSignedIn(browser: Browser, email: string, pathname: string) {
  const opened = await openEnglishPage(browser);
  await signIn(opened.page, email);
  await opened.page.goto(appUrl(pathname));
  return opened;
}

// A tab's text is its icon glyph, then its title on the last line.
export const titleOf = (text: string) => text.split('\n').pop()!.trim();

/** The tab bar's titles once all six are drawn (the tree is rebuilt once the start-up checks end). */
export async function tabTitles(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  for (let tries = 0; tries < 100; tries++) {
    await tabs.nth(5).waitFor();
    const titles = (await tabs.allInnerTexts()).map(titleOf);
    if (titles.length === 6) return titles;
    await page.waitForTimeout(100);
  }
  throw new Error('The tab bar never settled on six tabs');
}
