/** A glob as the allow lists write them: "*" stays within one host label or path segment, "**" matches anything. */
export function globToRegExp(pattern: string): RegExp {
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
