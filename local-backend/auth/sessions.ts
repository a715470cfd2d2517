import crypto from 'node:crypto';

import type { BackendConfig } from '../config';
import type { Query } from '../engine/types';
import { signJwt } from '../jwt';
import { findUserById, userJson, type UserRow } from './users';

// Refresh tokens are bearer credentials: the table keeps only their digest.
export const digest = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

const newRefreshToken = () => crypto.randomBytes(24).toString('base64url');

// As on the hosted service: a used token back this soon after it was traded is two refreshes racing on one
// device, not a copy, so it is refused without ending the session.
const REUSE_INTERVAL_MS = 10_000;

export interface SessionJson {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: ReturnType<typeof userJson>;
}

function sessionJson(
  user: UserRow,
  sessionId: string,
  refreshToken: string,
  config: BackendConfig,
  nowMs: number,
  method: string,
): SessionJson {
  const iat = Math.floor(nowMs / 1000);
  const exp = iat + config.accessTokenSeconds;
  const accessToken = signJwt(
    {
      iss: `${config.publicUrl}/auth/v1`,
      sub: user.id,
      aud: 'authenticated',
      exp,
      iat,
      email: user.email ?? '',
      phone: '',
      app_metadata: user.raw_app_meta_data,
      user_metadata: user.raw_user_meta_data,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: iat }],
      session_id: sessionId,
      is_anonymous: false,
    },
    config.jwtSecret,
  );
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: config.accessTokenSeconds,
    expires_at: exp,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

/** Signs the user in: a new session with its first refresh token. */
export async function startSession(
  q: Query,
  user: UserRow,
  config: BackendConfig,
  nowMs: number,
  method: string,
): Promise<SessionJson> {
  const at = new Date(nowMs).toISOString();
  await q('update auth.users set last_sign_in_at = $2::timestamptz where id = $1', [user.id, at]);
  const session = await q(
    'insert into auth.sessions (user_id, created_at, updated_at) values ($1, $2::timestamptz, $2::timestamptz) returning id',
    [user.id, at],
  );
  const sessionId = session.rows[0].id as string;
  const token = newRefreshToken();
  await q(
    'insert into auth.refresh_tokens (token, user_id, session_id, created_at) values ($1, $2, $3, $4::timestamptz)',
    [digest(token), user.id, sessionId, at],
  );
  const signedIn = (await findUserById(q, user.id))!;
  return sessionJson(signedIn, sessionId, token, config, nowMs, method);
}

export type RefreshOutcome =
  { ok: true; session: SessionJson } | { ok: false; reason: 'not_found' | 'already_used' | 'inactive' };

/**
 * Trades a refresh token for a new session token pair. Each refresh token works once: a used one coming
 * back (past the reuse interval) means it was copied, so the whole session ends, its newest token with it.
 * A session left unused past the inactivity limit ends too.
 */
export async function refreshSession(
  q: Query,
  refreshToken: string,
  config: BackendConfig,
  nowMs: number,
): Promise<RefreshOutcome> {
  const r = await q(
    `select t.id, t.user_id, t.session_id, t.revoked, s.updated_at as last_active_at
     from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
     where t.token = $1 for update of t, s`,
    [digest(refreshToken)],
  );
  const row = r.rows[0];
  if (!row) return { ok: false, reason: 'not_found' };
  const endSession = () => q('delete from auth.sessions where id = $1', [row.session_id]);
  if (row.revoked) {
    const successor = await q('select created_at from auth.refresh_tokens where parent = $1', [digest(refreshToken)]);
    const tradedAt = successor.rows[0] ? new Date(successor.rows[0].created_at as string).getTime() : -Infinity;
    if (nowMs - tradedAt >= REUSE_INTERVAL_MS) await endSession();
    return { ok: false, reason: 'already_used' };
  }
  if (nowMs - new Date(row.last_active_at as string).getTime() > config.sessionInactivitySeconds * 1000) {
    await endSession();
    return { ok: false, reason: 'inactive' };
  }
  const at = new Date(nowMs).toISOString();
  await q('update auth.refresh_tokens set revoked = true where id = $1', [row.id]);
  const next = newRefreshToken();
  await q(
    `insert into auth.refresh_tokens (token, user_id, session_id, parent, created_at)
     values ($1, $2, $3, $4, $5::timestamptz)`,
    [digest(next), row.user_id, row.session_id, digest(refreshToken), at],
  );
  await q('update auth.sessions set updated_at = $2::timestamptz where id = $1', [row.session_id, at]);
  const user = (await findUserById(q, row.user_id as string))!;
  return { ok: true, session: sessionJson(user, row.session_id as string, next, config, nowMs, 'token_refresh') };
}

export async function sessionExists(q: Query, sessionId: string): Promise<boolean> {
  return (await q('select 1 from auth.sessions where id = $1', [sessionId])).rows.length > 0;
}

/** Ends sessions: "local" this one, "others" the user's other ones, "global" all of them. */
export async function endSessions(q: Query, userId: string, sessionId: string, scope: 'global' | 'local' | 'others') {
  if (scope === 'local') await q('delete from auth.sessions where id = $1', [sessionId]);
  else if (scope === 'others')
    await q('delete from auth.sessions where user_id = $1 and id <> $2', [userId, sessionId]);
  else await q('delete from auth.sessions where user_id = $1', [userId]);
}
