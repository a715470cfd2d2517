import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import readline from 'node:readline';

import { repoRoot, serveScript } from './local-backend';

declare global {
  var localBackendProcess: ChildProcess | undefined;
}

const STARTUP_TIMEOUT_MS = 90_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Starts one seeded local backend for the whole run; tests find it through the environment. */
export default async function startLocalBackend() {
  if (!fs.existsSync(serveScript)) {
    console.warn(`\n${path.relative(repoRoot, serveScript)} is missing: tests that need the local backend will fail.`);
    return;
  }
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', serveScript, '--seed', '--port', String(port)], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  globalThis.localBackendProcess = child;
  // Its request log would drown the test report; the last lines are kept to explain a failed start.
  const recentLog: string[] = [];
  readline.createInterface({ input: child.stderr! }).on('line', (line) => {
    recentLog.push(line);
    if (recentLog.length > 20) recentLog.shift();
  });

  const ready = await new Promise<{ url: string; anonKey: string; serviceKey: string }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The local backend did not start in time.')), STARTUP_TIMEOUT_MS);
    const lines = readline.createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      if (!line.trim().startsWith('{')) return;
      try {
        const parsed = JSON.parse(line);
        if (typeof parsed.url === 'string') {
          clearTimeout(timer);
          lines.close();
          resolve(parsed);
        }
      } catch {
        // Not the ready line.
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The local backend exited with code ${code} before it was ready:\n${recentLog.join('\n')}`));
    });
  });
  // Keep its later output flowing so the pipe never fills up.
  child.stdout!.resume();

  process.env.EXPO_PUBLIC_SUPABASE_URL = ready.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = ready.anonKey;
  process.env.TEST_SERVICE_KEY = ready.serviceKey;
}
