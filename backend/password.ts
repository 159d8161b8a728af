import { AsyncLocalStorage } from 'node:async_hooks';
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { HttpError } from './http-error';

const KEY_LENGTH = 32;

/**
 * Password hashes wait their turn per address, and the addresses take turns: a flood of
 * sign-ins from a few addresses cannot make everyone else's wait behind it.
 */
export const HASH_LIMITS = {
  /** Hashes at once: as many as the thread pool runs by default. */
  running: 4,
  /** Hashes one address may have running or waiting. */
  perAddress: 8,
};

/** The address of the request being served, for code that has no request at hand. */
export const caller = new AsyncLocalStorage<string>();

class HashQueue {
  private readonly waiting = new Map<string, Array<() => void>>();
  private readonly held = new Map<string, number>();
  private running = 0;

  async run<T>(address: string, work: () => Promise<T>): Promise<T> {
    const held = this.held.get(address) ?? 0;
    if (held >= HASH_LIMITS.perAddress) {
      throw new HttpError(429, 'Too Many Requests', 'Too many sign-ins are waiting from this network. Please try again in a moment.', { 'retry-after': '1' });
    }
    this.held.set(address, held + 1);
    try {
      await new Promise<void>((start) => {
        const queue = this.waiting.get(address) ?? [];
        queue.push(start);
        this.waiting.set(address, queue);
        this.next();
      });
      try {
        return await work();
      } finally {
        this.running -= 1;
        this.next();
      }
    } finally {
      const left = (this.held.get(address) ?? 1) - 1;
      if (left <= 0) this.held.delete(address);
      else this.held.set(address, left);
    }
  }

  /** Starts the next hash of the address first in line, which then goes to the back of the line. */
  private next(): void {
    while (this.running < HASH_LIMITS.running && this.waiting.size > 0) {
      const [address, queue] = this.waiting.entries().next().value!;
      this.waiting.delete(address);
      const start = queue.shift()!;
      if (queue.length) this.waiting.set(address, queue);
      this.running += 1;
      start();
    }
  }
}

const queue = new HashQueue();

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return queue.run(caller.getStore() ?? '', () =>
    new Promise((resolve, reject) => scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)))),
  );
}

/** "scrypt$<salt>$<key>", both base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
