import { isLoopbackHost } from '../config';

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
  /** The caller's IP address as the socket gives it. */
  clientAddress: string;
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

/** The host name in a Host header ("[::1]:54321" gives "::1"), or null when it is not one. */
function hostHeaderName(header: string | undefined): string | null {
  const match = /^\[([0-9a-f:.]+)\](?::\d+)?$/i.exec(header ?? '') ?? /^([^:[\]]+)(?::\d+)?$/.exec(header ?? '');
  return match ? match[1].toLowerCase() : null;
}

/**
 * A caller on this machine that also named this machine: a page whose own host name was rebound to
 * 127.0.0.1 still sends that name, so it is refused.
 */
export function isLocalRequest(req: BackendRequest): boolean {
  const name = hostHeaderName(req.headers.host);
  return req.fromLoopback && name !== null && isLoopbackHost(name);
}
