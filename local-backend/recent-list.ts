/** The newest entries only: the oldest go once there are more than `maxItems` or they weigh more than `maxBytes`. */
export class RecentList<T> {
  private readonly items: { value: T; bytes: number }[] = [];
  private bytes = 0;

  constructor(
    private readonly maxItems: number,
    private readonly maxBytes: number,
    private readonly weigh: (value: T) => number,
  ) {}

  add(value: T): void {
    const bytes = this.weigh(value);
    this.items.push({ value, bytes });
    this.bytes += bytes;
    while (this.items.length > this.maxItems || (this.bytes > this.maxBytes && this.items.length > 1)) {
      this.bytes -= this.items.shift()!.bytes;
    }
  }

  /** Newest first. */
  newestFirst(): T[] {
    return this.items.map((i) => i.value).reverse();
  }
}
