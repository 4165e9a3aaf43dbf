export type StoredValue = string | number;

/** The encrypted bytes-at-rest behind the key-value store: one sealed record of all entries. */
export interface SealedRecordStore {
  read(): Promise<string | null>;
  write(record: string): Promise<void>;
  remove(): Promise<void>;
  /**
   * Calls `onChange` whenever another holder of the same record (a second browser tab of the
   * app) has written or removed it; absent where nothing else can.
   */
  watch?(onChange: () => void): () => void;
}
