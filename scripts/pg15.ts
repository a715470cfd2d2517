/*
 * Runs a disposable database server for the length of a test run. A new folder holds the data,
 * socket and log; initdb fills it, pg_ctl starts the server on a free local port, and the caller
 * receives the URL with a `stop` function. The caller must call `stop`, which ends the server and
 * deletes the folder.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../local-backend/testing/free-port';
import { PGBIN } from './system-packages';

export interface ThrowawayCluster {
  url: string;
  stop(): void;
}

/**
 * Starts a PostgreSQL 15 cluster in a temporary folder (as the postgres OS user when run as root,
 * since initdb refuses root) and returns its connection string.
 */
export async function startThrowawayCluster(): Promise<ThrowawayCluster> {
  if (!fs.existsSync(path.join(PGBIN, 'initdb'))) {
    throw new Error(`PostgreSQL 15 server binaries not found in ${PGBIN} (apt-get install postgresql-15)`);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pg15-'));
  const data = path.join(dir, 'pg');
  const sock = path.join(dir, 'sock');
  const log = path.join(dir, 'log');
  fs.mkdirSync(data);
  fs.mkdirSync(sock);
  // The log must exist before the first command, because `run` reads it while building its error
  // message and initdb can fail before the server has written anything.
  fs.writeFileSync(log, '');
  const asRoot = process.getuid?.() === 0;
  const run = (bin: string, args: string[]) => {
    const cmd = asRoot ? 'runuser' : path.join(PGBIN, bin);
    const full = asRoot ? ['-u', 'postgres', '--', path.join(PGBIN, bin), ...args] : args;
    const r = spawnSync(cmd, full, { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`${bin} failed: ${r.stderr || r.stdout}\n${fs.readFileSync(log, 'utf8')}`);
  };
  // This follows the creation of the subfolders and the log, so that the recursive change of owner
  // reaches them and the postgres user can write there.
  if (asRoot) execFileSync('chown', ['-R', 'postgres', dir]);
  fs.chmodSync(dir, 0o755);
  run('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '--no-sync', '-E', 'UTF8']);
  const port = await freePort();
  run('pg_ctl', [
    '-D',
    data,
    '-l',
    log,
    '-w',
    '-o',
    `-k ${sock} -p ${port} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c max_connections=200`,
    'start',
  ]);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        // An immediate stop skips the final checkpoint, which is fine for data about to be
        // deleted. The folder goes even when stopping fails.
        run('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
