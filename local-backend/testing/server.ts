import { loadConfig } from '../config';
import type { Engine } from '../engine/types';
import type { MailMessage } from '../mailbox';
import { createBackend } from '../server';
import { createTestEngine } from './database';
import { freePort } from './free-port';

export interface TestBackend {
  url: string;
  anonKey: string;
  serviceKey: string;
  engine: Engine;
  mailbox(email: string): Promise<MailMessage[]>;
  /** The code of the newest message to `email`; throws when none came. */
  latestCode(email: string): Promise<string>;
  stop(): Promise<void>;
}

// Test suites sign hundreds of users in from this one machine: the per-client limits are raised for them.
const TEST_RATE_LIMITS = { AUTH_RATE_LIMIT_OTP: '100000', AUTH_RATE_LIMIT_VERIFY: '100000' };

/**
 * A backend in this process on its own fresh database (see createTestEngine), on a free port unless one is given.
 * `now` replaces the server's clock, so expiries can be reached without waiting; `settings` are read as the
 * environment is (the port aside); `engine` serves one prepared elsewhere.
 */
export async function startTestBackend(
  opts: {
    seed?: boolean;
    port?: number;
    now?: () => number;
    log?: (line: string) => void;
    settings?: Record<string, string>;
    engine?: Engine;
  } = {},
): Promise<TestBackend> {
  const port = opts.port ?? (await freePort());
  const config = loadConfig({ ...TEST_RATE_LIMITS, ...opts.settings, LOCAL_BACKEND_PORT: String(port) });
  const engine = opts.engine ?? (await createTestEngine({ seed: opts.seed, seedBaseUrl: config.publicUrl }));
  const backend = createBackend({ engine, config, now: opts.now, log: opts.log ?? (() => {}) });
  try {
    await backend.listen();
  } catch (e) {
    await engine.close();
    throw e;
  }
  return {
    url: config.publicUrl,
    anonKey: config.anonKey,
    serviceKey: config.serviceKey,
    engine,
    mailbox: async (email) => backend.mailbox.listFor(email),
    async latestCode(email) {
      const [latest] = backend.mailbox.listFor(email);
      if (!latest) throw new Error(`No code was mailed to ${email}`);
      return latest.code;
    },
    async stop() {
      await backend.close();
      await engine.close();
    },
  };
}
