/**
 * PDFs kept for reading again without a connection, as blobs in the browser's IndexedDB.
 * The caller names the files and bounds them.
 */
const DB_NAME = 'kept-pdfs';
const STORE = 'files';

/**
 * The one open attempt that every call shares: null before the first call and again after an open
 * that failed.
 */
let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the browser has no database of this name at version 1 yet. The store has no key
    // path, so each put has to pass the file's name as its key.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    // Forgets the failed attempt, so the next call opens anew. Were the rejected promise kept,
    // every later call would fail with the same error.
    dbPromise = null;
    throw error;
  });
  return dbPromise;
}

async function run<T>(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = step(transaction.objectStore(STORE));
    // Waits for the whole transaction, not just the request, so a write counts as done only once
    // it is committed; the request's result is set by then.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

export async function readKeptFile(name: string): Promise<Uint8Array | null> {
  const blob = await run<Blob | undefined>('readonly', (store) => store.get(name));
  // A name that was never written gives undefined here, which callers see as null.
  return blob instanceof Blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

export async function writeKeptFile(name: string, bytes: Uint8Array): Promise<void> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
  await run('readwrite', (store) => store.put(blob, name));
}

export async function removeKeptFile(name: string): Promise<void> {
  await run('readwrite', (store) => store.delete(name));
}

/** Every kept file, whoever kept it. */
export async function removeAllKeptFiles(): Promise<void> {
  await run('readwrite', (store) => store.clear());
}
