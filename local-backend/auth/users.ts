/*
 * Reads and writes accounts in auth.users with their auth.identities rows, and shapes them for
 * clients. Both lookups share one select that folds a user's identities into a JSON array, then
 * pass the row through toRow, which parses JSON that arrives as text. Creating a user inserts the
 * row, adds its first identity and reads it back through the same lookup. The database functions
 * run on the Query they are handed, so the caller's transaction decides when writes commit and
 * locks end.
 */
import type { Query } from '../engine/types';

export interface UserRow {
  id: string;
  aud: string | null;
  role: string | null;
  email: string | null;
  email_confirmed_at: unknown;
  last_sign_in_at: unknown;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  is_anonymous: boolean;
  created_at: unknown;
  updated_at: unknown;
  identities: IdentityRow[];
}

/**
 * Built by json_build_object, so its timestamps arrive as JSON strings, while the user's own
 * columns keep the type the driver gives them. iso() evens out both.
 */
interface IdentityRow {
  id: string;
  user_id: string;
  provider: string;
  provider_id: string;
  identity_data: Record<string, unknown>;
  created_at: unknown;
  updated_at: unknown;
}

/**
 * Stops after the from clause so each lookup can append its own where. json_agg over no rows
 * yields null, hence the fallback to an empty array that userJson can map over.
 */
const USER_SELECT = `
  select u.id, u.aud, u.role, u.email, u.email_confirmed_at, u.last_sign_in_at, u.raw_app_meta_data,
         u.raw_user_meta_data, u.is_anonymous, u.created_at, u.updated_at,
         coalesce((select json_agg(json_build_object(
             'id', i.id, 'user_id', i.user_id, 'provider', i.provider, 'provider_id', i.provider_id,
             'identity_data', i.identity_data, 'created_at', i.created_at, 'updated_at', i.updated_at
           ) order by i.created_at)
           from auth.identities i where i.user_id = u.id), '[]'::json) as identities
  from auth.users u`;

function asJson<T>(value: unknown): T {
  return (typeof value === 'string' ? JSON.parse(value) : value) as T;
}

function toRow(raw: Record<string, unknown> | undefined): UserRow | null {
  if (!raw) return null;
  return {
    ...(raw as unknown as UserRow),
    raw_app_meta_data: asJson(raw.raw_app_meta_data),
    raw_user_meta_data: asJson(raw.raw_user_meta_data),
    identities: asJson(raw.identities),
  };
}

export async function findUserById(q: Query, id: string, forUpdate = false): Promise<UserRow | null> {
  // The lock names u alone: identities read in the subquery stay unlocked.
  const r = await q(`${USER_SELECT} where u.id = $1${forUpdate ? ' for update of u' : ''}`, [id]);
  return toRow(r.rows[0]);
}

export async function findUserByEmail(q: Query, email: string, forUpdate = false): Promise<UserRow | null> {
  const r = await q(`${USER_SELECT} where lower(u.email) = lower($1)${forUpdate ? ' for update of u' : ''}`, [email]);
  return toRow(r.rows[0]);
}

/** A new user with its first identity, as a sign-up through `provider` makes it. */
/**
 * Holds the address until the transaction ends, so two first sign-ins of one new address at the same moment make one
 * account instead of one account and a unique-key failure.
 */
export async function lockAddress(q: Query, email: string): Promise<void> {
  // Lowered like the lookup by email, so spellings that find one user also take one lock. Call it
  // before that lookup. Two addresses with the same hash merely wait for each other.
  await q('select pg_advisory_xact_lock(hashtext(lower($1)))', [email]);
}

export async function createUser(
  q: Query,
  opts: { email: string; provider: string; providerId?: string; userMetadata: Record<string, unknown>; at: string },
): Promise<UserRow> {
  const appMetadata = { provider: opts.provider, providers: [opts.provider] };
  const r = await q(
    `insert into auth.users (email, raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
     values ($1, $2::jsonb, $3::jsonb, $4::timestamptz, $4::timestamptz) returning id`,
    [opts.email, JSON.stringify(appMetadata), JSON.stringify(opts.userMetadata), opts.at],
  );
  const id = r.rows[0].id as string;
  // The identity needs the generated user id, so it comes second. Without a providerId that id
  // also serves as provider id and sub.
  await addIdentity(
    q,
    id,
    opts.provider,
    opts.providerId ?? id,
    { sub: opts.providerId ?? id, email: opts.email },
    opts.at,
  );
  return (await findUserById(q, id))!;
}

export async function addIdentity(
  q: Query,
  userId: string,
  provider: string,
  providerId: string,
  identityData: Record<string, unknown>,
  at: string,
) {
  // An identity already known for this provider keeps its user_id and created_at; only its data
  // and updated_at change.
  await q(
    `insert into auth.identities (user_id, provider, provider_id, identity_data, created_at, updated_at)
     values ($1, $2, $3, $4::jsonb, $5::timestamptz, $5::timestamptz)
     on conflict (provider_id, provider) do update set identity_data = excluded.identity_data, updated_at = excluded.updated_at`,
    [userId, provider, providerId, JSON.stringify(identityData), at],
  );
}

const iso = (value: unknown): string | null =>
  value === null || value === undefined ? null : new Date(value as string | Date).toISOString();

/** The user as the hosted auth service returns it to clients. */
export function userJson(user: UserRow) {
  // An identity's id here is the provider's id, and the row's own id goes out as identity_id. Its
  // last sign-in is updated_at, which addIdentity moves forward on a repeat.
  return {
    id: user.id,
    aud: user.aud ?? 'authenticated',
    role: user.role ?? 'authenticated',
    email: user.email ?? '',
    email_confirmed_at: iso(user.email_confirmed_at),
    phone: '',
    confirmed_at: iso(user.email_confirmed_at),
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    identities: user.identities.map((i) => ({
      identity_id: i.id,
      id: i.provider_id,
      user_id: i.user_id,
      identity_data: i.identity_data,
      provider: i.provider,
      last_sign_in_at: iso(i.updated_at),
      created_at: iso(i.created_at),
      updated_at: iso(i.updated_at),
      email: typeof i.identity_data.email === 'string' ? i.identity_data.email : undefined,
    })),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: Boolean(user.is_anonymous),
  };
}

/** Top-level keys of `patch` replace those of `current`; a null value removes the key. */
export function mergeMetadata(
  current: Record<string, unknown>,
  patch: Record<string, unknown>,
): Record<string, unknown> {
  // Works on a shallow copy, so the caller's object stays unchanged. Nested objects are replaced
  // whole: {a: 1, b: {x: 1}} patched with {a: null, b: {y: 2}} gives {b: {y: 2}}.
  const merged = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

// The metadata rides in every access token: a large or deep one would push the token past header limits.
export const MAX_USER_METADATA_BYTES = 4096;
export const MAX_USER_METADATA_DEPTH = 5;

/**
 * Objects and arrays each use up one level, the outermost included. Starting from 5, the fifth
 * nested container is reached with 1 left and passes; a sixth is reached with 0 and fails, even
 * when empty. Stopping there also bounds this function's own recursion.
 */
function nestedDeeperThan(value: unknown, levels: number): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (levels === 0) return true;
  return Object.values(value).some((inner) => nestedDeeperThan(inner, levels - 1));
}

/** Whether user metadata stays within the size and nesting a token can carry. */
export function isUserMetadataWithinLimits(metadata: Record<string, unknown>): boolean {
  // Depth first: it bounds the recursion of the serialisation below.
  if (nestedDeeperThan(metadata, MAX_USER_METADATA_DEPTH)) return false;
  // Counts UTF-8 bytes, not characters, so "é" costs two. Exactly 4096 bytes still passes.
  return Buffer.byteLength(JSON.stringify(metadata)) <= MAX_USER_METADATA_BYTES;
}
