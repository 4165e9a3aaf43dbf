/*
 * Runs the store against an in-memory record that several holders share, to check how writes are
 * grouped and how one holder follows another. A holder's write or removal notifies the other
 * holders' watchers, whose stores then reread the record in their own queues. The tests therefore
 * wait for `settle` before looking at the other store.
 */
import { KeyValueStore, type StoredValue } from './keyValueStore';
import type { SealedRecordStore } from './types';

/** One record shared by the holders made from it, as two browser tabs share localStorage. */
function sharedRecord() {
  let record: string | null = null;
  const watchers = new Set<{ holder: number; onChange: () => void }>();
  const written: string[] = [];
  let holders = 0;
  return {
    written,
    /** What another tab would put there. */
    writeElsewhere(entries: Record<string, StoredValue>) {
      record = JSON.stringify(entries);
      // This write belongs to no holder, so every watcher hears of it.
      for (const watcher of watchers) watcher.onChange();
    },
    holder(): SealedRecordStore {
      const id = ++holders;
      // A holder is not told of its own writes, just as a browser's storage event skips the tab
      // that made the change.
      const others = () => [...watchers].filter((watcher) => watcher.holder !== id);
      return {
        read: async () => record,
        async write(next) {
          record = next;
          written.push(next);
          for (const watcher of others()) watcher.onChange();
        },
        async remove() {
          record = null;
          for (const watcher of others()) watcher.onChange();
        },
        watch(onChange) {
          const watcher = { holder: id, onChange };
          watchers.add(watcher);
          return () => watchers.delete(watcher);
        },
      };
    },
  };
}

/**
 * A timer fires after the pending promise callbacks have run, so the queued rereads are finished
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('KeyValueStore', () => {
  it('writes the keys set together as one whole record', async () => {
    const shared = sharedRecord();
    const store = await KeyValueStore.open(shared.holder());
    await Promise.all([store.set('token', 't'), store.set('grade', '1'), store.set('uId', 7)]);
    // All three values are in the mirror before the first queued write encodes it, so already that
    // write holds them all.
    expect(JSON.parse(shared.written[0])).toEqual({ token: 't', grade: '1', uId: 7 });
  });

  it('takes what another holder wrote or removed, and writes on top of it', async () => {
    const shared = sharedRecord();
    const mine = await KeyValueStore.open(shared.holder());
    const other = await KeyValueStore.open(shared.holder());
    await mine.set('token', 'first');
    await settle();
    expect(other.get('token')).toBe('first');

    const heard: (StoredValue | undefined)[] = [];
    // Registered after the first token has arrived, so it hears two changes: the removal, with
    // 'first' held before, and the write elsewhere, with nothing held before.
    other.onChangedElsewhere((previous) => heard.push(previous.get('token')));
    await mine.clear();
    await settle();
    expect(other.get('token')).toBeUndefined();
    shared.writeElsewhere({ token: 'second', grade: '2' });
    await settle();
    expect([other.get('token'), other.get('grade')]).toEqual(['second', '2']);
    expect(heard).toEqual(['first', undefined]);

    // A write of the other holder keeps the second session rather than its own first one.
    await other.set('keptLists', '{}');
    expect(JSON.parse(shared.written.at(-1)!)).toEqual({
      token: 'second',
      grade: '2',
      keptLists: '{}',
    });
  });
});
