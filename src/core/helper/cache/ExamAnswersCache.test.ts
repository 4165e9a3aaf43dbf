import { CacheHelper } from './CacheHelper';
import { ExamAnswersCache } from './ExamAnswersCache';

beforeEach(async () => {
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
    expect(ExamAnswersCache.read('w/1').size).toBe(0);
  });

  it('goes with the session at sign-out', async () => {
    ExamAnswersCache.save('w/1', new Map([[0, 'a']]));
    await CacheHelper.clearData();
    expect(ExamAnswersCache.read('w/1').size).toBe(0);
  });
});
