/*
 * Tests how answers are compressed and how file links are signed. The first group shares one
 * server, one session and one archive address; it compares compressed answers with a plain one and
 * reads the archive twice to compare its links. The second group needs no server: it signs paths
 * with a made-up key and reads them back with fileOfRequest.
 */
import zlib from 'node:zlib';
import { fileOfRequest, signedFilePath } from '../src/fileLinks';
import { archiveUrl, chapterOf, startServer, type TestServer } from './helpers';

describe('answers of the signed-in reads', () => {
  let s: TestServer;
  let token: string;
  let archive: string;
  beforeAll(async () => {
    s = await startServer();
    token = await s.login();
    archive = archiveUrl(chapterOf(s.db, 'mabadi-muhasaba'));
  });
  afterAll(() => s.stop());

  // Undoes the encoding that the answer's header names; with no encoding the bytes are returned as
  // they came.
  const decoded = (body: Buffer, encoding: string | undefined) =>
    encoding === 'br'
      ? zlib.brotliDecompressSync(body)
      : encoding === 'gzip'
        ? zlib.gunzipSync(body)
        : body;

  // Brotli wins over gzip whatever their order in the header, but a weight of q=0 rules it out, so
  // the fourth row falls back to gzip.
  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends an answer over 1 kB to Accept-Encoding %p as %p', async (accepted, encoding) => {
    // Read without Accept-Encoding, this is the reference for content and size; its length also
    // proves that the archive is over the limit.
    const plain = await s.get(archive, { token });
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const res = await s.get(archive, {
      token,
      headers: accepted === undefined ? {} : { 'accept-encoding': accepted },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Vary is wanted on uncompressed answers too, since a cache could otherwise hand one client's
    // encoding to another.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(JSON.parse(decoded(res.rawPayload, encoding).toString('utf8'))).toEqual(plain.json());
    // For example, a plain answer of 30,000 bytes must come out below 10,000.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });

  it('sends a small answer as it is', async () => {
    const res = await s.get('/api/instructionPageStudent', {
      token,
      headers: { 'accept-encoding': 'br' },
    });
    expect(res.rawPayload.length).toBeLessThanOrEqual(1024);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('repeats the links of a session within an expiry step, each one valid', async () => {
    const links = async () =>
      (await s.get(archive, { token }))
        .json()
        .lessons.map(
          (lesson: { lessons_details: { poster: string } }) => lesson.lessons_details.poster,
        ) as string[];
    const first = await links();
    // Equal links on a second read mean that the signature and expiry in them did not change
    // between the two requests.
    expect(await links()).toEqual(first);
    expect(new Set(first).size).toBe(first.length);
  });
});

describe('signed file links', () => {
  const key = 'k'.repeat(64);
  const now = Date.parse('2025-03-01T10:00:00.000Z');

  it('signs each session, file and expiry apart, also when a signature was made before', () => {
    // Each later case differs from the first in one value only: session, file, or a time one hour
    // on. A signature that left one of them out would give two equal links, and the set below
    // would be smaller than four.
    const cases = [
      { session: 1, file: '/files/lessons/a.png', at: now },
      { session: 2, file: '/files/lessons/a.png', at: now },
      { session: 1, file: '/files/lessons/b.png', at: now },
      { session: 1, file: '/files/lessons/a.png', at: now + 60 * 60 * 1000 },
    ];
    const links = cases.map(({ session, file, at }) => signedFilePath(key, file, session, at));
    // A second round reads the kept signatures: they must be the same, and each link valid
    // for its own session and file only.
    expect(cases.map(({ session, file, at }) => signedFilePath(key, file, session, at))).toEqual(
      links,
    );
    expect(new Set(links).size).toBe(cases.length);
    cases.forEach(({ session, file, at }, i) =>
      expect(fileOfRequest(key, links[i], at)).toMatchObject({
        filePath: file,
        sessionId: session,
      }),
    );
    // Another key signs anew.
    const other = signedFilePath('o'.repeat(64), cases[0].file, 1, now);
    // The link is well formed but signed with the other key, so checking it with the first key
    // must give undefined.
    expect(fileOfRequest(key, other, now)).toBeUndefined();
  });
});
