function globToRegExp(pattern: string): RegExp {
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '*' && pattern[i + 1] === '*') {
      // A trailing "/**" also allows the bare origin, e.g. http://localhost:8081.
      if (source.endsWith('/') && i + 2 === pattern.length) source = `${source.slice(0, -1)}(?:/.*)?`;
      else source += '.*';
      i++;
    } else if (c === '*') {
      source += '[^./]*';
    } else {
      source += c.replace(/[\\^$.+?()[\]{}|]/g, '\\$&');
    }
  }
  return new RegExp(`^${source}$`);
}

/**
 * Whether the auth service may send tokens to this address. Patterns are globs: "*" stays within
 * one host label or path segment, "**" matches any printable ASCII. Addresses with credentials are refused:
 * "http://127.0.0.1:80@other.host/" must not pass as a loopback address.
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
