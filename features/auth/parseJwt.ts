export type JwtPayload = Record<string, unknown>;

export type UserInfo = { displayName: string | undefined };

function base64UrlToBytes(segment: string): Uint8Array {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  // Tokens carry their segments without "=" padding; atob wants it.
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function utf8ToText(bytes: Uint8Array): string {
  // decodeURIComponent rejects byte sequences that are not UTF-8, which is the failure wanted here.
  return decodeURIComponent(Array.from(bytes, (byte) => `%${byte.toString(16).padStart(2, '0')}`).join(''));
}

/** The payload of a JSON Web Token, unverified; undefined when it cannot be read. */
export function parseJwt(token: string): JwtPayload | undefined {
  try {
    const segment = token.split('.')[1];
    if (segment === undefined) throw new Error('The token has no payload segment');
    const payload: unknown = JSON.parse(utf8ToText(base64UrlToBytes(segment)));
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      throw new Error('The token payload is not a JSON object');
    }
    return payload as JwtPayload;
  } catch (error) {
    console.error('Error parsing JWT token:', error);
    return undefined;
  }
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The display name a provider put in the token's user metadata: `full_name`, else `name`. */
export function extractUserInfo(token: string): UserInfo | undefined {
  const payload = parseJwt(token);
  if (!payload) return undefined;
  const metadata = payload.user_metadata;
  const fields = typeof metadata === 'object' && metadata !== null ? (metadata as Record<string, unknown>) : {};
  return { displayName: nonEmptyText(fields.full_name) ?? nonEmptyText(fields.name) };
}
