import crypto from 'node:crypto';

import type { BackendConfig } from '../config';
import type { Query } from '../engine/types';
import { startSession, type SessionJson } from './sessions';
import { addIdentity, createUser, findUserByEmail, lockAddress } from './users';

const codeDigest = (email: string, code: string) => crypto.createHash('sha256').update(`${email}:${code}`).digest();

// The row stays (without its code) so the resend cooldown still counts from the last send.
const dropCode = (q: Query, email: string) =>
  q('update local_backend.email_codes set code_hash = null, signup_metadata = null where email = $1', [email]);

export type OtpRequestOutcome =
  /** `code` is null when nothing was sent: the address has no account and may not sign up. */
  { ok: true; code: string | null } | { ok: false; reason: 'cooldown'; waitSeconds: number };

/**
 * Issues a new code for the address. An address without an account gets one only when it verifies the code, with
 * the metadata of the request whose code it verifies; until then nothing of the request is kept but the code.
 */
export async function requestOtp(
  q: Query,
  opts: { email: string; createUser: boolean; userMetadata: Record<string, unknown> },
  config: BackendConfig,
  nowMs: number,
): Promise<OtpRequestOutcome> {
  const cooldownEdge = new Date(nowMs - config.otpResendCooldownSeconds * 1000).toISOString();
  // Rows whose code and cooldown are both over hold nothing any more.
  await q('delete from local_backend.email_codes where expires_at <= $1::timestamptz and sent_at <= $2::timestamptz', [
    new Date(nowMs).toISOString(),
    cooldownEdge,
  ]);
  const hasAccount = (await findUserByEmail(q, opts.email)) !== null;
  const sends = hasAccount || opts.createUser;
  const code = sends ? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0') : null;
  const stored = await q(
    `insert into local_backend.email_codes (email, code_hash, signup_metadata, sent_at, expires_at, failed_attempts)
     values ($1, $2, $3::jsonb, $4::timestamptz, $5::timestamptz, 0)
     on conflict (email) do update set code_hash = excluded.code_hash, signup_metadata = excluded.signup_metadata,
       sent_at = excluded.sent_at, expires_at = excluded.expires_at, failed_attempts = 0
     where local_backend.email_codes.sent_at <= $6::timestamptz
     returning email`,
    [
      opts.email,
      code === null ? null : codeDigest(opts.email, code).toString('hex'),
      hasAccount || !opts.createUser ? null : JSON.stringify(opts.userMetadata),
      new Date(nowMs).toISOString(),
      new Date(nowMs + config.otpExpirySeconds * 1000).toISOString(),
      cooldownEdge,
    ],
  );
  if (stored.rows.length === 0) {
    const last = await q('select sent_at from local_backend.email_codes where email = $1', [opts.email]);
    const readyAt = new Date(last.rows[0].sent_at as string).getTime() + config.otpResendCooldownSeconds * 1000;
    return { ok: false, reason: 'cooldown', waitSeconds: Math.max(1, Math.ceil((readyAt - nowMs) / 1000)) };
  }
  return { ok: true, code };
}

/**
 * Checks a code. A wrong one counts against the code, which is dropped after the last allowed try;
 * the right one is used up and signs the user in, making the account first for a new address.
 */
export async function verifyOtp(
  q: Query,
  email: string,
  code: string,
  config: BackendConfig,
  nowMs: number,
): Promise<SessionJson | null> {
  const r = await q(
    `select code_hash, signup_metadata, expires_at, failed_attempts from local_backend.email_codes
     where email = $1 for update`,
    [email],
  );
  const row = r.rows[0];
  if (!row?.code_hash) return null;
  if (new Date(row.expires_at as string).getTime() <= nowMs) {
    await dropCode(q, email);
    return null;
  }
  const expected = Buffer.from(row.code_hash as string, 'hex');
  if (!/^\d{6}$/.test(code) || !crypto.timingSafeEqual(expected, codeDigest(email, code))) {
    if (Number(row.failed_attempts) + 1 >= config.otpMaxAttempts) {
      await dropCode(q, email);
    } else {
      await q('update local_backend.email_codes set failed_attempts = failed_attempts + 1 where email = $1', [email]);
    }
    return null;
  }
  await dropCode(q, email);
  const at = new Date(nowMs).toISOString();
  await lockAddress(q, email);
  let user = await findUserByEmail(q, email, true);
  if (!user) {
    // The account was deleted since the code was sent to it.
    if (row.signup_metadata === null) return null;
    const metadata = typeof row.signup_metadata === 'string' ? JSON.parse(row.signup_metadata) : row.signup_metadata;
    user = await createUser(q, { email, provider: 'email', userMetadata: metadata, at });
  }
  await q('update auth.users set email_confirmed_at = coalesce(email_confirmed_at, $2::timestamptz) where id = $1', [
    user.id,
    at,
  ]);
  await addIdentity(q, user.id, 'email', user.id, { sub: user.id, email: user.email, email_verified: true }, at);
  return startSession(q, user, config, nowMs, 'otp');
}
