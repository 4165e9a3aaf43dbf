import { KeyValueStore, type StoredValue } from '../../../platform/storage/keyValueStore';

/**
 * The keys of the signed-in student's session. `examAnswers` keeps the answers of exams in
 * progress (ExamAnswersCache), `examResults` the scores of exams taken (ExamResultsCache),
 * `keptLists` the last answer of each content list (KeptLists), `keptPdfs` the index of the
 * handouts kept on the device (KeptPdfs) and `viewMarks` the views the platform accepted
 * (ViewMarks), so that signing out drops them with the rest.
 */
export type CacheKey =
  | 'token'
  | 'grade'
  | 'uId'
  | 'uName'
  | 'govern'
  | 'phone'
  | 'code'
  | 'examAnswers'
  | 'examResults'
  | 'keptLists'
  | 'keptPdfs'
  | 'viewMarks';

/**
 * The session kept on the device between runs. Reads are synchronous and see every write at
 * once; writes reach the encrypted store in the background.
 */
export class CacheHelper {
  private static store: KeyValueStore | null = null;
  private static clears = 0;

  /** Changes at every `clearData`: work begun in one session can tell it has ended. */
  static get session(): number {
    return CacheHelper.clears;
  }

  static async init(): Promise<void> {
    CacheHelper.store = await KeyValueStore.open();
  }

  /** Stores text or an integer; anything else stores nothing and yields false. */
  static saveData(key: CacheKey, value: unknown): Promise<boolean> {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isInteger(value))) {
      return CacheHelper.opened().set(key, value);
    }
    return Promise.resolve(false);
  }

  static getData(key: CacheKey): StoredValue | undefined {
    return CacheHelper.opened().get(key);
  }

  /**
   * Calls `listener`, with what `key` held before, when another tab of the app in this browser
   * changed the session. Nothing to follow before the cache is open.
   */
  static onChangedElsewhere(
    key: CacheKey,
    listener: (previous: StoredValue | undefined) => void,
  ): () => void {
    const store = CacheHelper.store;
    if (!store) return () => undefined;
    return store.onChangedElsewhere((previous) => listener(previous.get(key)));
  }

  static async clearData(): Promise<void> {
    CacheHelper.clears += 1;
    await CacheHelper.opened().clear();
  }

  private static opened(): KeyValueStore {
    if (!CacheHelper.store) throw new Error('CacheHelper.init has not completed');
    return CacheHelper.store;
  }
}
