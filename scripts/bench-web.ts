// Web start-up benchmark: initial JavaScript size and the time from navigation to the first drawn tab screen.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import en from '../i18n/en.json';
import { startStack } from '../e2e/stack';

const RUNS = 5;

function initialScripts(webExportDir: string): string[] {
  const html = fs.readFileSync(path.join(webExportDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(webExportDir, m[1]));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const summary = (xs: number[]) => `median ${median(xs)} ms over ${xs.length} (${xs.join(', ')} ms)`;

async function englishContext(browser: Browser) {
  const context = await browser.newContext();
  // A stored language, so the first-run chooser does not stand in for the tab screen.
  await context.addInitScript(() => localStorage.setItem('app-storage-3\\app_language', 'en'));
  return context;
}
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

async function main() {
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const files = initialScripts(stack.webExportDir);
    const raw = files.reduce((n, f) => n + fs.statSync(f).size, 0);
    const gzip = files.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
    console.log(`initial JS: ${files.length} file(s), ${kib(raw)} raw, ${kib(gzip)} gzip`);

    const cold: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await englishContext(browser);
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(stack.appUrl);
      await page.getByRole('tab', { selected: true }).waitFor({ timeout: 60_000 });
      cold.push(Date.now() - started);
      await context.close();
    }
    console.log(`navigation to first tab screen, cold cache: ${summary(cold)}`);

    // Warm: one browser profile that has loaded the app once; timed until the Practice grid and the tab bar are drawn.
    const context = await englishContext(browser);
    const page = await context.newPage();
    const practiceDrawn = async () => {
      await page.getByText(en.positionGrid.takedowns, { exact: true }).first().waitFor({ timeout: 60_000 });
      await page.getByRole('tab').nth(5).waitFor({ timeout: 60_000 });
    };
    await page.goto(stack.appUrl);
    await practiceDrawn();
    const warm: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const started = Date.now();
      await page.goto(stack.appUrl);
      await practiceDrawn();
      warm.push(Date.now() - started);
    }
    await context.close();
    console.log(`navigation to the Practice tab drawn with the tab bar, warm cache: ${summary(warm)}`);
  } finally {
    await browser.close();
    stack.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
