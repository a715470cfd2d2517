import { globToRegExp } from '../http/glob';

/**
 * Whether the auth service may send tokens to this address (patterns as globToRegExp reads them; the target must
 * be printable ASCII). Addresses with credentials are refused: "http://127.0.0.1:80@other.host/" must not pass as a
 * loopback address.
 */
export function isRedirectAllowed(target: string, allowList: string[]): boolean {
  // It becomes a Location header: "**" must not carry a control or non-ASCII character into it.
  if (!/^[\x21-\x7e]+$/.test(target)) return false;
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return allowList.some((pattern) => globToRegExp(pattern).test(target));
}
