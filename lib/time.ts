/** Milliseconds as seconds with two decimals: 999 gives "1.00s". */
export function formatSeconds(ms: number): string {
  return `${(ms / 1000).toFixed(2)}s`;
}
