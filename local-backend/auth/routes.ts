/*
 * Answers the requests under /auth/v1 by matching method and path, checking the input and passing
 * the work to the OTP, session, OAuth and user modules. The browser's authorize pages branch off
 * first, then the API key is checked, and only then is a JSON body parsed and the client's rate
 * limit charged. Database work runs inside engine.transaction, and expected refusals travel back
 * as reply values, not exceptions. The two rate limiters are the only state kept here between
 * requests.
 */
import type { BackendConfig } from '../config';
import type { Engine, Query } from '../engine/types';
import { identifyCaller } from '../http/caller';
import { holdsNul, MAX_JSON_DEPTH, nestsDeeperThan } from '../http/json';
import { html, isLocalRequest, json, type BackendReply, type BackendRequest } from '../http/types';
import type { DevMailbox } from '../mailbox';
import { AUTH_API_VERSION, authError, authJson, invalidOtp } from './errors';
import { callbackLocation, OAUTH_PROVIDER, signInWithProviderIdentity } from './oauth';
import { errorPage, identityPickerPage } from './oauth-page';
import { requestOtp, verifyOtp } from './otp';
import { ClientRateLimit } from './rate-limit';
import { isRedirectAllowed } from './redirect-allow-list';
import { endSessions, refreshSession, sessionExists } from './sessions';
import {
  findUserById,
  isUserMetadataWithinLimits,
  MAX_USER_METADATA_BYTES,
  MAX_USER_METADATA_DEPTH,
  mergeMetadata,
  userJson,
  type UserRow,
} from './users';

export interface AuthDeps {
  engine: Engine;
  config: BackendConfig;
  mailbox: DevMailbox;
  /**
   * Milliseconds since the epoch; the token checks divide by 1000 because JWT times are in
   * seconds.
   */
  now: () => number;
}

// Relative, so the form posts back to whichever address the browser used to reach the page.
const AUTHORIZE_FORM_ACTION = 'authorize';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// The hosted service's limit on an address.
const MAX_EMAIL_LENGTH = 255;
/**
 * Token claims must have this shape before they reach a query, so a malformed id gets an ordinary
 * refusal.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const normaliseEmail = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

type Body = Record<string, unknown>;

/**
 * An empty body counts as {}, so calls that need no fields, such as logout, may send none.
 */
function parseJsonBody(req: BackendRequest): Body | BackendReply {
  if (req.body.length === 0) return {};
  const text = req.body.toString('utf8');
  // Measured on the raw text before parsing, so the walk through the parsed value below meets only
  // a bounded depth.
  if (nestsDeeperThan(text))
    return authError(400, 'bad_json', `The JSON body nests deeper than ${MAX_JSON_DEPTH} levels`);
  try {
    const value = JSON.parse(text);
    // The database stores no NUL character in text or JSON.
    if (holdsNul(value)) return authError(400, 'validation_failed', 'The request holds a NUL character');
    // Valid JSON that is no object, such as null, 5 or [], falls through to the same 400 as a
    // syntax error.
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Body;
  } catch {
    // answered below
  }
  return authError(400, 'bad_json', 'Could not parse request body as JSON');
}

const isReply = (v: Body | BackendReply): v is BackendReply => typeof (v as BackendReply).status === 'number';

/** The refusal of an address the service cannot take, or null for a good one. */
function emailRefusal(email: string): BackendReply | null {
  if (email.length > MAX_EMAIL_LENGTH) return authError(400, 'validation_failed', 'An email address is too long');
  if (!EMAIL.test(email))
    return authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  return null;
}

const metadataTooLarge = () =>
  authError(
    400,
    'validation_failed',
    `User metadata may be at most ${MAX_USER_METADATA_BYTES} bytes of JSON, nested at most ${MAX_USER_METADATA_DEPTH} deep`,
  );

const overRequestRateLimit = () => authError(429, 'over_request_rate_limit', 'Request rate limit reached');

const standInOff = () => authError(400, 'validation_failed', 'Unsupported provider: provider is not enabled');

/** The auth service at /auth/v1: e-mail codes, sessions, the user, and the local Discord stand-in. */
export function createAuthRoutes(deps: AuthDeps) {
  const { engine, config, mailbox, now } = deps;
  // Refusals are returned, not thrown, so the transaction function ends normally. A wrong code
  // relies on this: its raised failed_attempts count has to be kept.
  const tx = <T>(fn: (q: Query) => Promise<T>) => engine.transaction(fn);
  // Two separate allowances, so asking for codes does not use up the tries at checking them. They
  // live in memory and start full again whenever the routes are created.
  const codeRequests = new ClientRateLimit(config.otpRequestsPerClient, config.rateLimitWindowSeconds * 1000);
  const codeChecks = new ClientRateLimit(config.otpChecksPerClient, config.rateLimitWindowSeconds * 1000);

  async function otp(body: Body): Promise<BackendReply> {
    const email = normaliseEmail(body.email);
    const refusal = emailRefusal(email);
    if (refusal) return refusal;
    // Sign-up data that is not a plain object is ignored and becomes {}, whereas PUT /user refuses
    // it.
    const data = body.data && typeof body.data === 'object' && !Array.isArray(body.data) ? (body.data as Body) : {};
    if (!isUserMetadataWithinLimits(data)) return metadataTooLarge();
    // Only a literal false turns sign-up off; a missing create_user means the account may be made.
    const outcome = await tx((q) =>
      requestOtp(q, { email, createUser: body.create_user !== false, userMetadata: data }, config, now()),
    );
    if (!outcome.ok) {
      return authError(
        429,
        'over_email_send_rate_limit',
        `For security purposes, you can only request this after ${outcome.waitSeconds} seconds.`,
      );
    }
    // An unknown address that may not sign up is answered as a known one, so the answer tells nothing.
    if (outcome.code === null) return authJson(200, {});
    // Runs after the transaction has resolved, so a failed one delivers no code. The minutes are
    // rounded: 600 seconds reads as 10, 90 seconds as 2.
    mailbox.deliver({
      to: email,
      subject: 'Your sign-in code',
      text: `Your sign-in code is ${outcome.code}. It expires in ${Math.round(config.otpExpirySeconds / 60)} minutes.`,
      code: outcome.code,
      sent_at: new Date(now()).toISOString(),
    });
    return authJson(200, {});
  }

  async function verify(body: Body): Promise<BackendReply> {
    if (body.type !== 'email') return authError(400, 'validation_failed', 'Verify requires type "email" here');
    const email = normaliseEmail(body.email);
    const token = typeof body.token === 'string' ? body.token.trim() : '';
    // Only emptiness is refused here. A token that is not six digits goes on to verifyOtp, where
    // it counts as a failed try against a live code.
    if (!email || !token) return authError(400, 'validation_failed', 'Verify requires an email and a token');
    const session = await tx((q) => verifyOtp(q, email, token, config, now()));
    // null covers a missing, expired or wrong code alike, so the client gets one answer for all of
    // them.
    return session ? authJson(200, session) : invalidOtp();
  }

  async function token(req: BackendRequest, body: Body): Promise<BackendReply> {
    // The grant type comes from the query string, the refresh token from the JSON body.
    if (req.query.get('grant_type') !== 'refresh_token') {
      return authError(400, 'unsupported_grant_type', 'unsupported_grant_type');
    }
    if (typeof body.refresh_token !== 'string' || !body.refresh_token) {
      return authError(400, 'validation_failed', 'refresh_token required');
    }
    // The constant keeps the type narrowed to string inside the callback, where TypeScript forgets
    // the check on body.refresh_token.
    const refreshToken = body.refresh_token;
    const outcome = await tx((q) => refreshSession(q, refreshToken, config, now()));
    if (outcome.ok) return authJson(200, outcome.session);
    switch (outcome.reason) {
      case 'already_used':
        return authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      case 'inactive':
        return authError(400, 'session_expired', 'Invalid Refresh Token: Session Expired (Inactivity)');
      // Also takes any reason without a case of its own, so a new one would be reported as a token
      // that was not found.
      default:
        return authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    }
  }

  /** The signed-in user behind the bearer token, with a live session; or the reply refusing it. */
  async function signedInUser(
    req: BackendRequest,
    q: Query,
  ): Promise<{ user: UserRow; sessionId: string } | { refusal: BackendReply }> {
    const who = identifyCaller(req.headers, config.jwtSecret, Math.floor(now() / 1000));
    if (!who.ok) {
      // A bad API key gets a body with a message alone, as in handleAuth; a bad JWT gets the full
      // auth error with its code.
      return {
        refusal:
          who.failure === 'invalid_api_key'
            ? json(401, { message: 'Invalid API key' }, AUTH_API_VERSION)
            : authError(401, 'bad_jwt', who.message),
      };
    }
    const { sub, session_id: sessionId } = who.caller.claims;
    // A valid token is not enough: it must carry the authenticated role and name a user by UUID.
    if (who.caller.role !== 'authenticated' || typeof sub !== 'string' || !UUID.test(sub)) {
      return { refusal: authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token') };
    }
    // The user is looked up before the session, so a deleted account is reported as user_not_found
    // even if its session is gone too.
    const user = await findUserById(q, sub, true);
    if (!user) return { refusal: authError(403, 'user_not_found', 'User from sub claim in JWT does not exist') };
    // A signed token stays valid until it expires, so this lookup is what makes an ended session
    // stop working at once. The tests short-circuit: only a well-formed id is queried.
    if (typeof sessionId !== 'string' || !UUID.test(sessionId) || !(await sessionExists(q, sessionId))) {
      return { refusal: authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist') };
    }
    return { user, sessionId };
  }

  const getUser = (req: BackendRequest) =>
    tx(async (q) => {
      const found = await signedInUser(req, q);
      return 'refusal' in found ? found.refusal : authJson(200, userJson(found.user));
    });

  const updateUser = (req: BackendRequest, body: Body) =>
    tx(async (q) => {
      const found = await signedInUser(req, q);
      if ('refusal' in found) return found.refusal;
      // Null counts as absent. One real value among these refuses the whole request, before the
      // metadata sent with it is written.
      if (['email', 'phone', 'password', 'nonce'].some((k) => body[k] !== undefined && body[k] !== null)) {
        return authError(422, 'validation_failed', 'Only the user metadata can be changed on this backend');
      }
      const { user } = found;
      if (body.data !== undefined && body.data !== null) {
        if (typeof body.data !== 'object' || Array.isArray(body.data)) {
          return authError(400, 'validation_failed', 'data must be an object');
        }
        const merged = mergeMetadata(user.raw_user_meta_data, body.data as Body);
        // The limit applies to the merged result, not the patch; otherwise many small updates
        // could grow the stored metadata without bound.
        if (!isUserMetadataWithinLimits(merged)) return metadataTooLarge();
        await q('update auth.users set raw_user_meta_data = $2::jsonb, updated_at = $3::timestamptz where id = $1', [
          user.id,
          JSON.stringify(merged),
          new Date(now()).toISOString(),
        ]);
      }
      // Read again because the user loaded above predates the update. The row was found earlier in
      // this transaction, hence the non-null assertion.
      return authJson(200, userJson((await findUserById(q, user.id))!));
    });

  const logout = (req: BackendRequest) =>
    tx(async (q) => {
      // A missing scope means global. It is checked before the token, so an unknown scope gets 400
      // even from a caller who is not signed in.
      const scope = req.query.get('scope') ?? 'global';
      if (scope !== 'global' && scope !== 'local' && scope !== 'others') {
        return authError(400, 'validation_failed', 'Unsupported logout scope');
      }
      const found = await signedInUser(req, q);
      if ('refusal' in found) return found.refusal;
      // The current session's id goes along because local and others are defined relative to it.
      await endSessions(q, found.user.id, found.sessionId, scope);
      return { status: 204, headers: AUTH_API_VERSION };
    });

  /** The stand-in signs anyone in as anyone: only the developer at this machine may reach it. */
  function standInRefusal(req: BackendRequest): BackendReply | null {
    if (!config.discordStandIn) return standInOff();
    if (!isLocalRequest(req)) return html(403, errorPage('The Discord stand-in answers only on this machine.'));
    return null;
  }

  function authorizePage(req: BackendRequest): BackendReply {
    const provider = req.query.get('provider');
    if (provider !== OAUTH_PROVIDER) {
      return authError(400, 'validation_failed', 'Unsupported provider: provider is not enabled');
    }
    const redirectTo = req.query.get('redirect_to') ?? '';
    // Tested before the page is shown, so nobody picks an identity for a target that would be
    // refused afterwards. A missing redirect_to becomes "", which is refused too.
    if (!isRedirectAllowed(redirectTo, config.redirectAllowList)) {
      return html(400, errorPage('This redirect address is not allowed.'));
    }
    return html(200, identityPickerPage(AUTHORIZE_FORM_ACTION, redirectTo));
  }

  async function authorizeSubmit(req: BackendRequest): Promise<BackendReply> {
    // The page posts url-encoded fields, not JSON, which is why this route is handled before
    // parseJsonBody.
    const form = new URLSearchParams(req.body.toString('utf8'));
    const redirectTo = form.get('redirect_to') ?? '';
    // Checked again because the hidden field comes back from the browser and may differ from what
    // the page was given.
    if (!isRedirectAllowed(redirectTo, config.redirectAllowList)) {
      return html(400, errorPage('This redirect address is not allowed.'));
    }
    const email = normaliseEmail(form.get('email'));
    const name = (form.get('name') ?? '').trim();
    // Only whether emailRefusal objects matters here; its JSON reply is dropped, since a browser
    // is shown an HTML page instead.
    if (emailRefusal(email) || !name || name.length > 100) {
      return html(400, errorPage('Enter a name and a valid e-mail address.'));
    }
    const session = await tx((q) => signInWithProviderIdentity(q, { name, email }, config, now()));
    // After a 302 the browser fetches the target with GET. The address carries the session's
    // tokens in its fragment, so the reply must not be cached.
    return { status: 302, headers: { location: callbackLocation(redirectTo, session), 'cache-control': 'no-store' } };
  }

  const settings = () =>
    authJson(200, {
      external: { email: true, discord: config.discordStandIn, phone: false },
      disable_signup: false,
      mailer_autoconfirm: false,
      phone_autoconfirm: false,
      sms_provider: '',
      saml_enabled: false,
    });

  /** `route` is the path after /auth/v1. */
  return async function handleAuth(req: BackendRequest, route: string): Promise<BackendReply> {
    const key = `${req.method} ${route}`;
    // The browser reaches these without the client's headers.
    if (key === 'GET /health')
      return authJson(200, { name: 'GoTrue', version: 'local', description: 'Local auth stand-in' });
    if (key === 'GET /authorize' || key === 'POST /authorize') {
      const refusal = standInRefusal(req);
      if (refusal) return refusal;
      return key === 'GET /authorize' ? authorizePage(req) : authorizeSubmit(req);
    }

    const who = identifyCaller(req.headers, config.jwtSecret, Math.floor(now() / 1000));
    // Only a bad API key stops the request here. A failing JWT passes, so a client whose access
    // token has expired can still refresh it; the user and logout routes check the token again in
    // signedInUser.
    if (!who.ok && who.failure === 'invalid_api_key')
      return json(401, { message: 'Invalid API key' }, AUTH_API_VERSION);
    if (key === 'GET /settings') return settings();
    if (key === 'GET /user') return getUser(req);

    // Comes before the route is matched, so an unreadable body gets 400 even on an unknown path.
    // The GET routes above never reach it.
    const body = parseJsonBody(req);
    if (isReply(body)) return body;
    switch (key) {
      case 'POST /otp':
        // Charged after parsing, so malformed JSON costs nothing, but a request later refused for
        // its address or cooldown still uses one event.
        return codeRequests.take(req.clientAddress, now()) ? otp(body) : overRequestRateLimit();
      case 'POST /verify':
        // Each check counts, right or wrong. This limits one client across many addresses, while
        // failed_attempts limits the tries at a single code.
        return codeChecks.take(req.clientAddress, now()) ? verify(body) : overRequestRateLimit();
      case 'POST /token':
        return token(req, body);
      case 'PUT /user':
        return updateUser(req, body);
      case 'POST /logout':
        return logout(req);
      default:
        return authError(404, 'not_found', 'Not found');
    }
  };
}
