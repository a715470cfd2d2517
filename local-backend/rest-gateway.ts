import type { BackendConfig } from './config';
import type { Engine } from './engine/types';
import { identifyCaller } from './http/caller';
import { json, type BackendReply, type BackendRequest } from './http/types';
import { handleRest } from './rest';

// Shapes of the reference REST server's refusals of a key or token.
function refusal(failure: string, message: string): BackendReply {
  if (failure === 'invalid_api_key') {
    return json(401, {
      message: 'Invalid API key',
      hint: 'Double check your Supabase `anon` or `service_role` API key.',
    });
  }
  const code = failure === 'jwt_expired' ? 'PGRST303' : 'PGRST301';
  return json(401, { code, message, details: null, hint: null }, { 'www-authenticate': 'Bearer' });
}

/** /rest/v1: checks the caller, then hands the request to the REST dialect as that caller's role. */
export function createRestGateway(deps: { engine: Engine; config: BackendConfig; now: () => number }) {
  return async function handleRestRoute(req: BackendRequest, route: string): Promise<BackendReply> {
    const who = identifyCaller(req.headers, deps.config.jwtSecret, Math.floor(deps.now() / 1000));
    if (!who.ok) return refusal(who.failure, who.message);
    return handleRest(
      { method: req.method, path: route, query: req.query, headers: req.headers, body: req.body.toString('utf8') },
      { engine: deps.engine, role: who.caller.role, claims: who.caller.claims },
    );
  };
}
