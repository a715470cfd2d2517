/**
 * Allows each client `limit` events per window, refilled steadily (a token bucket). Buckets that have
 * filled up again are dropped once a window, so the map holds only the clients of the last window.
 */
export class ClientRateLimit {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();
  private lastSweep = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one event for the client; false when it is over its limit. */
  take(clientAddress: string, nowMs: number): boolean {
    this.sweep(nowMs);
    const key = clientKey(clientAddress);
    const bucket = this.buckets.get(key);
    const refill = bucket ? (Math.max(0, nowMs - bucket.at) * this.limit) / this.windowMs : this.limit;
    const tokens = Math.min(this.limit, (bucket?.tokens ?? 0) + refill);
    if (tokens < 1) {
      this.buckets.set(key, { tokens, at: nowMs });
      return false;
    }
    this.buckets.set(key, { tokens: tokens - 1, at: nowMs });
    return true;
  }

  private sweep(nowMs: number) {
    if (nowMs - this.lastSweep < this.windowMs) return;
    this.lastSweep = nowMs;
    for (const [key, bucket] of this.buckets) if (nowMs - bucket.at >= this.windowMs) this.buckets.delete(key);
  }
}

/**
 * The client an address stands for: an IPv4 address itself, an IPv6 address by its /64 network, since
 * one host is commonly given a whole /64 and could otherwise step through it.
 */
export function clientKey(address: string): string {
  const plain = address.replace(/%.*$/, '').toLowerCase();
  if (plain.startsWith('::ffff:') && plain.includes('.')) return plain.slice(7);
  if (!plain.includes(':')) return plain;
  const [head, tail] = plain.split('::');
  const front = head ? head.split(':') : [];
  const back = tail === undefined ? [] : tail ? tail.split(':') : [];
  const groups =
    tail === undefined ? front : [...front, ...Array(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back];
  return `${groups
    .slice(0, 4)
    .map((g) => (parseInt(g, 16) || 0).toString(16))
    .join(':')}::/64`;
}
