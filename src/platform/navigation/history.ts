/** The browser's history as the page stack sees it; on native there is none. */
export interface PageHistory {
  /** Starts listening to the browser's back button; returns the stop function. */
  start(onBack: () => void): () => void;
  pushed(depth: number): void;
  /** The stack was replaced by `pages` pages (one unless told). */
  replacedAll(pages?: number): void;
  /** Steps the browser back; false when there is no browser history to step through. */
  back(): boolean;
  /** The stack's pages have these addresses (first page first), the top page this title. */
  addressed(addresses: readonly (string | null)[], title: string): void;
}

export const pageHistory: PageHistory = {
  start: () => () => {},
  pushed: () => {},
  replacedAll: () => {},
  back: () => false,
  addressed: () => {},
};
