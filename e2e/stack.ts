// The pieces the browser tests and the web benchmark stand on: a seeded local backend,
// the web export built against it, and a static server for that export.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { serveWebExport } from '../scripts/serve-web';

const root = path.resolve(__dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

export interface TestBackend {
  url: string;
  anonKey: string;
  serviceKey: string;
}

export interface Stack {
  appUrl: string;
  webExportDir: string;
  backend: TestBackend;
  stop(): void;
}

function startBackend(port: number) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'local-backend/testing/serve.ts', '--seed', '--port', String(port)],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const ready = new Promise<TestBackend>((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout! });
    lines.once('line', (line) => {
      try {
        resolve(JSON.parse(line) as TestBackend);
      } catch (e) {
        reject(new Error(`The test backend printed ${line}: ${e}`));
      }
    });
    child.once('exit', (code) => reject(new Error(`The test backend exited with ${code}`)));
  });
  return { child, ready };
}

/** Builds the web export into a folder of its own, so runs side by side don't overwrite each other's. */
export function exportWeb(env: Record<string, string>): string {
  fs.mkdirSync(path.join(__dirname, '.out'), { recursive: true });
  const webExportDir = fs.mkdtempSync(path.join(__dirname, '.out', 'web-'));
  // Metro's transform cache lives under the temp folder and can keep EXPO_PUBLIC_* values of another build.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  const r = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--clear', '--output-dir', webExportDir],
    { cwd: root, env: { ...process.env, ...env, TMPDIR: tmp, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  fs.rmSync(tmp, { recursive: true, force: true });
  if (r.status !== 0) throw new Error(`expo export failed:\n${r.stdout}\n${r.stderr}`);
  return webExportDir;
}

export async function startStack(): Promise<Stack> {
  const { child, ready } = startBackend(await freePort());
  try {
    const backend = await ready;
    const webExportDir = exportWeb({
      EXPO_PUBLIC_SUPABASE_URL: backend.url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
      EXPO_PUBLIC_PUSH_RELAY_URL: backend.url,
    });
    const webPort = await freePort();
    const server = await serveWebExport(webExportDir, webPort);
    return {
      appUrl: `http://127.0.0.1:${webPort}/`,
      webExportDir,
      backend,
      stop() {
        server.close();
        child.kill('SIGTERM');
        fs.rmSync(webExportDir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    child.kill('SIGTERM');
    throw e;
  }
}
