// Paths whose query strings can carry tokens, addresses or redirect targets: only the names are logged.
const QUIET_QUERY_PREFIXES = ['/auth/', '/_dev/'];

/** The request as a log line may show it: method, path, status and time, never a token or key. */
export function requestLogLine(method: string, rawUrl: string, status: number, ms: number): string {
  const [path, query = ''] = rawUrl.split('?', 2);
  let shown = path;
  if (query) {
    shown += QUIET_QUERY_PREFIXES.some((p) => path.startsWith(p))
      ? `?${[...new URLSearchParams(query).keys()].map((k) => `${k}=…`).join('&')}`
      : `?${query}`;
  }
  return `${method} ${shown} ${status} ${Math.round(ms)}ms`;
}
