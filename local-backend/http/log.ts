// Paths whose query strings can carry tokens, addresses or redirect targets: only the names are logged.
const QUIET_QUERY_PREFIXES = ['/auth/', '/_dev/'];

// A log line shows the start of a long value: enough to recognise it, never a whole oversized request.
export const MAX_LOGGED_PATH = 200;
export const MAX_LOGGED_QUERY = 500;
export const MAX_LOGGED_VALUE = 100;

/** `text` cut to `max` characters, saying how much was left out. */
export function clip(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max)}…(${text.length - max} more)`;
}

/** The request as a log line may show it: method, path, status and time, never a token or key. */
export function requestLogLine(method: string, rawUrl: string, status: number, ms: number): string {
  const at = rawUrl.indexOf('?');
  const path = at < 0 ? rawUrl : rawUrl.slice(0, at);
  const query = at < 0 ? '' : rawUrl.slice(at + 1);
  let shown = clip(path, MAX_LOGGED_PATH);
  if (query) {
    const logged = QUIET_QUERY_PREFIXES.some((p) => path.startsWith(p))
      ? [...new URLSearchParams(query).keys()].map((k) => `${clip(k, MAX_LOGGED_VALUE)}=…`).join('&')
      : query;
    shown += `?${clip(logged, MAX_LOGGED_QUERY)}`;
  }
  return `${method} ${shown} ${status} ${Math.round(ms)}ms`;
}
