/*
 * Evaluated in the page: everything the origin keeps in cookies, localStorage, sessionStorage,
 * IndexedDB and Cache Storage, one line per item, values written out as text.
 */
(async () => {
  // Recurses through plain objects and arrays: `{a: 1, b: [null]}` gives `{a:1,b:{0:null}}`. Keys,
  // buffers and blobs are tested first, since the object branch would lose their content or
  // details.
  const show = (value) => {
    if (value instanceof CryptoKey) {
      return `CryptoKey(${value.algorithm.name}, extractable=${value.extractable})`;
    }
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes = new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer);
      // Bytes that are not valid UTF-8 become replacement characters instead of throwing, so text
      // stored as bytes stays readable.
      return `bytes:${new TextDecoder().decode(bytes)}`;
    }
    if (value instanceof Blob) return `blob(${value.size})`;
    if (value && typeof value === 'object') {
      return `{${Object.keys(value)
        .map((key) => `${key}:${show(value[key])}`)
        .join(',')}}`;
    }
    return String(value);
  };
  const request = (idbRequest) =>
    new Promise((resolve, reject) => {
      idbRequest.onsuccess = () => resolve(idbRequest.result);
      idbRequest.onerror = () => reject(idbRequest.error);
    });
  // `continue()` makes the same request succeed again with the next record; a null cursor marks
  // the end, so an empty store gives no rows.
  const readStore = (db, name) =>
    new Promise((resolve, reject) => {
      const cursorRequest = db.transaction(name, 'readonly').objectStore(name).openCursor();
      const rows = [];
      cursorRequest.onsuccess = () => {
        const cursor = cursorRequest.result;
        if (!cursor) return resolve(rows);
        rows.push(`${show(cursor.key)}=${show(cursor.value)}`);
        cursor.continue();
      };
      cursorRequest.onerror = () => reject(cursorRequest.error);
    });

  const lines = [`cookies: ${document.cookie}`];
  for (const [label, store] of [
    ['local', localStorage],
    ['session', sessionStorage],
  ]) {
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      lines.push(`${label} ${key}=${store.getItem(key)}`);
    }
  }
  for (const info of await indexedDB.databases()) {
    // Opening without a version keeps the database's current one, so no upgrade runs.
    const db = await request(indexedDB.open(info.name));
    for (const name of Array.from(db.objectStoreNames)) {
      for (const row of await readStore(db, name)) lines.push(`idb ${info.name}/${name} ${row}`);
    }
    // An open connection would hold up a later deletion or upgrade of this database.
    db.close();
  }
  // Cached responses are listed by request URL only; their bodies are not read.
  for (const name of await caches.keys()) {
    for (const cached of await (await caches.open(name)).keys()) {
      lines.push(`cache ${name} ${cached.url}`);
    }
  }
  return lines.join('\n');
})();
