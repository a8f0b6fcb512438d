/*
 * Stores texts by name in IndexedDB. Each operation goes through `run`, which waits for the shared
 * connection, opens a transaction of its own and settles when that transaction ends.
 */
import { checkName, type OfflineStore } from './types';

export type { OfflineStore } from './types';

/** The browser's IndexedDB: one database of the app's own, one object store of texts. */
export const DATABASE = 'kalvane-offline';
const TEXTS = 'texts';

/**
 * The promise is shared, not the database, so calls made while it is still opening wait for the
 * same one.
 */
let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('No IndexedDB here'));
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs when the browser has no database of this version yet, before `onsuccess`.
    request.onupgradeneeded = () => request.result.createObjectStore(TEXTS);
    request.onsuccess = () => {
      const db = request.result;
      // Another tab deleting the database must not be held up by this one.
      db.onversionchange = () => {
        db.close();
        opened = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
  });
  // A failed opening is forgotten so that the next call tries again; the caller still gets the
  // rejection from the promise returned below.
  opened.catch(() => {
    opened = null;
  });
  return opened;
}

async function run<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(TEXTS, mode);
    // A name refused by `checkName` throws in here, and the promise around it turns that into a
    // rejection.
    const request = action(transaction.objectStore(TEXTS));
    // Waits for the transaction, not just the request: a write whose request succeeded can still
    // be aborted before it is committed.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

export const offlineStore: OfflineStore = {
  async read(name) {
    const value = await run('readonly', (store) => store.get(checkName(name)));
    // `get` gives undefined for a name never stored, answered as null.
    return typeof value === 'string' ? value : null;
  },
  async write(name, text) {
    await run('readwrite', (store) => store.put(text, checkName(name)));
  },
  async remove(name) {
    await run('readwrite', (store) => store.delete(checkName(name)));
  },
  async removeAll() {
    await run('readwrite', (store) => store.clear());
  },
};
