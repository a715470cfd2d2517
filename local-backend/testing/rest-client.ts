import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { RequestRole } from '../engine/request-context';
import type { Engine } from '../engine/types';
import { handleRest, type RestResponse } from '../rest/index';

// supabase-js builds its realtime client eagerly and wants a WebSocket class on Node 20.
(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;

export interface Caller {
  role: RequestRole;
  claims: Record<string, unknown> | null;
}

export const anon: Caller = { role: 'anon', claims: null };
export const signedIn = (sub: string): Caller => ({ role: 'authenticated', claims: { sub, role: 'authenticated' } });

export interface Exchange {
  method: string;
  url: URL;
  headers: Record<string, string>;
  response: RestResponse;
}

/**
 * The real supabase-js client whose fetch goes straight to handleRest, as the given caller:
 * no HTTP server and no auth in between. `exchanges` records what was sent and answered.
 */
export function restClient(engine: Engine, caller: Caller = anon) {
  const exchanges: Exchange[] = [];
  const fetch = async (input: string | URL | Request, init?: RequestInit) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, key) => (headers[key] = value));
    const body = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text();
    const response = await handleRest(
      { method: request.method, path: url.pathname.replace(/^\/rest\/v1/, ''), query: url.searchParams, headers, body },
      { engine, ...caller },
    );
    exchanges.push({ method: request.method, url, headers, response });
    const noBody = response.status === 204 || request.method === 'HEAD';
    return new Response(noBody ? null : (response.body ?? null), {
      status: response.status,
      headers: response.headers,
    });
  };
  const client = createClient('http://rest.test', 'test-key', {
    global: { fetch },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  return { client, exchanges, last: () => exchanges[exchanges.length - 1] };
}
