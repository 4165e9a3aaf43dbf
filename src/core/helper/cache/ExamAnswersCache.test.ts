/*
 * Runs the exam answer and result caches over the real session store rather than a mock. The
 * caches save without being awaited and read back at once, so most checks follow directly. To look
 * past memory, a test awaits one more `saveData`, which queues behind the earlier writes, then
 * calls `init` again. Each test begins with an opened, emptied store.
 */
import { CacheHelper } from './CacheHelper';
import { ExamAnswersCache } from './ExamAnswersCache';
import { ExamResultsCache } from './ExamResultsCache';

beforeEach(async () => {
  // `init` has to finish first: `clearData` throws while no store is open.
  await CacheHelper.init();
  await CacheHelper.clearData();
});

describe('ExamAnswersCache', () => {
  it('keeps each attempt apart and survives a restart of the store', async () => {
    ExamAnswersCache.save(
      '1/a',
      new Map([
        [0, 'a'],
        [1, ''],
        [2, 'd'],
      ]),
    );
    ExamAnswersCache.save('1/b', new Map([[4, 'c']]));
    await CacheHelper.saveData('uId', 1); // waits behind the earlier writes
    await CacheHelper.init();
    // Index 1 held an empty letter, which `save` skips, so two of the three entries return.
    expect([...ExamAnswersCache.read('1/a')]).toEqual([
      [0, 'a'],
      [2, 'd'],
    ]);
    expect([...ExamAnswersCache.read('1/b')]).toEqual([[4, 'c']]);
    ExamAnswersCache.clear('1/a');
    expect(ExamAnswersCache.read('1/a').size).toBe(0);
    expect(ExamAnswersCache.read('1/b').size).toBe(1);
  });

  it('keeps the five attempts saved last', () => {
    // The sixth save pushes out `w/1`. Saving `w/2` again deletes and re-adds its key, so five
    // attempts remain and none is dropped.
    for (const n of [1, 2, 3, 4, 5, 6]) ExamAnswersCache.save(`w/${n}`, new Map([[0, 'a']]));
    ExamAnswersCache.save('w/2', new Map([[0, 'b']]));
    const kept = [1, 2, 3, 4, 5, 6].filter((n) => ExamAnswersCache.read(`w/${n}`).size > 0);
    expect(kept).toEqual([2, 3, 4, 5, 6]);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['a list', '[1,2]'],
    [
      'entries that are not an index and a letter',
      '{"w/1":{"x":"a","-1":"b","2":"e","3":7,"01":"c"}}',
    ],
  ])('reads nothing from %s', async (_, stored) => {
    await CacheHelper.saveData('examAnswers', stored);
    // The first two texts already read as an empty map. In the third, each entry fails one check:
    // `x`, `-1` and `01` as indexes, `e` and the number 7 as letters.
    expect(ExamAnswersCache.read('w/1').size).toBe(0);
  });

  it('goes with the session at sign-out', async () => {
    ExamAnswersCache.save('w/1', new Map([[0, 'a']]));
    await CacheHelper.clearData();
    expect(ExamAnswersCache.read('w/1').size).toBe(0);
  });
});

describe('the attempt of a week', () => {
  it('is the one saved last of that week alone', () => {
    ExamAnswersCache.save(ExamAnswersCache.attemptKey('1', 'old'), new Map([[0, 'a']]));
    // Week 12 shares the first digit of week 1, but the prefix compared is `1/`, slash included,
    // so this attempt does not match.
    ExamAnswersCache.save(ExamAnswersCache.attemptKey('12', 'other'), new Map([[0, 'b']]));
    ExamAnswersCache.save(ExamAnswersCache.attemptKey('1', 'new'), new Map([[1, 'c']]));
    ExamAnswersCache.save(ExamAnswersCache.attemptKey('2', 'x'), new Map());
    expect(ExamAnswersCache.latestOfWeek('1')).toEqual({
      studentModel: 'new',
      answers: new Map([[1, 'c']]),
    });
    // An attempt without letters still counts as kept, unlike week 3, which gives undefined.
    expect(ExamAnswersCache.latestOfWeek('2')?.answers.size).toBe(0);
    expect(ExamAnswersCache.latestOfWeek('3')).toBeUndefined();
  });
});

describe('ExamResultsCache', () => {
  it('keeps a result per student and week, until the session is cleared', async () => {
    await CacheHelper.saveData('uId', 1);
    ExamResultsCache.save('4', '3 / 5');
    await CacheHelper.saveData('uId', 2);
    // The record names student 1, so it reads as empty for student 2; reading leaves it in place
    // for student 1's return.
    expect(ExamResultsCache.read('4')).toBeUndefined();
    await CacheHelper.saveData('uId', 1);
    await CacheHelper.init();
    expect(ExamResultsCache.read('4')).toBe('3 / 5');
    expect(ExamResultsCache.read('5')).toBeUndefined();
    await CacheHelper.clearData();
    expect(ExamResultsCache.read('4')).toBeUndefined();
  });
});
