// A throwaway backend for the app's tests: prints {"url","anonKey","serviceKey"} as one line when ready.
import { startTestBackend } from './server';

function portArg(args: string[]): number | undefined {
  const at = args.indexOf('--port');
  if (at < 0) return undefined;
  const port = Number(args[at + 1]);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`--port needs a port number, got ${args[at + 1]}`);
  return port;
}

async function main() {
  const args = process.argv.slice(2);
  // stdout carries only the ready line; request lines and codes go to stderr.
  const backend = await startTestBackend({
    seed: args.includes('--seed'),
    port: portArg(args),
    log: (line) => process.stderr.write(`${line}\n`),
    // The app's and the browser's test suites sign the demo users in again and again, seconds apart.
    settings: { AUTH_OTP_RESEND_COOLDOWN_SECONDS: '0' },
  });
  const stop = () => {
    backend.stop().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // A test run that dies without stopping us must not leave a server holding its output pipes open.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 1000).unref();
  process.stdout.write(
    `${JSON.stringify({ url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey })}\n`,
  );
}

main().catch((e) => {
  process.stderr.write(`${(e as Error).message}\n`);
  process.exit(1);
});
