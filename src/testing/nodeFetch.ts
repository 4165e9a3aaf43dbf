/**
 * Under jest, `expo/fetch` (native only) is Node's own fetch, which like OkHttp hands a
 * `redirect: 'manual'` answer back with its status and headers (see jestEnvironment.js).
 */
export const fetch = (globalThis as unknown as { nodeFetch: typeof globalThis.fetch }).nodeFetch;
