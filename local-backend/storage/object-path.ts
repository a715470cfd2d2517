export type ObjectPath = { ok: true; bucket: string; name: string } | { ok: false; message: string };

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * Splits the raw "<bucket>/<path>" of a storage URL into bucket and object name. Refused: empty
 * segments (so no absolute paths or "a//b"), "." and "..", backslashes, control characters, and
 * encoded slashes, so a name always means the folders it shows.
 */
export function parseObjectPath(raw: string): ObjectPath {
  const segments = raw.split('/').map(decodeSegment);
  if (segments.length < 2) return { ok: false, message: 'Invalid key: an object needs a bucket and a name' };
  for (const segment of segments) {
    if (
      segment === null ||
      segment === '' ||
      segment === '.' ||
      segment === '..' ||
      /[\\/\u0000-\u001f\u007f]/.test(segment)
    ) {
      return { ok: false, message: `Invalid key: ${raw}` };
    }
  }
  const [bucket, ...rest] = segments as string[];
  return { ok: true, bucket, name: rest.join('/') };
}
