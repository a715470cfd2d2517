import type { BackendReply } from './types';

// Every header supabase-js and its sub-clients send from a browser page on another origin (the Expo web app):
// postgrest-js adds x-retry-count when it retries, supabase-js the trace context when tracing is on.
export const ALLOWED_HEADERS = [
  'apikey',
  'authorization',
  'content-type',
  'prefer',
  'range',
  'x-client-info',
  'x-upsert',
  'accept-profile',
  'content-profile',
  'x-supabase-api-version',
  'cache-control',
  'x-metadata',
  'accept',
  'accept-encoding',
  'x-retry-count',
  'traceparent',
  'tracestate',
  'baggage',
  'x-region',
];

export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'content-range, content-length, content-type, accept-ranges, x-supabase-api-version',
};

export function preflight(): BackendReply {
  return {
    status: 204,
    headers: {
      ...CORS_HEADERS,
      'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
      'access-control-allow-headers': ALLOWED_HEADERS.join(', '),
      'access-control-max-age': '86400',
    },
  };
}
