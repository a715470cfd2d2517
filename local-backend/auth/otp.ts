import crypto from 'node:crypto';

import type { BackendConfig } from '../config';
import type { Query } from '../engine/types';
import { startSession, type SessionJson } from './sessions';
import { addIdentity, createUser, findUserByEmail } from './users';

const codeDigest = (userId: string, code: string) => crypto.createHash('sha256').update(`${userId}:${code}`).digest();

// The row stays (without its code) so the resend cooldown still counts from the last send.
const dropCode = (q: Query, userId: string) =>
  q('update local_backend.otp_codes set code_hash = null where user_id = $1', [userId]);

export type OtpRequestOutcome =
  | { ok: true; code: string }
  | { ok: false; reason: 'signups_disabled' }
  | { ok: false; reason: 'cooldown'; waitSeconds: number };

/** Issues a new code for the address, making the user first when it is new and that is allowed. */
export async function requestOtp(
  q: Query,
  opts: { email: string; createUser: boolean; userMetadata: Record<string, unknown> },
  config: BackendConfig,
  nowMs: number,
): Promise<OtpRequestOutcome> {
  const at = new Date(nowMs).toISOString();
  let user = await findUserByEmail(q, opts.email, true);
  if (!user) {
    if (!opts.createUser) return { ok: false, reason: 'signups_disabled' };
    user = await createUser(q, { email: opts.email, provider: 'email', userMetadata: opts.userMetadata, at });
  }
  const last = await q('select sent_at from local_backend.otp_codes where user_id = $1', [user.id]);
  if (last.rows[0]) {
    const readyAt = new Date(last.rows[0].sent_at as string).getTime() + config.otpResendCooldownSeconds * 1000;
    if (readyAt > nowMs) return { ok: false, reason: 'cooldown', waitSeconds: Math.ceil((readyAt - nowMs) / 1000) };
  }
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  await q(
    `insert into local_backend.otp_codes (user_id, code_hash, sent_at, expires_at, failed_attempts)
     values ($1, $2, $3::timestamptz, $4::timestamptz, 0)
     on conflict (user_id) do update set code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, failed_attempts = 0`,
    [
      user.id,
      codeDigest(user.id, code).toString('hex'),
      at,
      new Date(nowMs + config.otpExpirySeconds * 1000).toISOString(),
    ],
  );
  return { ok: true, code };
}

/**
 * Checks a code. A wrong one counts against the code, which is dropped after the last allowed try;
 * the right one is used up and signs the user in.
 */
export async function verifyOtp(
  q: Query,
  email: string,
  code: string,
  config: BackendConfig,
  nowMs: number,
): Promise<SessionJson | null> {
  const user = await findUserByEmail(q, email, true);
  if (!user) return null;
  const r = await q(
    'select code_hash, expires_at, failed_attempts from local_backend.otp_codes where user_id = $1 for update',
    [user.id],
  );
  const row = r.rows[0];
  if (!row?.code_hash) return null;
  if (new Date(row.expires_at as string).getTime() <= nowMs) {
    await dropCode(q, user.id);
    return null;
  }
  const expected = Buffer.from(row.code_hash as string, 'hex');
  if (!/^\d{6}$/.test(code) || !crypto.timingSafeEqual(expected, codeDigest(user.id, code))) {
    if (Number(row.failed_attempts) + 1 >= config.otpMaxAttempts) {
      await dropCode(q, user.id);
    } else {
      await q('update local_backend.otp_codes set failed_attempts = failed_attempts + 1 where user_id = $1', [user.id]);
    }
    return null;
  }
  await dropCode(q, user.id);
  const at = new Date(nowMs).toISOString();
  await q('update auth.users set email_confirmed_at = coalesce(email_confirmed_at, $2::timestamptz) where id = $1', [
    user.id,
    at,
  ]);
  await addIdentity(q, user.id, 'email', user.id, { sub: user.id, email: user.email, email_verified: true }, at);
  return startSession(q, user, config, nowMs, 'otp');
}
