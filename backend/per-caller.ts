/**
 * Entries kept for their callers, each caller's own bounded: a caller who makes many pushes
 * out only its own oldest, never another's. The callers are bounded too (least recently
 * active forgotten first), for callers that cost nothing to make up, such as addresses.
 */
export class PerCaller<V> {
  private readonly entries = new Map<string, { caller: string; value: V }>();
  /** Each caller's keys, oldest first; callers least recently active first. */
  private readonly byCaller = new Map<string, Set<string>>();

  constructor(
    private readonly perCaller: number,
    private readonly maxCallers = Number.POSITIVE_INFINITY,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): V | undefined {
    return this.entries.get(key)?.value;
  }

  set(caller: string, key: string, value: V): void {
    this.delete(key);
    this.entries.set(key, { caller, value });
    const keys = this.byCaller.get(caller) ?? new Set<string>();
    this.byCaller.delete(caller);
    this.byCaller.set(caller, keys);
    keys.add(key);
    while (keys.size > this.perCaller) this.delete(keys.values().next().value!);
    while (this.byCaller.size > this.maxCallers) {
      const [oldest, theirs] = this.byCaller.entries().next().value!;
      for (const old of theirs) this.entries.delete(old);
      this.byCaller.delete(oldest);
    }
  }

  delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    const keys = this.byCaller.get(entry.caller);
    keys?.delete(key);
    if (keys?.size === 0) this.byCaller.delete(entry.caller);
  }
}
