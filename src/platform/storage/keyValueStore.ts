import { sealedRecordStore } from './sealedRecordStore';
import type { SealedRecordStore, StoredValue } from './types';

export type { StoredValue } from './types';

/**
 * A persistent, encrypted, per-application key-value store for text and integer values.
 * Reads come from an in-memory mirror, so they are synchronous and see every write at once;
 * the mirror is written to the sealed record in the background, one write after another.
 */
export class KeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backing: SealedRecordStore,
    private readonly mirror: Map<string, StoredValue>,
  ) {}

  static async open(backing: SealedRecordStore = sealedRecordStore): Promise<KeyValueStore> {
    return new KeyValueStore(backing, decode(await backing.read().catch(() => null)));
  }

  get(key: string): StoredValue | undefined {
    return this.mirror.get(key);
  }

  set(key: string, value: StoredValue): Promise<boolean> {
    this.mirror.set(key, value);
    const snapshot = encode(this.mirror);
    return this.enqueue(() => this.backing.write(snapshot));
  }

  clear(): Promise<boolean> {
    this.mirror.clear();
    return this.enqueue(() => this.backing.remove());
  }

  private enqueue(step: () => Promise<void>): Promise<boolean> {
    const done = this.queue.then(step).then(
      () => true,
      () => false,
    );
    this.queue = done;
    return done;
  }
}

function encode(entries: Map<string, StoredValue>): string {
  return JSON.stringify(Object.fromEntries(entries));
}

function decode(record: string | null): Map<string, StoredValue> {
  const entries = new Map<string, StoredValue>();
  if (!record) return entries;
  try {
    const parsed: unknown = JSON.parse(record);
    if (parsed && typeof parsed === 'object') {
      for (const [key, value] of Object.entries(parsed)) {
        if (typeof value === 'string' || (typeof value === 'number' && Number.isInteger(value))) {
          entries.set(key, value);
        }
      }
    }
  } catch {
    // An unreadable record starts an empty session rather than blocking start-up.
  }
  return entries;
}
