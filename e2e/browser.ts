import { chromium, type Browser } from 'playwright-core';

import { createTestClient } from '../local-backend/testing/client';
import { findChromium } from '../scripts/system-packages';

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('Chromium not found: set CHROMIUM_PATH or install it (apt-get install -y chromium)');
  return found;
}

/** Debian's Chromium, headless, kept off the network except for this machine. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** The address of the web export under test, set by the browser-test runner. */
export function appUrl(pathname = '/'): string {
  const base = process.env.E2E_APP_URL;
  if (!base) throw new Error('E2E_APP_URL is not set: run the browser tests through e2e/run.ts');
  return new URL(pathname, base).toString();
}

export function backend() {
  const url = process.env.E2E_BACKEND_URL;
  const anonKey = process.env.E2E_ANON_KEY;
  const serviceKey = process.env.E2E_SERVICE_KEY;
  if (!url || !anonKey || !serviceKey) throw new Error('The browser-test backend is not set: run through e2e/run.ts');
  return { url, anonKey, serviceKey };
}

/** A client of the browser-test backend with the service key, for fixtures and checks behind the page's back. */
export function serviceClient() {
  const test = backend();
  return createTestClient(test, test.serviceKey);
}
