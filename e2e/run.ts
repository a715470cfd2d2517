// Runs the browser tests: a seeded local backend, the web export built against it, served on 127.0.0.1.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import readline from 'node:readline';

import { serveWebExport } from '../scripts/serve-web';

const root = path.resolve(__dirname, '..');
const outDir = path.join(__dirname, '.out', 'web');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

interface TestBackend {
  url: string;
  anonKey: string;
  serviceKey: string;
}

function startBackend(port: number): Promise<{ info: TestBackend; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'local-backend/testing/serve.ts', '--seed', '--port', String(port)],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout! });
    lines.once('line', (line) => {
      try {
        resolve({ info: JSON.parse(line) as TestBackend, child });
      } catch (e) {
        reject(new Error(`The test backend printed ${line}: ${e}`));
      }
    });
    child.once('exit', (code) => reject(new Error(`The test backend exited with ${code}`)));
  });
}

function exportWeb(env: Record<string, string>) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', outDir],
    {
      cwd: root,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) throw new Error(`expo export failed:\n${r.stdout}\n${r.stderr}`);
}

async function main() {
  const specs = process.argv.slice(2);
  const { info, child } = await startBackend(await freePort());
  let code = 1;
  try {
    exportWeb({
      EXPO_PUBLIC_SUPABASE_URL: info.url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: info.anonKey,
      EXPO_PUBLIC_PUSH_RELAY_URL: info.url,
    });
    const webPort = await freePort();
    const server = await serveWebExport(outDir, webPort);
    try {
      const r = spawnSync(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-reporter=tap', '--test-concurrency=1', ...specs],
        {
          cwd: root,
          stdio: 'inherit',
          env: {
            ...process.env,
            E2E_APP_URL: `http://127.0.0.1:${webPort}/`,
            E2E_BACKEND_URL: info.url,
            E2E_ANON_KEY: info.anonKey,
            E2E_SERVICE_KEY: info.serviceKey,
          },
        },
      );
      code = r.status ?? 1;
    } finally {
      server.close();
    }
  } finally {
    child.kill('SIGTERM');
  }
  process.exit(code);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
