/*
 * Makes and checks HS256 tokens with a shared secret. Signing and verifying run the same HMAC over
 * the encoded header and claims, and failures come back as a reason instead of an exception. The
 * caller passes in the current time in seconds.
 */
import crypto from 'node:crypto';

export type JwtClaims = Record<string, unknown>;

export type JwtFailure = 'malformed' | 'bad_signature' | 'expired';

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sign(input: string, secret: string) {
  return crypto.createHmac('sha256', secret).update(input).digest();
}

/** An HS256 token over the given claims. */
export function signJwt(claims: JwtClaims, secret: string): string {
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${sign(body, secret).toString('base64url')}`;
}

function parseJson(segment: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Checks an HS256 token's signature and expiry. Only HS256 is accepted, so a token
 * claiming "none" or another algorithm never passes.
 */
export function verifyJwt(
  token: string,
  secret: string,
  nowSeconds: number,
): { ok: true; claims: JwtClaims } | { ok: false; reason: JwtFailure } {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const header = parseJson(parts[0]);
  const claims = parseJson(parts[1]);
  if (!header || !claims || header.alg !== 'HS256') return { ok: false, reason: 'malformed' };
  const given = Buffer.from(parts[2], 'base64url');
  // The HMAC covers the segments as received, since encoding the parsed claims again could give
  // different bytes.
  const expected = sign(`${parts[0]}.${parts[1]}`, secret);
  // The length test must come first, because timingSafeEqual throws on buffers of unequal length.
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'bad_signature' };
  }
  // A token without exp does not expire. One with exp 100 fails from second 100 on, and an exp
  // that is not a number counts as expired.
  if (claims.exp !== undefined && (typeof claims.exp !== 'number' || claims.exp <= nowSeconds)) {
    return { ok: false, reason: 'expired' };
  }
  return { ok: true, claims };
}
