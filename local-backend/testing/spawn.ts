import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { freePort } from './free-port';

export interface SpawnedBackendInfo {
  url: string;
  anonKey: string;
  serviceKey: string;
}

const serveScript = path.join(__dirname, 'serve.ts');
const STARTUP_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 5_000;

/**
 * Starts a seeded test backend in a child process (the app's tests and the browser tests run it beside themselves)
 * and resolves once it prints its ready line.
 */
export async function spawnTestBackend(): Promise<{ info: SpawnedBackendInfo; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', serveScript, '--seed', '--port', String(port)], {
    cwd: path.resolve(__dirname, '..', '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Its request log would drown the test report; the last lines are kept to explain a failed start.
  const recentLog: string[] = [];
  readline.createInterface({ input: child.stderr! }).on('line', (line) => {
    recentLog.push(line);
    if (recentLog.length > 20) recentLog.shift();
  });
  const info = await new Promise<SpawnedBackendInfo>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('The local test backend did not start in time.'));
    }, STARTUP_TIMEOUT_MS);
    const lines = readline.createInterface({ input: child.stdout! });
    lines.once('line', (line) => {
      clearTimeout(timer);
      lines.close();
      try {
        resolve(JSON.parse(line) as SpawnedBackendInfo);
      } catch {
        reject(new Error(`The local test backend printed ${line}`));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(
        new Error(`The local test backend exited with code ${code} before it was ready:\n${recentLog.join('\n')}`),
      );
    });
  });
  // Keep later output flowing so the pipe never fills up.
  child.stdout!.resume();
  return { info, child };
}

/** Stops a spawned backend, forcing it after a few seconds. */
export function stopTestBackend(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
