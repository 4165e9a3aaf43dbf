import { sealedRecordStore } from './sealedRecordStore';
import type { SealedRecordStore, StoredValue } from './types';

export type { StoredValue } from './types';

type ChangeListener = (previous: ReadonlyMap<string, StoredValue>) => void;

/**
 * A persistent, encrypted, per-application key-value store for text and integer values.
 * Reads come from an in-memory mirror, so they are synchronous and see every write at once;
 * the mirror is written to the sealed record in the background, one write after another.
 * A record written by another holder (a second browser tab) is read into the mirror, so that
 * this one's next write does not put back what the other replaced.
 */
export class KeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly changeListeners = new Set<ChangeListener>();

  private constructor(
    private readonly backing: SealedRecordStore,
    private readonly mirror: Map<string, StoredValue>,
  ) {}

  static async open(backing: SealedRecordStore = sealedRecordStore): Promise<KeyValueStore> {
    const store = new KeyValueStore(backing, decode(await backing.read().catch(() => null)));
    backing.watch?.(() => void store.reread());
    return store;
  }

  /**
   * Calls `listener` after the mirror has taken a record that another holder wrote, with the
   * entries it held before.
   */
  onChangedElsewhere(listener: ChangeListener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  get(key: string): StoredValue | undefined {
    return this.mirror.get(key);
  }

  set(key: string, value: StoredValue): Promise<boolean> {
    this.mirror.set(key, value);
    // The record as it is when the write's turn comes: the writes of one sign-in (all its keys
    // set at once) reach the record whole, as another tab reads it.
    return this.enqueue(() => this.backing.write(encode(this.mirror)));
  }

  clear(): Promise<boolean> {
    this.mirror.clear();
    return this.enqueue(() => this.backing.remove());
  }

  private reread(): Promise<boolean> {
    return this.enqueue(async () => {
      const entries = decode(await this.backing.read().catch(() => null));
      const previous = new Map(this.mirror);
      this.mirror.clear();
      for (const [key, value] of entries) this.mirror.set(key, value);
      for (const listener of this.changeListeners) listener(previous);
    });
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
