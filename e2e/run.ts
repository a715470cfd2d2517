// Runs the browser tests against a fresh stack; the test files come as arguments.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startStack } from './stack';

async function main() {
  const stack = await startStack();
  try {
    // Not spawnSync: this process serves the web export while the tests run.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=tap', '--test-concurrency=1', ...process.argv.slice(2)],
      {
        cwd: path.resolve(__dirname, '..'),
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_APP_URL: stack.appUrl,
          E2E_BACKEND_URL: stack.backend.url,
          E2E_ANON_KEY: stack.backend.anonKey,
          E2E_SERVICE_KEY: stack.backend.serviceKey,
        },
      },
    );
    process.exitCode = await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    stack.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
