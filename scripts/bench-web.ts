// Web start-up benchmark: initial JavaScript size and the time from navigation to the first drawn tab screen.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { launchBrowser } from '../e2e/browser';
import { startStack } from '../e2e/stack';

const RUNS = 5;

function initialScripts(webExportDir: string): string[] {
  const html = fs.readFileSync(path.join(webExportDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(webExportDir, m[1]));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

async function main() {
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const files = initialScripts(stack.webExportDir);
    const raw = files.reduce((n, f) => n + fs.statSync(f).size, 0);
    const gzip = files.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
    console.log(`initial JS: ${files.length} file(s), ${kib(raw)} raw, ${kib(gzip)} gzip`);

    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      // A stored language, so the first-run chooser does not stand in for the tab screen.
      await context.addInitScript(() => localStorage.setItem('app-storage-3\\app_language', 'en'));
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(stack.appUrl);
      await page.getByRole('tab', { selected: true }).waitFor({ timeout: 60_000 });
      times.push(Date.now() - started);
      await context.close();
    }
    console.log(`navigation to first tab screen: median ${median(times)} ms over ${RUNS} (${times.join(', ')} ms)`);
  } finally {
    await browser.close();
    stack.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
