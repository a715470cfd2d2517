import { globToRegExp } from './glob';
import { json, type BackendReply } from './types';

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

const EXPOSED_HEADERS = 'content-range, content-length, content-type, accept-ranges, x-supabase-api-version';

export interface CorsPolicy {
  /** The grant headers for an answer to a page on `origin` (none for an origin not allowed). */
  headersFor(origin: string | undefined): Record<string, string>;
  /** The answer to a preflight from `origin`. */
  preflight(origin: string | undefined): BackendReply;
}

/** Lets pages on the allowed origins read the answers; "*" in the list allows every origin. */
export function createCorsPolicy(allowedOrigins: string[]): CorsPolicy {
  const anyOrigin = allowedOrigins.includes('*');
  const patterns = allowedOrigins.map(globToRegExp);
  const allows = (origin: string | undefined): origin is string =>
    origin !== undefined && patterns.some((pattern) => pattern.test(origin));

  function headersFor(origin: string | undefined): Record<string, string> {
    if (anyOrigin) return { 'access-control-allow-origin': '*', 'access-control-expose-headers': EXPOSED_HEADERS };
    // The grant depends on the Origin header, so shared caches must keep answers apart by it.
    if (!allows(origin)) return { vary: 'Origin' };
    return {
      'access-control-allow-origin': origin,
      'access-control-expose-headers': EXPOSED_HEADERS,
      vary: 'Origin',
    };
  }

  return {
    headersFor,
    preflight(origin) {
      if (!anyOrigin && !allows(origin)) {
        return json(
          403,
          { message: 'This origin may not call the local backend (see CORS_ALLOWED_ORIGINS)' },
          {
            vary: 'Origin',
          },
        );
      }
      return {
        status: 204,
        headers: {
          ...headersFor(origin),
          'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
          'access-control-allow-headers': ALLOWED_HEADERS.join(', '),
          'access-control-max-age': '86400',
        },
      };
    },
  };
}
