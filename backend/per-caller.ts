/**
 * Entries kept for their callers, each caller's own bounded: a caller who makes many pushes
 * out only its own oldest, never another's. The callers are bounded too, for callers that cost
 * nothing to make up, such as addresses: only a caller idle for `idleMs` is forgotten to make
 * room; while every caller is active, a new one is refused.
 */
export class PerCaller<V> {
  private readonly entries = new Map<string, { caller: string; value: V }>();
  /** Each caller's keys, oldest first, and when it was last active; least recently active first. */
  private readonly byCaller = new Map<string, { keys: Set<string>; active: number }>();

  constructor(
    private readonly perCaller: number,
    private readonly maxCallers = Number.POSITIVE_INFINITY,
    private readonly idleMs = 60 * 60_000,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): V | undefined {
    return this.entries.get(key)?.value;
  }

  /** Keeps the entry; false when the caller is new and every place is held by an active caller. */
  set(caller: string, key: string, value: V): boolean {
    if (!this.byCaller.has(caller) && !this.makeRoom()) return false;
    this.delete(key);
    this.entries.set(key, { caller, value });
    const own = this.byCaller.get(caller) ?? { keys: new Set<string>(), active: 0 };
    own.active = this.now();
    this.byCaller.delete(caller);
    this.byCaller.set(caller, own);
    own.keys.add(key);
    while (own.keys.size > this.perCaller) this.delete(own.keys.values().next().value!);
    return true;
  }

  /** Notes that the caller of the entry used it, so it is not taken for idle. */
  touch(key: string): void {
    const entry = this.entries.get(key);
    const own = entry && this.byCaller.get(entry.caller);
    if (!entry || !own) return;
    own.active = this.now();
    this.byCaller.delete(entry.caller);
    this.byCaller.set(entry.caller, own);
  }

  delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    const own = this.byCaller.get(entry.caller);
    own?.keys.delete(key);
    if (own?.keys.size === 0) this.byCaller.delete(entry.caller);
  }

  private makeRoom(): boolean {
    while (this.byCaller.size >= this.maxCallers) {
      const [oldest, own] = this.byCaller.entries().next().value!;
      if (this.now() - own.active < this.idleMs) return false;
      for (const key of own.keys) this.entries.delete(key);
      this.byCaller.delete(oldest);
    }
    return true;
  }
}
