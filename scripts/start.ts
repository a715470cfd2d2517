// Starts the local backend (migrated and seeded on first start) and the app's web dev server against it.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const port = process.env.LOCAL_BACKEND_PORT ?? '54321';
const backendUrl = `http://127.0.0.1:${port}`;
const children: ChildProcess[] = [];

/**
 * The children live and die together: when one exits, for whatever reason, `stop` ends the others
 * and this process. A child killed by a signal reports a null code, which is passed on as 1.
 */
function run(cmd: string, args: string[], env: Record<string, string> = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    console.log(`${path.basename(cmd)} ${args[0] ?? ''} exited (${code}); stopping`);
    stop(code ?? 1);
  });
  return child;
}

function stop(code: number) {
  // A null `exitCode` marks a child that has not exited by itself, so finished ones are not
  // signalled again.
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

async function waitForBackend() {
  // 600 tries with a pause of 250 ms give the backend at least 150 seconds, enough room for a slow
  // first start. A refused connection counts as one more failed try.
  for (let i = 0; i < 600; i++) {
    try {
      const res = await fetch(`${backendUrl}/auth/v1/health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`The local backend did not answer at ${backendUrl}`);
}

async function main() {
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  run(process.execPath, ['--import', 'tsx', 'local-backend/main.ts']);
  await waitForBackend();
  run(path.join(root, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', process.env.WEB_PORT ?? '8081'], {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL ?? backendUrl,
  });
}

main().catch((e) => {
  console.error(e);
  stop(1);
});
