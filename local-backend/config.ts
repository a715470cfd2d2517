import path from 'node:path';

import { signJwt } from './jwt';

/** Known to everyone who reads this repository: good for a backend on this machine only. */
export const DEVELOPMENT_JWT_SECRET = 'local-backend-development-only-secret-do-not-deploy';

export const DEFAULT_REDIRECT_ALLOW_LIST = ['tovarek://**', 'http://127.0.0.1:*/**', 'http://localhost:*/**'];

/** The app's development origins: the dev server and the web export served on this machine. */
export const DEFAULT_CORS_ORIGINS = ['http://localhost:*', 'http://127.0.0.1:*'];

// Fixed times keep the derived keys the same on every start, so a build can carry them.
const KEY_ISSUED_AT = 1767225600; // 2026-01-01
const KEY_EXPIRES_AT = 2082758400; // 2036-01-01

export interface BackendConfig {
  port: number;
  host: string;
  /** A PostgreSQL connection string; absent means the embedded engine in `dataDir`. */
  databaseUrl: string | null;
  dataDir: string;
  jwtSecret: string;
  usesDevelopmentSecret: boolean;
  /** Served on loopback with the development secret: sign-in codes may go to the log. */
  developmentMode: boolean;
  /** Whether the Discord stand-in page is on: only while the backend is served on loopback. */
  discordStandIn: boolean;
  anonKey: string;
  serviceKey: string;
  redirectAllowList: string[];
  /** Origin patterns whose pages may read the answers; "*" allows every origin. */
  corsOrigins: string[];
  /** Base of the links the backend hands out (public object URLs, seed media). */
  publicUrl: string;
  accessTokenSeconds: number;
  otpExpirySeconds: number;
  otpResendCooldownSeconds: number;
  otpMaxAttempts: number;
  /** Code requests, and code checks, one client may make per rate window. */
  otpRequestsPerClient: number;
  otpChecksPerClient: number;
  rateLimitWindowSeconds: number;
  /** A session whose refresh token has not been used for this long is over. */
  sessionInactivitySeconds: number;
  /** Largest request body the server reads (uploads). */
  maxBodyBytes: number;
  /** Largest body of the other surfaces: JSON, forms and pushes. */
  maxJsonBodyBytes: number;
  /** File size cap for buckets that set none of their own. */
  maxFileBytes: number;
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

export function deriveKey(role: 'anon' | 'service_role', secret: string): string {
  return signJwt({ iss: 'local-backend', role, iat: KEY_ISSUED_AT, exp: KEY_EXPIRES_AT }, secret);
}

function parsePort(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`LOCAL_BACKEND_PORT is not a port: ${value}`);
  return port;
}

function parsePositiveInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isSafeInteger(number) || number <= 0) throw new Error(`${name} is not a positive whole number: ${value}`);
  return number;
}

function parseWholeNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isSafeInteger(number) || number < 0) throw new Error(`${name} is not a whole number: ${value}`);
  return number;
}

function parseList(value: string | undefined, fallback: string[]): string[] {
  if (!value) return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * The server's settings from the environment. Throws when the development secret would be
 * served beyond this machine, since anyone could then mint tokens for it.
 */
export function loadConfig(
  env: Record<string, string | undefined> = process.env,
  projectRoot = path.resolve(__dirname, '..'),
): BackendConfig {
  const port = parsePort(env.LOCAL_BACKEND_PORT, 54321);
  const host = env.LOCAL_BACKEND_HOST || '127.0.0.1';
  const jwtSecret = env.JWT_SECRET || DEVELOPMENT_JWT_SECRET;
  const usesDevelopmentSecret = jwtSecret === DEVELOPMENT_JWT_SECRET;
  if (usesDevelopmentSecret && !isLoopbackHost(host)) {
    throw new Error(
      `Refusing to serve on ${host} with the development JWT secret: set JWT_SECRET to a secret of your own, or bind to 127.0.0.1.`,
    );
  }
  const linkHost = isLoopbackHost(host) || host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const publicUrl = (env.LOCAL_BACKEND_PUBLIC_URL || `http://${linkHost}:${port}`).replace(/\/+$/, '');
  if (!/^https?:\/\/[^\s'"]+$/.test(publicUrl))
    throw new Error(`LOCAL_BACKEND_PUBLIC_URL is not an http(s) address: ${publicUrl}`);
  return {
    port,
    host,
    databaseUrl: env.DATABASE_URL || null,
    dataDir: path.resolve(projectRoot, env.LOCAL_BACKEND_DATA || path.join('.data', 'pglite')),
    jwtSecret,
    usesDevelopmentSecret,
    anonKey: deriveKey('anon', jwtSecret),
    serviceKey: deriveKey('service_role', jwtSecret),
    developmentMode: usesDevelopmentSecret,
    discordStandIn: isLoopbackHost(host),
    redirectAllowList: parseList(env.AUTH_REDIRECT_ALLOW_LIST, DEFAULT_REDIRECT_ALLOW_LIST),
    corsOrigins: parseList(env.CORS_ALLOWED_ORIGINS, DEFAULT_CORS_ORIGINS),
    publicUrl,
    accessTokenSeconds: 3600,
    otpExpirySeconds: 3600,
    otpResendCooldownSeconds: parseWholeNumber(
      'AUTH_OTP_RESEND_COOLDOWN_SECONDS',
      env.AUTH_OTP_RESEND_COOLDOWN_SECONDS,
      60,
    ),
    otpMaxAttempts: 5,
    otpRequestsPerClient: parsePositiveInteger('AUTH_RATE_LIMIT_OTP', env.AUTH_RATE_LIMIT_OTP, 30),
    otpChecksPerClient: parsePositiveInteger('AUTH_RATE_LIMIT_VERIFY', env.AUTH_RATE_LIMIT_VERIFY, 30),
    rateLimitWindowSeconds: 5 * 60,
    sessionInactivitySeconds: parsePositiveInteger(
      'AUTH_SESSION_INACTIVITY_SECONDS',
      env.AUTH_SESSION_INACTIVITY_SECONDS,
      30 * 24 * 3600,
    ),
    maxBodyBytes: 60 * 1024 * 1024,
    maxJsonBodyBytes: 4 * 1024 * 1024,
    maxFileBytes: 50 * 1024 * 1024,
  };
}
