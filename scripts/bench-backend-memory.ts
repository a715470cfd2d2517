// Memory under load: 200 clients send the app's mixed reads and writes for 60 s to the stand-in on each engine;
// the server's resident memory is printed before, at its peak and 30 s after. `npm run bench:backend-memory`.
import { setTimeout as sleep } from 'node:timers/promises';

import { httpRequests, startServer } from './bench-backend-requests';
import { startThrowawayCluster } from './pg15';

const CLIENTS = 200;
const LOAD_MS = 60_000;
const SETTLE_MS = 30_000;
const SAMPLE_MS = 500;
const MB = 1024 * 1024;

async function run(title: string, env: Record<string, string>, peakTargetMb: number): Promise<boolean> {
  const { fixture, server } = await startServer(env);
  try {
    const requests = httpRequests(fixture).map(([, send]) => send);
    const before = await server.rss();
    let peak = before;
    let loading = true;
    const sampler = (async () => {
      while (loading) {
        peak = Math.max(peak, await server.rss());
        await sleep(SAMPLE_MS);
      }
    })();
    let sent = 0;
    const failures: string[] = [];
    const deadline = performance.now() + LOAD_MS;
    const client = async (id: number) => {
      // Each client walks the mix from its own place, so every kind of request is in flight at once.
      for (let i = id; performance.now() < deadline; i++) {
        sent++;
        await requests[i % requests.length]().catch((e: Error) => failures.push(e.message));
      }
    };
    await Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(i)));
    loading = false;
    await sampler;
    await sleep(SETTLE_MS);
    const afterwards = await server.rss();
    const back = afterwards <= before * 1.2;
    console.log(`\n${title}: ${CLIENTS} clients for ${LOAD_MS / 1000} s`);
    console.log(`  requests: ${sent} (${(sent / (LOAD_MS / 1000)).toFixed(0)}/s), failed: ${failures.length}`);
    for (const f of [...new Set(failures)].slice(0, 5)) console.log(`    ${f.slice(0, 200)}`);
    console.log(
      `  resident memory: before ${(before / MB).toFixed(0)} MB, peak ${(peak / MB).toFixed(0)} MB, ${SETTLE_MS / 1000} s after ${(afterwards / MB).toFixed(0)} MB`,
    );
    console.log(
      `  targets: peak < ${peakTargetMb} MB: ${peak < peakTargetMb * MB ? 'met' : 'NOT met'}; back within 20 % of the start: ${back ? 'met' : 'NOT met'}; no failed request: ${failures.length === 0 ? 'met' : 'NOT met'}`,
    );
    return peak < peakTargetMb * MB && back && failures.length === 0;
  } finally {
    await server.stop();
  }
}

async function main() {
  const embedded = await run('PGlite (embedded)', { TEST_ENGINE: 'pglite' }, 700);
  const cluster = await startThrowawayCluster();
  let postgres = false;
  try {
    postgres = await run('PostgreSQL 15', { TEST_ENGINE: 'postgres', TEST_DATABASE_URL: cluster.url }, 300);
  } finally {
    cluster.stop();
  }
  process.exit(embedded && postgres ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
