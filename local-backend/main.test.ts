/*
 * Tests two start-up conflicts: a data folder already in use and a port already taken. The first
 * opens engines in this process, the second runs the real entry script as a child. Both work under
 * one temporary folder, removed at the end.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { createPgliteEngine } from './engine/pglite';
import { testEngineKind } from './testing/database';

// The data folder and the port are the embedded engine's start-up: once per full run is enough.
const onlyOnce = { skip: testEngineKind === 'postgres' && 'runs in the embedded engine pass' };

let dir: string;

before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-main-'));
});
after(() => fs.rmSync(dir, { recursive: true, force: true }));

test('a second engine on the same data folder is refused, also through a symlink', onlyOnce, async () => {
  const data = path.join(dir, 'data');
  // The first engine must stay open during both attempts, since its hold on the folder is what
  // they run into.
  const first = await createPgliteEngine(data);
  try {
    const link = path.join(dir, 'link');
    fs.symlinkSync(data, link);
    await assert.rejects(createPgliteEngine(link), /in use by another local backend/);
    await assert.rejects(createPgliteEngine(data), /in use by another local backend/);
  } finally {
    await first.close();
  }
});

test('a backend on a taken port stops before it migrates or seeds', onlyOnce, async () => {
  const holder = net.createServer();
  // Port 0 lets the system pick a free port, which the child is then told to use.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = holder.address() as net.AddressInfo;
    // spawnSync blocks this process's event loop, but the listening socket keeps the port occupied
    // meanwhile.
    const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
      env: { ...process.env, LOCAL_BACKEND_PORT: String(port), LOCAL_BACKEND_DATA: path.join(dir, 'taken') },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(run.status, 1, run.stderr);
    assert.match(run.stderr, /The port is taken/);
    // These words come from the messages main.ts prints after migrating or seeding.
    assert.doesNotMatch(run.stdout, /Applied|demo content/);
  } finally {
    holder.close();
  }
});
