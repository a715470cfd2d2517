const BYTES_PER_MB = 1048576;

export function formatCacheSize(bytes: number) {
  return `${(bytes / BYTES_PER_MB).toFixed(2)} MB`;
}

/** Nothing to clear: before the first measure ("0 MB"), after a clear ("0 MB") or for an empty cache. */
export function isEmptyCacheSize(text: string) {
  return text === '0 MB' || text === '0.00 MB';
}
