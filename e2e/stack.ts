// The pieces the browser tests and the web benchmark stand on: a seeded local backend,
// the web export built against it, and a static server for that export.
import fs from 'node:fs';
import path from 'node:path';

import { freePort } from '../local-backend/testing/free-port';
import { spawnTestBackend, stopTestBackend, type SpawnedBackendInfo } from '../local-backend/testing/spawn';
import { exportWebApp } from '../scripts/export-web';
import { serveWebExport } from '../scripts/serve-web';

export interface Stack {
  appUrl: string;
  webExportDir: string;
  backend: SpawnedBackendInfo;
  stop(): void;
}

/** Builds the web export into a folder of its own, so runs side by side don't overwrite each other's. */
export async function exportWeb(env: Record<string, string>): Promise<string> {
  fs.mkdirSync(path.join(__dirname, '.out'), { recursive: true });
  const webExportDir = fs.mkdtempSync(path.join(__dirname, '.out', 'web-'));
  await exportWebApp(webExportDir, env);
  return webExportDir;
}

export async function startStack(): Promise<Stack> {
  const { info: backend, child } = await spawnTestBackend();
  try {
    const webExportDir = await exportWeb({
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
