// The pieces the browser tests and the web benchmark stand on: a seeded local backend,
// the web export built against it, and a static server for that export.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../local-backend/testing/free-port';
import { spawnTestBackend, stopTestBackend, type SpawnedBackendInfo } from '../local-backend/testing/spawn';
import { serveWebExport } from '../scripts/serve-web';

const root = path.resolve(__dirname, '..');

export interface Stack {
  appUrl: string;
  webExportDir: string;
  backend: SpawnedBackendInfo;
  stop(): void;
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
  const { info: backend, child } = await spawnTestBackend();
  try {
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
        void stopTestBackend(child);
        fs.rmSync(webExportDir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await stopTestBackend(child);
    throw e;
  }
}
