/*
 * Turns a name and an e-mail address chosen on the sign-in page into a session, then builds the
 * address that hands it to the app. All queries run on the caller's q, so the lookups, the account
 * changes and the new session belong to one transaction. The user has to be found or made first,
 * because the identity and the session both refer to its id.
 */
import crypto from 'node:crypto';

import type { BackendConfig } from '../config';
import type { Query } from '../engine/types';
import { startSession, type SessionJson } from './sessions';
import { addIdentity, createUser, findUserByEmail, findUserById, lockAddress, mergeMetadata } from './users';

export const OAUTH_PROVIDER = 'discord';

/** A stable stand-in for the provider's account id, so the same demo identity finds the same user. */
const providerIdFor = (email: string) =>
  BigInt(`0x${crypto.createHash('sha256').update(email).digest('hex').slice(0, 15)}`).toString();

/** Signs in a demo provider identity: finds its user (by identity, then by e-mail) or makes one. */
export async function signInWithProviderIdentity(
  q: Query,
  identity: { name: string; email: string },
  config: BackendConfig,
  nowMs: number,
): Promise<SessionJson> {
  const at = new Date(nowMs).toISOString();
  // Fifteen hex digits are 60 bits, more than a plain number holds exactly, hence the BigInt. The
  // hash depends on the exact text, so the address must arrive already trimmed and lower-cased.
  const providerId = providerIdFor(identity.email);
  const providerData = {
    sub: providerId,
    provider_id: providerId,
    email: identity.email,
    email_verified: true,
    full_name: identity.name,
    name: identity.name,
  };
  // Has to precede the lookups: two sign-ins for one new address could otherwise both find no user
  // and both try to create it.
  await lockAddress(q, identity.email);
  const linked = await q('select user_id from auth.identities where provider = $1 and provider_id = $2', [
    OAUTH_PROVIDER,
    providerId,
  ]);
  let user = linked.rows[0]
    ? await findUserById(q, linked.rows[0].user_id as string, true)
    : await findUserByEmail(q, identity.email, true);
  if (!user) {
    user = await createUser(q, {
      email: identity.email,
      provider: OAUTH_PROVIDER,
      providerId,
      userMetadata: providerData,
      at,
    });
  } else {
    // The Set keeps order and drops repeats: ["email"] becomes ["email","discord"], and a later
    // sign-in leaves that unchanged. The main provider stays whatever it was first.
    const providers = new Set([...((user.raw_app_meta_data.providers as string[]) ?? []), OAUTH_PROVIDER]);
    const appMetadata = {
      ...user.raw_app_meta_data,
      provider: user.raw_app_meta_data.provider ?? OAUTH_PROVIDER,
      providers: [...providers],
    };
    await q(
      `update auth.users set raw_user_meta_data = $2::jsonb, raw_app_meta_data = $3::jsonb, updated_at = $4::timestamptz
       where id = $1`,
      [user.id, JSON.stringify(mergeMetadata(user.raw_user_meta_data, providerData)), JSON.stringify(appMetadata), at],
    );
  }
  await addIdentity(q, user.id, OAUTH_PROVIDER, providerId, providerData, at);
  // coalesce keeps an earlier confirmation time; only a null one is set to now.
  await q('update auth.users set email_confirmed_at = coalesce(email_confirmed_at, $2::timestamptz) where id = $1', [
    user.id,
    at,
  ]);
  return startSession(q, user, config, nowMs, 'oauth');
}

/** Where the browser goes next: the app's address with the session in the fragment, as the implicit flow returns it. */
export function callbackLocation(redirectTo: string, session: SessionJson): string {
  const fragment = new URLSearchParams({
    access_token: session.access_token,
    expires_at: String(session.expires_at),
    expires_in: String(session.expires_in),
    provider_token: crypto.randomBytes(16).toString('base64url'),
    refresh_token: session.refresh_token,
    token_type: 'bearer',
  });
  return `${redirectTo.split('#')[0]}#${fragment.toString()}`;
}
