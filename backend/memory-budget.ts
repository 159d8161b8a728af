import { getHeapStatistics } from 'node:v8';
import { HttpError } from './http-error';

const MiB = 1024 * 1024;

/**
 * What everything the stand-in keeps in memory may take together, in bytes as `sizeOf`
 * reckons them. A quarter of the heap at most: requests in flight and garbage not yet
 * collected need the rest.
 */
export const MEMORY_LIMITS = {
  budgetBytes: Number(process.env.KELVORA_MEMORY_BUDGET_BYTES ?? Math.min(512 * MiB, Math.floor(getHeapStatistics().heap_size_limit / 4))),
};

export const MEMORY_FULL_MESSAGE = 'The server has no room to keep anything more at the moment. Please try again later.';
export const memoryFull = () => new HttpError(507, 'Insufficient Storage', MEMORY_FULL_MESSAGE);

/**
 * An upper estimate of what a value takes on the heap: two bytes a character (texts in any
 * script), and a fixed cost per object, array member and map entry.
 */
export function sizeOf(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return 16 + 2 * value.length;
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'undefined':
      return 8;
    case 'object': {
      if (value === null) return 8;
      if (Buffer.isBuffer(value)) return 64 + value.length;
      let bytes = 32;
      const items = value instanceof Map ? value.entries() : value instanceof Set || Array.isArray(value) ? value.values() : Object.entries(value);
      for (const item of items) bytes += 8 + sizeOf(item);
      return bytes;
    }
    default:
      return 8;
  }
}

/** One budget for every kind of record; a write that would pass it is refused before it is kept. */
export class MemoryBudget {
  private kept = 0;

  constructor(private readonly limits = MEMORY_LIMITS) {}

  get used(): number {
    return this.kept;
  }

  /** A 507 unless `bytes` more fit. */
  check(bytes: number): void {
    if (bytes > 0 && this.kept + bytes > this.limits.budgetBytes) throw memoryFull();
  }

  /** Counts `bytes` in place of `freed`; a 507, and nothing counted, when the growth does not fit. */
  take(bytes: number, freed = 0): void {
    this.check(bytes - freed);
    this.kept = Math.max(0, this.kept + bytes - freed);
  }

  release(bytes: number): void {
    this.kept = Math.max(0, this.kept - bytes);
  }
}

/**
 * A map whose values count against the budget, and that keeps how many values each owner
 * has: a cap is checked without going through every value.
 */
export class KeptMap<V extends object> extends Map<string, V> {
  private readonly sizes = new Map<string, number>();
  private readonly owned = new Map<string, number>();

  constructor(
    private readonly budget: MemoryBudget,
    /** The owners a value counts for (a doctor, the address the doctor signed up from). */
    private readonly ownersOf: (value: V) => (string | undefined)[] = () => [],
  ) {
    super();
  }

  countOf(owner: string): number {
    return this.owned.get(owner) ?? 0;
  }

  override set(key: string, value: V): this {
    const bytes = sizeOf(value) + sizeOf(key);
    this.budget.take(bytes, this.sizes.get(key) ?? 0);
    const previous = super.get(key);
    if (previous) this.count(previous, -1);
    this.sizes.set(key, bytes);
    this.count(value, 1);
    return super.set(key, value);
  }

  override delete(key: string): boolean {
    const value = super.get(key);
    if (!value) return false;
    this.budget.release(this.sizes.get(key) ?? 0);
    this.sizes.delete(key);
    this.count(value, -1);
    return super.delete(key);
  }

  override clear(): void {
    for (const key of [...this.keys()]) this.delete(key);
  }

  /** Applies `edit` to the value once the edited value fits the budget; a 507 leaves it as it was. */
  change(key: string, edit: (value: V) => void): V {
    const value = super.get(key);
    if (!value) throw new Error(`no value under ${key}`);
    const draft = structuredClone(value);
    edit(draft);
    const bytes = sizeOf(draft) + sizeOf(key);
    this.budget.take(bytes, this.sizes.get(key) ?? 0);
    this.sizes.set(key, bytes);
    edit(value);
    return value;
  }

  private count(value: V, by: number): void {
    for (const owner of this.ownersOf(value)) {
      if (owner === undefined) continue;
      const n = (this.owned.get(owner) ?? 0) + by;
      if (n > 0) this.owned.set(owner, n);
      else this.owned.delete(owner);
    }
  }
}
