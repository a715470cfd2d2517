// `npm run backend`: the local stand-in of the hosted backend, on this machine's data folder or DATABASE_URL.
import { loadConfig, type BackendConfig } from './config';
import { createPgliteEngine } from './engine/pglite';
import { createPostgresEngine } from './engine/postgres';
import type { Engine } from './engine/types';
import { bootstrap, migrate, seed } from './migrate';
import { createBackend } from './server';

function where(config: BackendConfig): string {
  if (!config.databaseUrl) return `${config.dataDir} (embedded PostgreSQL)`;
  const url = new URL(config.databaseUrl);
  url.password = '';
  return `PostgreSQL at ${url.host}${url.pathname}`;
}

function banner(config: BackendConfig): string {
  const serviceKey = config.usesDevelopmentSecret
    ? `${config.serviceKey}\n                 (development only: it bypasses every access rule; never put it in the app)`
    : 'derived from JWT_SECRET, not printed';
  // The last entry is an empty string when JWT_SECRET is set, and the filter drops it so no blank
  // line is printed.
  return [
    'Local backend ready',
    `  URL:           ${config.publicUrl}`,
    `  Anonymous key: ${config.anonKey}`,
    `  Service key:   ${serviceKey}`,
    `  Dev mailbox:   ${config.publicUrl}/_dev/mailbox?email=<address>`,
    `  Data:          ${where(config)}`,
    config.usesDevelopmentSecret ? '  JWT secret:    the development secret (set JWT_SECRET for anything else)' : '',
  ]
    .filter(Boolean)
    .join('\n');
}

async function openEngine(config: BackendConfig): Promise<Engine> {
  return config.databaseUrl ? createPostgresEngine(config.databaseUrl) : createPgliteEngine(config.dataDir);
}

async function main() {
  const args = process.argv.slice(2);
  const config = loadConfig();
  const engine = await openEngine(config);
  // Each handler runs once per signal, but SIGINT may follow SIGTERM. This flag keeps the second
  // from closing everything again.
  let closing = false;
  const shutdown = async () => {
    if (closing) return;
    closing = true;
    // Errors while closing are swallowed so that the engine still gets its turn and the process
    // still exits.
    await backend.close().catch(() => {});
    await engine.close().catch(() => {});
    process.exit(0);
  };
  let prepared: () => void = () => {};
  // The executor runs at once, so prepared already holds the real resolve function when the
  // backend is created.
  const ready = new Promise<void>((resolve) => (prepared = resolve));
  const backend = createBackend({ engine, config, ready });
  // The handlers are registered after backend is assigned, because shutdown uses it.
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
  try {
    // The port first: a second backend on a taken port stops before it touches the database.
    await backend.listen();
    // Skipping migration skips the seed as well, whatever the other flag says.
    if (!args.includes('--no-migrate')) {
      await bootstrap(engine);
      const applied = await migrate(engine);
      if (applied.length) console.log(`Applied ${applied.length} migration(s): ${applied.join(', ')}`);
      // The seed bookkeeping lives with the migrations, so a database served as it is gets no seed.
      if (!args.includes('--no-seed') && (await seed(engine, config.publicUrl))) console.log('Loaded the demo content');
    }
    // Resolves ready only once the database work is done or was skipped. If a step above throws,
    // it stays pending.
    prepared();
  } catch (e) {
    // Closes the engine before passing the error on. A failure to close is ignored so the original
    // error is the one reported below.
    await engine.close().catch(() => {});
    throw e;
  }
  console.log(banner(config));
}

main().catch((e) => {
  const error = e as NodeJS.ErrnoException;
  console.error(
    error.code === 'EADDRINUSE'
      ? `The port is taken: another local backend may be running (set LOCAL_BACKEND_PORT to use another).`
      : `The local backend could not start: ${error.message}`,
  );
  process.exit(1);
});
