import type { Transport } from './transport.types';

/**
 * The browser's fetch. With `redirect: 'manual'` a redirect arrives as an `opaqueredirect`
 * answer without status or headers, which the client refuses rather than follow.
 */
export const transport: Transport = (url, init) => fetch(url, init);
