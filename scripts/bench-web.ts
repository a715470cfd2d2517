// Web start-up benchmark: the JavaScript the first tab needs and the time from navigation to that tab drawn.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { INITIAL_JS_BUDGET_KIB, practiceDrawn } from '../e2e/first-tab';
import { startStack } from '../e2e/stack';
import { scriptsOf } from './export-web';

const RUNS = 5;

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function sizes(files: string[]) {
  const raw = files.reduce((n, f) => n + fs.statSync(f).size, 0);
  const gzip = files.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
  return { gzip, text: `${files.length} file(s), ${kib(raw)} raw, ${kib(gzip)} gzip` };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const summary = (xs: number[]) => `median ${median(xs)} ms over ${xs.length} (${xs.join(', ')} ms)`;

async function englishContext(browser: Browser) {
  const context = await browser.newContext();
  // A stored language, so the first-run chooser does not stand in for the tab screen.
  await context.addInitScript(() => localStorage.setItem('app-storage-3\\app_language', 'en'));
  return context;
}

async function main() {
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const cold: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await englishContext(browser);
      const page = await context.newPage();
      // Route screens come in chunks the router asks for: the ones requested by the time the tab is drawn count.
      const requested = new Set<string>();
      page.on('request', (request) => {
        if (request.resourceType() === 'script') requested.add(new URL(request.url()).pathname);
      });
      const started = Date.now();
      await page.goto(stack.appUrl);
      await practiceDrawn(page);
      cold.push(Date.now() - started);
      if (i === 0) {
        const initial = sizes([...requested].map((p) => path.join(stack.webExportDir, p)));
        console.log(`initial JS (loaded before the first tab is drawn): ${initial.text}`);
        console.log(`all JS of the export: ${sizes(scriptsOf(stack.webExportDir)).text}`);
        if (initial.gzip > INITIAL_JS_BUDGET_KIB * 1024) {
          console.error(`initial JS is over its budget of ${INITIAL_JS_BUDGET_KIB} KiB gzip`);
          process.exitCode = 1;
        }
      }
      await context.close();
    }
    console.log(`navigation to the Practice tab drawn with the tab bar, cold cache: ${summary(cold)}`);

    // Warm: one browser profile that has loaded the app once.
    const context = await englishContext(browser);
    const page = await context.newPage();
    await page.goto(stack.appUrl);
    await practiceDrawn(page);
    const warm: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const started = Date.now();
      await page.goto(stack.appUrl);
      await practiceDrawn(page);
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
