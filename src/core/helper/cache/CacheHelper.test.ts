/*
 * Tests the app's cache helper and the key-value store, whose reads are synchronous while writes
 * return a promise of true or false. The helper is static, so its tests share one cache and empty
 * it before each. The store tests pass in sealed stores of their own, one slow and one broken, to
 * control what the disk does. The entries are persisted together as one JSON record.
 */
import { KeyValueStore } from '../../../platform/storage/keyValueStore';
import type { SealedRecordStore } from '../../../platform/storage/types';
import { CacheHelper } from './CacheHelper';

/** A sealed store whose writes can be held back, to show reads never wait for the disk. */
function slowStore() {
  let record: string | null = null;
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned below. Once called, it lets every later write through too.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const store: SealedRecordStore = {
    read: async () => record,
    write: async (next) => {
      await gate;
      record = next;
    },
    remove: async () => {
      await gate;
      record = null;
    },
  };
  // `persisted` is a function so that it reads the record as it is when asked; a plain value would
  // stay null.
  return { store, release, persisted: () => record };
}

describe('CacheHelper', () => {
  beforeEach(async () => {
    await CacheHelper.init();
    await CacheHelper.clearData();
  });

  it('stores text and integers, zero included, and reads them back', async () => {
    expect(await CacheHelper.saveData('uId', 0)).toBe(true);
    expect(await CacheHelper.saveData('grade', '3')).toBe(true);
    expect(CacheHelper.getData('uId')).toBe(0);
    expect(CacheHelper.getData('grade')).toBe('3');
  });

  // Only text and whole numbers can be stored: 1.5 is a number and is still refused.
  it.each([[undefined], [null], [1.5], [{}], [true]])(
    'refuses %p and keeps the previous value',
    async (value) => {
      await CacheHelper.saveData('uName', 'Ali');
      expect(await CacheHelper.saveData('uName', value)).toBe(false);
      expect(CacheHelper.getData('uName')).toBe('Ali');
    },
  );

  it('yields nothing for a key never written, and nothing after clearing', async () => {
    expect(CacheHelper.getData('code')).toBeUndefined();
    await CacheHelper.saveData('token', 'abc');
    // Deliberately not awaited: the next line shows that the entries are gone from reads at once,
    // before the stored record is.
    void CacheHelper.clearData();
    expect(CacheHelper.getData('token')).toBeUndefined();
  });

  it('survives a restart: a new init reads what was persisted', async () => {
    await CacheHelper.saveData('token', 'kept');
    await CacheHelper.saveData('uId', 7);
    // Stands for the restart: the entries are read again from storage, where the awaited saves
    // have put them.
    await CacheHelper.init();
    expect(CacheHelper.getData('token')).toBe('kept');
    expect(CacheHelper.getData('uId')).toBe(7);
  });
});

describe('KeyValueStore', () => {
  it('shows a write at once while the disk write is still pending, and persists in order', async () => {
    const slow = slowStore();
    const store = await KeyValueStore.open(slow.store);
    // Neither write is awaited yet. The gate is still closed, so awaiting here would hang the
    // test.
    const first = store.set('token', 'a');
    const second = store.set('grade', '2');
    expect(store.get('token')).toBe('a');
    expect(store.get('grade')).toBe('2');
    expect(slow.persisted()).toBeNull();
    slow.release();
    await Promise.all([first, second]);
    // The last record holds both keys, so the second write has not lost the first.
    expect(JSON.parse(slow.persisted()!)).toEqual({ token: 'a', grade: '2' });
  });

  it('reports a failed write as false and starts empty from an unreadable record', async () => {
    const broken: SealedRecordStore = {
      read: async () => 'not json',
      write: async () => {
        throw new Error('disk full');
      },
      remove: async () => {},
    };
    // Opening must succeed although the record cannot be parsed.
    const store = await KeyValueStore.open(broken);
    expect(store.get('token')).toBeUndefined();
    // The error thrown by the disk becomes a false result, not a rejected promise, so callers need
    // no catch.
    expect(await store.set('token', 'x')).toBe(false);
  });
});
