/** The message a failure carries, or the fallback when it carries none. */
export function messageOf(failure: unknown, fallback: string): string {
  const message =
    typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
