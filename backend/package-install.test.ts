import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// A clean install (`npm ci`) on the Node the package names must not flood the console
// with engine warnings: the app's own libraries accept that Node.
const root = resolve(import.meta.dirname, '..');
const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8'));
const lock = JSON.parse(readFileSync(resolve(root, 'package-lock.json'), 'utf8'));

const version = (text: string) => text.split('.').map(Number).concat([0, 0, 0]).slice(0, 3);
const atMost = (a: number[], b: number[]) => a[0] < b[0] || (a[0] === b[0] && (a[1] < b[1] || (a[1] === b[1] && a[2] <= b[2])));

/** The lowest Node an `engines.node` text of the form ">=x.y.z" (or a list of those) asks for. */
function lowestNode(engines: string): number[] {
  const floors = [...engines.matchAll(/>=\s*v?(\d+(?:\.\d+){0,2})/g)].map((m) => version(m[1]));
  if (!floors.length) throw new Error(`unread engines text: ${engines}`);
  return floors.sort((a, b) => (atMost(a, b) ? -1 : 1))[0];
}

describe('installing', () => {
  const node = version(String(pkg.engines.node).replace(/^>=\s*/, ''));

  it('pins the cloud SDK to one exact release', () => {
    expect(pkg.dependencies.firebase).toMatch(/^\d+\.\d+\.\d+$/);
    expect(lock.packages['node_modules/firebase'].version).toBe(pkg.dependencies.firebase);
  });

  it.each(['firebase', '@firebase/', 'idb-keyval'])('every installed %s package accepts the Node the package names', (prefix) => {
    const entries = Object.entries(lock.packages as Record<string, { engines?: { node?: string } }>).filter(([path]) =>
      path.replace(/^.*node_modules\//, '').startsWith(prefix),
    );
    expect(entries.length).toBeGreaterThan(0);
    const refusing = entries.filter(([, entry]) => entry.engines?.node && !atMost(lowestNode(entry.engines.node), node)).map(([path]) => path);
    expect(refusing).toEqual([]);
  });
});
