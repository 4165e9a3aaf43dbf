/*
 * Covers the delay between keeping an answer and storing it. `keep` only queues; the record is
 * written by an idle callback or by the next `KeptLists.read`, and the size and count bounds are
 * applied then. Tests that care about the stored text therefore wait for idle or look through
 * `CacheHelper.getData`, which does not trigger the write.
 */
import { whenIdle } from '../../../platform/async';
import { CacheHelper } from './CacheHelper';
import { KeptLists } from './KeptLists';

beforeEach(async () => {
  await CacheHelper.init();
  await CacheHelper.clearData();
  // Each queued answer is stamped with the student at that moment, so the id is set before any
  // `keep`.
  await CacheHelper.saveData('uId', 3);
});

describe('KeptLists', () => {
  it('keeps the last answer of each list, twelve lists at most, across a restart', async () => {
    for (let n = 1; n <= 13; n++) KeptLists.keep(`archive/${n}`, `{"n":${n}}`);
    // Answered again, the second list becomes the newest and stays.
    KeptLists.keep('archive/2', '{"n":"2 again"}');
    KeptLists.keep('archive/14', '{"n":14}');
    await new Promise<void>((resolve) => whenIdle(resolve)); // the answers' write comes first
    await CacheHelper.saveData('grade', '1'); // waits behind the earlier writes
    await CacheHelper.init();
    // The queue ran 1, 3 to 13, 2, 14: fourteen lists, so the two oldest, 1 and 3, fall out and
    // twelve stay.
    const kept = Array.from({ length: 14 }, (_, i) => KeptLists.read(`archive/${i + 1}`));
    expect(kept.map((body) => body !== undefined)).toEqual([
      ...[false, true, false],
      ...Array<boolean>(11).fill(true),
    ]);
    expect(KeptLists.read('archive/2')).toBe('{"n":"2 again"}');
  });

  it('drops a list whose answer is too large rather than keeping an old one', () => {
    KeptLists.keep('instructions', '{"small":true}');
    // With its quotes the text has 200,003 characters, over the 200,000 limit for one answer.
    KeptLists.keep('instructions', `"${'x'.repeat(200_001)}"`);
    expect(KeptLists.read('instructions')).toBeUndefined();
  });

  it('keeps the lists together under their size bound, the oldest going first', () => {
    // Each answer is 190,002 characters: four make 760,008, over the 600,000 bound, while three
    // make 570,006 and fit.
    const answer = `"${'x'.repeat(190_000)}"`;
    for (const n of [1, 2, 3, 4]) KeptLists.keep(`archive/${n}`, answer);
    const kept = [1, 2, 3, 4].map((n) => KeptLists.read(`archive/${n}`) !== undefined);
    expect(kept).toEqual([false, true, true, true]);
  });

  it('reads nothing of a record that another student left or that does not parse', async () => {
    KeptLists.keep('instructions', '{}');
    // The answer is still queued under student 3, so the next read discards it instead of writing
    // it for student 4.
    await CacheHelper.saveData('uId', 4);
    expect(KeptLists.read('instructions')).toBeUndefined();
    await CacheHelper.saveData('keptLists', '{not json');
    expect(KeptLists.read('instructions')).toBeUndefined();
    KeptLists.keep('instructions', '{"fresh":1}');
    expect(KeptLists.read('instructions')).toBe('{"fresh":1}');
  });

  it('writes an answer once the thread is idle, and not after its student signed out', async () => {
    const idle = () => new Promise<void>((resolve) => whenIdle(resolve));
    KeptLists.keep('instructions', '{"a":1}');
    // The store waits; a page that needs the answer meanwhile reads it all the same.
    expect(CacheHelper.getData('keptLists')).toBeUndefined();
    await idle();
    expect(CacheHelper.getData('keptLists')).toContain('instructions');

    KeptLists.keep('archive/1', '{"b":2}');
    await CacheHelper.clearData();
    // The same student signs in again, so the id matches and only the session number, raised by
    // `clearData`, marks the queued answer as stale.
    await CacheHelper.saveData('uId', 3);
    await idle();
    expect(CacheHelper.getData('keptLists')).toBeUndefined();
    expect(KeptLists.read('archive/1')).toBeUndefined();
  });
});
