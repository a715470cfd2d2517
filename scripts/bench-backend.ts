// Backend benchmark: four of the app's requests over HTTP to the stand-in, on the embedded engine and on PostgreSQL 15,
// at 1 and 10 concurrent clients; on PostgreSQL also the grid request's own SQL run directly with pg.
// The load comes from this process and the server runs in a child, so the two do not share an event loop;
// "server CPU" is that child's CPU time over the measurement's wall time (100% = one core).
import pg from 'pg';

import type { Statement } from '../local-backend/rest/build';
import type { BenchFixture } from './bench-backend-server';
import { httpRequests, startServer } from './bench-backend-requests';
import { startThrowawayCluster } from './pg15';

const WARMUP = 30;
const REQUESTS = 300;
const MAX_MS = 8_000;
const CLIENTS = [1, 10];

interface Figures {
  count: number;
  median: number;
  p95: number;
  perSecond: number;
  seconds: number;
}

type Send = () => Promise<unknown>;

const nearestRank = (sorted: number[], p: number) => sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];

/** `total` requests (or as many as fit in MAX_MS) from `clients` loops that each wait for their answer. */
async function load(send: Send, clients: number, total: number): Promise<Figures> {
  const latencies: number[] = [];
  let issued = 0;
  const started = performance.now();
  const deadline = started + MAX_MS;
  const client = async () => {
    while (issued < total && performance.now() < deadline) {
      issued++;
      const t = performance.now();
      await send();
      latencies.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  const seconds = (performance.now() - started) / 1000;
  const sorted = latencies.sort((a, b) => a - b);
  return {
    count: sorted.length,
    median: nearestRank(sorted, 0.5),
    p95: nearestRank(sorted, 0.95),
    perSecond: sorted.length / seconds,
    seconds,
  };
}

async function measure(send: Send, clients: number): Promise<Figures> {
  await load(send, clients, WARMUP);
  return load(send, clients, REQUESTS);
}

const row = (label: string, clients: number, f: Figures, cpu?: number) =>
  `  ${label.padEnd(36)} ${String(clients).padStart(7)} ${String(f.count).padStart(5)} ${f.median.toFixed(2).padStart(9)} ${f.p95.toFixed(2).padStart(8)} ${f.perSecond.toFixed(0).padStart(7)}${cpu === undefined ? '' : `${cpu.toFixed(0).padStart(9)}%`}`;
const HEADER = `  ${'request'.padEnd(36)} ${'clients'.padStart(7)} ${'n'.padStart(5)} ${'median ms'.padStart(9)} ${'p95 ms'.padStart(8)} ${'req/s'.padStart(7)} server CPU`;

/** Every request at every client count; returns the grid figures and what the server handed over. */
async function benchHttp(title: string, env: Record<string, string>) {
  const { fixture, server } = await startServer(env);
  try {
    console.log(`\n${title}\n${HEADER}`);
    const grid: Figures[] = [];
    for (const [label, send] of httpRequests(fixture)) {
      for (const clients of CLIENTS) {
        await load(send, clients, WARMUP);
        const cpuBefore = await server.cpuTime();
        const figures = await load(send, clients, REQUESTS);
        const cpu = (await server.cpuTime()) - cpuBefore;
        if (label === 'practice grid') grid.push(figures);
        console.log(row(label, clients, figures, cpu / 1e4 / figures.seconds));
      }
    }
    return { grid, fixture };
  } finally {
    await server.stop();
  }
}

/** The grid request's statements replayed with pg: the whole transaction, and the main statement on its own. */
async function benchDirect(f: BenchFixture): Promise<{ transaction: Figures[]; alone: Figures }> {
  const setup = f.gridStatements.slice(0, -1);
  const statement = f.gridStatements[f.gridStatements.length - 1];
  const exec = (client: pg.ClientBase, s: Statement) => client.query(s.sql, s.params);
  const pool = new pg.Pool({ connectionString: f.databaseUrl!, max: Math.max(...CLIENTS) });
  const alone = new pg.Client({ connectionString: f.databaseUrl! });
  try {
    const transaction: Figures[] = [];
    const replay = async () => {
      const client = await pool.connect();
      try {
        await client.query('begin');
        for (const s of f.gridStatements) await exec(client, s);
        await client.query('commit');
      } finally {
        client.release();
      }
    };
    console.log('  grid SQL run directly with pg:');
    for (const clients of CLIENTS) {
      transaction.push(await measure(replay, clients));
      console.log(row('same transaction (begin…commit)', clients, transaction[transaction.length - 1]));
    }
    await alone.connect();
    await alone.query('begin');
    for (const s of setup) await exec(alone, s);
    const figures = await measure(async () => void (await exec(alone, statement)), 1);
    await alone.query('rollback');
    console.log(row('grid statement alone', 1, figures));
    return { transaction, alone: figures };
  } finally {
    await alone.end();
    await pool.end();
  }
}

async function main() {
  const startedAt = performance.now();
  console.log(`${REQUESTS} requests per line (fewer if ${MAX_MS / 1000} s run out) after ${WARMUP} warm-up requests`);
  await benchHttp('PGlite (embedded), through the stand-in over HTTP', { TEST_ENGINE: 'pglite' });

  const cluster = await startThrowawayCluster();
  try {
    const { grid, fixture } = await benchHttp('PostgreSQL 15, through the stand-in over HTTP', {
      TEST_ENGINE: 'postgres',
      TEST_DATABASE_URL: cluster.url,
    });
    const d = await benchDirect(fixture);
    const [one, ten] = grid;
    const overhead = one.median / d.transaction[0].median;
    console.log('\nTargets on PostgreSQL');
    console.log(
      `  overhead at 1 client: ${overhead.toFixed(2)}× the direct transaction median (${one.median.toFixed(2)} / ${d.transaction[0].median.toFixed(2)} ms) — target ≤ 2×: ${overhead <= 2 ? 'met' : 'NOT met'}`,
    );
    console.log(
      `  (at 10 clients: ${(ten.median / d.transaction[1].median).toFixed(2)}×; against the statement alone at 1 client: ${(one.median / d.alone.median).toFixed(2)}×)`,
    );
    console.log(
      `  grid at 10 clients: ${ten.perSecond.toFixed(0)} req/s — target ≥ 1000: ${ten.perSecond >= 1000 ? 'met' : 'NOT met'}`,
    );
  } finally {
    cluster.stop();
  }
  console.log(`\nwhole run: ${((performance.now() - startedAt) / 1000).toFixed(0)} s`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
