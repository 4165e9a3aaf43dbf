/*
 * Runs the welcome holder against a scripted HTTP server and checks the states it publishes, the
 * lists it fills and the requests it sends. A test usually scripts an answer, passes one operation
 * to `run`, then compares the state classes in order: a loading state first, then one outcome. The
 * server, the cache and the API base address are shared by the tests, so a test that changes the
 * stored token or the address puts it back in a `finally`. The last group feeds generated bodies
 * to the two list requests to show that bad data ends in a state and not in an exception.
 */
import * as fc from 'fast-check';

import { CacheHelper } from '../../../core/helper/cache/CacheHelper';
import { overrideApiBaseUrl } from '../../../platform/config';
import { captureLog } from '../../../platform/log';
import {
  closedPortUrl,
  type ScriptedAnswer,
  scriptedServerForThisFile,
} from '../../../testing/scriptedServer';
import { WelcomeCubit, WelcomeTexts } from './WelcomeCubit';
import {
  WelcomeInitial,
  conectUsErrorState,
  conectUsLoadingState,
  conectUsRefusedState,
  conectUsSuccessState,
  getAwardErrorState,
  getAwardLoadingState,
  getAwardSuccessState,
  getFreeContentErrorState,
  getFreeContentLoadingState,
  getFreeContentSuccessState,
  type WelcomeStates,
} from './WelcomeStates';

const server = scriptedServerForThisFile();

/** Runs one operation on a fresh holder and returns it with the classes it published. */
async function run(operation: (cubit: WelcomeCubit) => Promise<void>) {
  // The subscription starts after construction and before the operation, so the record begins with
  // the loading state and leaves `WelcomeInitial` out. States are reduced to their constructors
  // because `toEqual` ignores the class of an object and could take two different states without
  // fields for equal.
  const cubit = new WelcomeCubit();
  const seen: WelcomeStates[] = [];
  cubit.subscribe((state) => seen.push(state));
  await operation(cubit);
  return { cubit, states: seen.map((state) => state.constructor) };
}

const LINKS = [
  'https://www.youtube.com/watch?v=aaaaaaaaaaa',
  'https://youtu.be/bbbbbbbbbbb',
  'ccccccccccc',
];

/**
 * The two time stamps differ on purpose: one has microseconds and a `Z`, the other a space and no
 * zone. `extra` is spread last, so a test can overwrite a single field with a bad value.
 */
const award = (id: number, extra: object = {}) => ({
  id,
  title: `award ${id}`,
  content: 'first of the year',
  frame: null,
  photo: 'p.jpg',
  grade: '2',
  created_at: '2024-09-01T10:00:00.000000Z',
  updated_at: '2024-09-02 11:30:00',
  ...extra,
});

describe('WelcomeCubit', () => {
  it('starts in WelcomeInitial with both lists empty', () => {
    const cubit = new WelcomeCubit();
    expect(cubit.state).toBeInstanceOf(WelcomeInitial);
    expect([cubit.awardList, cubit.freeContentList]).toEqual([[], []]);
  });

  describe('getFreeContent', () => {
    // The holder makes one entry per link but parses the whole body for each, so three links give
    // three equal entries with all three links inside. `msg` and `sort` are absent from the answer
    // and come out as empty texts.
    it('fills one equal entry per link, each holding every link', async () => {
      server.answer({ status: 200, body: { status: true, errNum: 'S000', content: LINKS } });
      const { cubit, states } = await run((c) => c.getFreeContent());
      expect(states).toEqual([getFreeContentLoadingState, getFreeContentSuccessState]);
      expect(cubit.freeContentList).toHaveLength(3);
      for (const entry of cubit.freeContentList) {
        expect(entry.toJson()).toEqual({
          status: true,
          errNum: 'S000',
          msg: '',
          content: LINKS,
          sort: '',
        });
      }
      expect(server.last.method).toBe('GET');
      expect(server.last.url).toBe('/api/welcome/freeContentPage/video?sort=1');
    });

    // The holder doesn't look at the HTTP status here: a 404 whose body has a readable `content`
    // still fills the list, with one entry for its one link.
    it.each<[string, ScriptedAnswer, number]>([
      ['an empty content list', { status: 200, body: { content: [] } }, 0],
      ['an answer below 500 that is not 200', { status: 404, body: { content: ['x'] } }, 1],
    ])('succeeds on %s', async (_, answer, entries) => {
      server.answer(answer);
      const { cubit, states } = await run((c) => c.getFreeContent());
      expect(states).toEqual([getFreeContentLoadingState, getFreeContentSuccessState]);
      expect(cubit.freeContentList).toHaveLength(entries);
    });

    // Parsing ends before the new list is assigned, so one bad value keeps out the good ones too:
    // in `['a', 3]` the text `a` is readable, yet no entry is made for it.
    it.each<[string, ScriptedAnswer]>([
      ['a missing content', { status: 200, body: { status: true } }],
      ['a null content', { status: 200, body: { content: null } }],
      ['a content that is a text', { status: 200, body: { content: 'x' } }],
      ['a link that is not a text', { status: 200, body: { content: ['a', 3] } }],
      ['a number under errNum', { status: 200, body: { errNum: 1, content: ['a'] } }],
      ['a body that is a list', { status: 200, body: ['a'] }],
      ['a body that is not JSON', { status: 200, body: '<html></html>' }],
      ['no body', { status: 204 }],
      ['a server error', { status: 500, body: { content: ['a'] } }],
    ])('fails on %s and keeps the list empty', async (_, answer) => {
      server.answer(answer);
      const { cubit, states } = await run((c) => c.getFreeContent());
      expect(states).toEqual([getFreeContentLoadingState, getFreeContentErrorState]);
      expect(cubit.freeContentList).toEqual([]);
    });

    it('fails when the server cannot be reached', async () => {
      overrideApiBaseUrl(`${await closedPortUrl()}/api`);
      try {
        const { states } = await run((c) => c.getFreeContent());
        expect(states).toEqual([getFreeContentLoadingState, getFreeContentErrorState]);
      } finally {
        // The base address is shared by the whole file, so later tests would also call the closed
        // port if it stayed in place after a failed check.
        overrideApiBaseUrl(`${server.baseUrl}/api`);
      }
    });
  });

  describe('getAward', () => {
    // One scripted answer serves both fetches. The second adds its two awards behind the first two
    // without removing duplicates, giving ids 1, 2, 1, 2 and logged lengths of 2 and then 4.
    it('parses the awards and appends on a second fetch', async () => {
      server.answer({ status: 200, body: { awards: [award(1), award(2)] } });
      const log = captureLog();
      const { cubit, states } = await run(async (c) => {
        await c.getAward();
        await c.getAward();
      });
      log.restore();
      expect(states).toEqual([
        getAwardLoadingState,
        getAwardSuccessState,
        getAwardLoadingState,
        getAwardSuccessState,
      ]);
      expect(cubit.awardList.map((a) => a.id)).toEqual([1, 2, 1, 2]);
      // Writing an award back normalises its times: microseconds are cut to milliseconds and the
      // space becomes a `T`. The stamp that came without a zone leaves without one, while the
      // other keeps its `Z`.
      expect(cubit.awardList[0].toJson()).toEqual({
        ...award(1),
        created_at: '2024-09-01T10:00:00.000Z',
        updated_at: expect.stringMatching(/^2024-09-02T11:30:00\.000$/),
      });
      expect(log.lines.filter((line) => line.startsWith('awardList '))).toEqual([
        'awardList 2',
        'awardList 4',
      ]);
      expect(server.last.url).toBe('/api/admin/awardPage');
    });

    it('succeeds with an empty list', async () => {
      server.answer({ status: 200, body: { awards: [] } });
      const { cubit, states } = await run((c) => c.getAward());
      expect(states).toEqual([getAwardLoadingState, getAwardSuccessState]);
      expect(cubit.awardList).toEqual([]);
    });

    // The awards are parsed as a whole before being appended, so a valid first award isn't kept
    // when the second one is broken.
    it.each<[string, unknown]>([
      ['a missing awards', { status: true }],
      ['awards as an object', { awards: { 0: award(1) } }],
      ['an award that is not an object', { awards: [award(1), 'x'] }],
      ['an id given as text', { awards: [award(1), award(2, { id: '2' })] }],
      ['a time stamp that is not ISO 8601', { awards: [award(1, { created_at: 'yesterday' })] }],
    ])('fails on %s and adds nothing', async (_, body) => {
      server.answer({ status: 200, body });
      const { cubit, states } = await run((c) => c.getAward());
      expect(states).toEqual([getAwardLoadingState, getAwardErrorState]);
      expect(cubit.awardList).toEqual([]);
    });
  });

  describe('postconectUs', () => {
    const message = {
      name: 'سارة',
      email: 'sara@example.com',
      phone: '01012345678',
      type: '3',
      content: 'متى تبدأ المراجعة؟',
    };

    // Only the status decides success, so a 204 without a body counts just as a 200 does, and the
    // text of a successful answer is ignored.
    it.each([200, 201, 204])('counts a %i answer as sent', async (status) => {
      server.answer({ status, body: status === 204 ? undefined : { message: 'whatever' } });
      const { states } = await run((c) => c.postconectUs(message));
      expect(states).toEqual([conectUsLoadingState, conectUsSuccessState]);
    });

    // The last column is the text to be shown. The 409 has only an `errors` object and the 400 is
    // not JSON, so neither offers a message and both fall back to `WelcomeTexts.notSent`.
    it.each<[number, unknown, string]>([
      [422, { message: 'البريد الإلكتروني غير صحيح' }, 'البريد الإلكتروني غير صحيح'],
      [404, { message: 'not found' }, 'not found'],
      [409, { errors: { email: ['taken'] } }, WelcomeTexts.notSent],
      [400, '<html>bad</html>', WelcomeTexts.notSent],
    ])('counts a %i answer as a refusal with its message', async (status, body, shown) => {
      server.answer({ status, body });
      const { cubit, states } = await run((c) => c.postconectUs(message));
      expect(states).toEqual([conectUsLoadingState, conectUsRefusedState]);
      expect((cubit.state as conectUsRefusedState).message).toBe(shown);
    });

    it('sends the five texts in the order name, type, phone, email, content', async () => {
      server.answer({ status: 200, body: {} });
      await run((c) => c.postconectUs(message));
      expect(server.last.method).toBe('POST');
      expect(server.last.url).toBe('/api/store');
      // The raw text is compared, so the order of the keys counts. `message` lists its fields in
      // another order, which shows that the holder sets the order itself.
      expect(server.last.body).toBe(
        JSON.stringify({
          name: message.name,
          type: message.type,
          phone: message.phone,
          email: message.email,
          content: message.content,
        }),
      );
    });

    // A 503 is not treated as a refusal: like a connection dropped without an answer, it ends in
    // the error state, which is given no server message.
    it('fails on a server error and on a broken connection', async () => {
      server.answer({ status: 503 });
      expect((await run((c) => c.postconectUs(message))).states).toEqual([
        conectUsLoadingState,
        conectUsErrorState,
      ]);
      server.answer({ status: 200, hangUp: true });
      expect((await run((c) => c.postconectUs(message))).states).toEqual([
        conectUsLoadingState,
        conectUsErrorState,
      ]);
    });
  });

  it('sends no token even when a student is signed in', async () => {
    CacheHelper.saveData('token', 'secret-session-token');
    try {
      // The body holds both `content` and `awards`, so the same answer satisfies all three
      // operations.
      server.answer({ status: 200, body: { content: [], awards: [] } });
      // The server keeps the requests of earlier tests, so only those after this point are
      // checked.
      const before = server.requests.length;
      const log = captureLog();
      await run(async (c) => {
        await c.getFreeContent();
        await c.getAward();
        await c.postconectUs({ name: 'a', email: 'b', phone: 'c', type: 'd', content: 'e' });
      });
      log.restore();
      for (const request of server.requests.slice(before)) {
        expect(request.headers.authorization).toBeUndefined();
      }
      expect(log.lines.join('\n')).not.toContain('secret-session-token');
    } finally {
      await CacheHelper.clearData();
    }
  });

  it.each<[string, (c: WelcomeCubit) => Promise<void>]>([
    ['getFreeContent', (c) => c.getFreeContent()],
    ['getAward', (c) => c.getAward()],
    [
      'postconectUs',
      (c) => c.postconectUs({ name: '', email: '', phone: '', type: '', content: '' }),
    ],
  ])('%s publishes nothing once its holder is closed', async (_, operation) => {
    // The promise's executor runs at once, so `release` is set before it is used; the `!` tells
    // the compiler so. The server holds its answer until `release` is called, which leaves time to
    // close the holder in between.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.answer({ status: 200, body: { content: ['a'], awards: [award(1)] }, delay: gate });
    const cubit = new WelcomeCubit();
    const seen: WelcomeStates[] = [];
    cubit.subscribe((state) => seen.push(state));
    const pending = operation(cubit);
    // The loading state is published before the operation's first `await`, so it is already
    // recorded although the answer is still held back.
    expect(seen).toHaveLength(1);
    cubit.close();
    release();
    await pending;
    // The answer has now arrived and been handled, yet the count is still one: a closed holder
    // drops the outcome state.
    expect(seen).toHaveLength(1);
  });

  describe('with random and mutated bodies', () => {
    const valid = { status: true, content: LINKS, awards: [award(1), award(2)] };
    // Replaces one value somewhere in a valid body with an arbitrary JSON value.
    const mutated = fc
      .tuple(fc.jsonValue(), fc.nat(), fc.constantFrom('content', 'awards', 'status', 'id'))
      .map(([value, index, key]) => {
        // The copy keeps a change from leaking into `valid`, which every generated case starts
        // from.
        const body = JSON.parse(JSON.stringify(valid));
        // `index` picks both the kind of change and its place. With `content`, 3 replaces only the
        // second link (3 % 3 is 0, 3 % 2 is 1), while 4 replaces the whole list. `status` is not
        // an array, so it is replaced whole for any index.
        if (key === 'id') body.awards[index % 2].id = value;
        else if (index % 3 === 0 && Array.isArray(body[key])) body[key][index % 2] = value;
        else body[key] = value;
        return body;
      });
    // Wholly random values mostly fail early in parsing; the mutated ones are close enough to a
    // valid body to reach the deeper checks.
    const bodies = fc.oneof(fc.jsonValue(), mutated);

    it.each<[string, (c: WelcomeCubit) => Promise<void>, unknown[]]>([
      [
        'getFreeContent',
        (c) => c.getFreeContent(),
        [getFreeContentSuccessState, getFreeContentErrorState],
      ],
      ['getAward', (c) => c.getAward(), [getAwardSuccessState, getAwardErrorState]],
    ])('%s never throws and ends in success or error', async (_, operation, finals) => {
      await fc.assert(
        fc.asyncProperty(bodies, fc.constantFrom(200, 404, 500), async (body, status) => {
          // A generated null is sent as an answer without a body.
          server.answer({ status, body: body === null ? undefined : body });
          const { states } = await run(operation);
          // An exception out of the operation would reject `run` and fail the property. Two states
          // mean loading and exactly one outcome; which outcome is left open, since a random
          // change may leave the body readable.
          expect(states).toHaveLength(2);
          expect(finals).toContain(states[1]);
        }),
        { numRuns: 60 },
      );
    });
  });
});
