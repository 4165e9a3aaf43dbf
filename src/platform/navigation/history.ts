/** On native there is no browser history: the system back button is the only way back. */
export interface PageHistory {
  start(onBack: () => void): () => void;
  pushed(depth: number): void;
  replacedAll(depth: number): void;
  back(): boolean;
}

export const pageHistory: PageHistory = {
  start: () => () => {},
  pushed: () => {},
  replacedAll: () => {},
  back: () => false,
};
