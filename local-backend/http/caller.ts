import type { RequestRole } from '../engine/request-context';
import { verifyJwt } from '../jwt';

export interface Caller {
  role: RequestRole;
  claims: Record<string, unknown>;
  /** The bearer token as sent (the apikey when no Authorization header came). */
  token: string;
}

export type CallerFailure = 'invalid_api_key' | 'bad_jwt' | 'jwt_expired' | 'bad_role';

export type CallerResult = { ok: true; caller: Caller } | { ok: false; failure: CallerFailure; message: string };

const KEY_ROLES: ReadonlySet<unknown> = new Set(['anon', 'service_role']);
const TOKEN_ROLES: ReadonlySet<unknown> = new Set(['anon', 'authenticated', 'service_role']);

export function bearerToken(headers: Record<string, string>): string | null {
  const match = /^bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return match ? match[1] : null;
}

/**
 * Who is calling: the apikey must be one of this backend's keys; the bearer token (or the
 * apikey when none is sent, as the hosted gateway does) gives the database role and claims.
 */
export function identifyCaller(headers: Record<string, string>, secret: string, nowSeconds: number): CallerResult {
  const apikey = headers.apikey ?? '';
  const key = verifyJwt(apikey, secret, nowSeconds);
  if (!key.ok || !KEY_ROLES.has(key.claims.role)) {
    return { ok: false, failure: 'invalid_api_key', message: 'Invalid API key' };
  }
  // A token that cannot be read is refused, not taken for the anonymous key.
  if (headers.authorization !== undefined && bearerToken(headers) === null) {
    return { ok: false, failure: 'bad_jwt', message: 'invalid JWT: the Authorization header is not "Bearer <token>"' };
  }
  const token = bearerToken(headers) ?? apikey;
  // Signed-out clients send the key as their bearer token too: it has just been checked.
  const verified = token === apikey ? key : verifyJwt(token, secret, nowSeconds);
  if (!verified.ok) {
    return verified.reason === 'expired'
      ? { ok: false, failure: 'jwt_expired', message: 'JWT expired' }
      : { ok: false, failure: 'bad_jwt', message: 'invalid JWT: unable to parse or verify signature' };
  }
  if (!TOKEN_ROLES.has(verified.claims.role)) {
    return { ok: false, failure: 'bad_role', message: 'JWT role is not allowed' };
  }
  return { ok: true, caller: { role: verified.claims.role as RequestRole, claims: verified.claims, token } };
}
