/*
 * Reads and writes the app's native records from a test, straight in the browser's IndexedDB.
 * Reading and writing share one routine that runs inside the page and answers with the whole table
 * as text; the exported functions add the JSON layer. The page must already be on the app's
 * origin, since IndexedDB is kept per origin.
 */
import type { Page } from '@playwright/test';

// Where the browser build keeps its native records (src/platform/native-storage/indexed-db-native-storage.ts).
const DATABASE = 'kelvora-native';
const TABLE = 'records';

type Action = { kind: 'read' } | { kind: 'write'; key: string; value: string };

function run(page: Page, action: Action): Promise<Record<string, string>> {
  return page.evaluate(
    ({ database, table, action }) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        // Opened without a version, an existing database keeps its own and no upgrade event fires;
        // the table is created just when the database is new.
        const opening = indexedDB.open(database);
        // Made as the app makes it, should this run first.
        opening.onupgradeneeded = () => opening.result.createObjectStore(table);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction(table, action.kind === 'write' ? 'readwrite' : 'readonly');
          const store = tx.objectStore(table);
          const all: Record<string, string> = {};
          // Queued ahead of the cursor in the same transaction, so the map returned after a write
          // already holds the new value.
          if (action.kind === 'write') store.put(action.value, action.key);
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return;
            all[String(at.key)] = at.value as string;
            at.continue();
          };
          // Resolving on completion, not on the last cursor step, means a write is committed
          // before the caller goes on.
          tx.oncomplete = () => {
            db.close();
            resolve(all);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { database: DATABASE, table: TABLE, action },
  );
}

/** Every native record the app keeps, parsed. */
export async function nativeRecords(page: Page): Promise<Record<string, unknown>> {
  const raw = await run(page, { kind: 'read' });
  return Object.fromEntries(Object.entries(raw).map(([key, value]) => [key, JSON.parse(value)]));
}

/**
 * A missing key gives null, the same answer as a stored JSON null.
 */
export async function nativeRecord(page: Page, key: string): Promise<unknown> {
  return (await nativeRecords(page))[key] ?? null;
}

/** Stores a record as the app's native storage stores it (JSON text). */
export async function storeNativeRecord(page: Page, key: string, value: unknown): Promise<void> {
  await run(page, { kind: 'write', key, value: JSON.stringify(value) });
}
