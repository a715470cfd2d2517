export interface BackendRequest {
  method: string;
  /** The raw path, not decoded or normalised: storage checks its segments itself. */
  path: string;
  query: URLSearchParams;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: Buffer;
  /** Whether the caller connects from this machine. */
  fromLoopback: boolean;
}

export interface BackendReply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export function json(status: number, value: unknown, headers: Record<string, string> = {}): BackendReply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

export function html(status: number, markup: string): BackendReply {
  return {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'x-frame-options': 'DENY',
      'cache-control': 'no-store',
    },
    body: markup,
  };
}

/** Whether text can go into a response header as it is: printable ASCII, spaces and tabs only. */
export function isHeaderSafe(text: string): boolean {
  return /^[\t\x20-\x7e]*$/.test(text);
}

/** Escapes text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\./.test(plain);
}
