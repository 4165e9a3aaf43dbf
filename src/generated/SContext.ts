import { createContext } from 'react';

import type { S } from './l10n';

/*
 * The catalogue the root provides, apart from the catalogue itself: the root draws from the
 * first frame, while the catalogue comes with the pages that read it.
 */
export const SContext = createContext<S | null>(null);
