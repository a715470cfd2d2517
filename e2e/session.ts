import type { Page } from 'playwright-core';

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
