/*
 * Checks who can open a file under /files/. Paid files are reached only through links that carry a
 * session, an expiry and a signature, while award pictures are open. The set-up writes the seed
 * files, logs a student in and takes one real handout link from the archive answer; the tests then
 * use that link as it is or change one part of it. They share one server and its clock, so a test
 * that moves the time puts it back in a finally block.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FILE_LINK_TTL_MS } from '../src/fileLinks';
import { writeSeedFiles } from '../src/seed/files';
import { NEWCOMER, pathOf, startServer, type TestServer } from './helpers';

describe('files under /files/', () => {
  let s: TestServer;
  let token: string;
  let handout: string;
  const filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'signed-files-'));

  // Drawing every seed file (about 250 pictures and PDFs) takes seconds of CPU, many more with
  // every core busy: the set-up has a timeout of its own.
  beforeAll(async () => {
    // The order matters: the files must exist to be served, and the link can only be read with the
    // token of an enrolled student.
    await writeSeedFiles(filesDir);
    s = await startServer({ filesDir, publicUrl: 'https://files.example.org' });
    token = await s.login();
    const chapter = await s.get('/api/lessons-chapter/1', { token });
    const sort = chapter.json().lessons_chapters[0].chapter;
    const archive = await s.get(`/api/archive?sort=${encodeURIComponent(sort)}`, { token });
    handout = archive.json().lessons[0].lessons_details.pdf;
  }, 60_000);
  afterAll(() => s.stop());

  // Sends no token, so whatever opens a file here is the link itself.
  const fetchFile = (url: string) => s.app.inject({ method: 'GET', url });
  // A signed link: /files/s/<session>/<expires>/<signature>/<the file's own path>.
  const SIGNED = /^\/files\/s\/(\d+)\/(\d+)\/([\w-]+)\/(.+)$/;
  // The index is that of the capture group: 1 session, 2 expiry, 3 signature, 4 the file's path.
  const partOf = (link: string, index: number) => SIGNED.exec(new URL(link).pathname)![index];
  // Swaps one part and keeps the others, signature included, so the result no longer matches what
  // was signed. slice(1) drops the whole match, which is why index 1 is stored at position 0.
  const withPart = (link: string, index: number, value: string) => {
    const parts = SIGNED.exec(new URL(link).pathname)!.slice(1);
    parts[index - 1] = value;
    return `/files/s/${parts.join('/')}`;
  };
  const unsigned = (link: string) => `/files/${partOf(link, 4)}`;

  it('serves a paid file through the signed link of the answer, from the configured origin', async () => {
    expect(handout).toMatch(
      /^https:\/\/files\.example\.org\/files\/s\/\d+\/\d+\/[\w-]+\/lessons\/.+\.pdf$/,
    );
    const res = await fetchFile(pathOf(handout));
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'application/pdf']);
    // kept no longer than the link works: 15 to 20 minutes from the answer
    const maxAge = Number(
      /^private, max-age=(\d+)$/.exec(res.headers['cache-control'] as string)![1],
    );
    // The upper bound leaves five minutes on top of the link's lifetime, since the expiry may lie
    // up to that much later than the minimum.
    expect(maxAge).toBeGreaterThanOrEqual(FILE_LINK_TTL_MS / 1000);
    expect(maxAge).toBeLessThanOrEqual(FILE_LINK_TTL_MS / 1000 + 5 * 60);
    expect(res.headers['cross-origin-resource-policy']).toBe('same-site');
  });

  it('ends the links of a session when the session ends', async () => {
    // Two logins of one student give two sessions, standing for two devices.
    const own = await s.login(NEWCOMER);
    const other = await s.login(NEWCOMER);
    const chapter = await s.get('/api/lessons-chapter/1', { token: own });
    const image = chapter.json().lessons_chapters[0].image as string;
    const kept = (await s.get('/api/lessons-chapter/1', { token: other })).json()
      .lessons_chapters[0].image as string;
    expect((await fetchFile(pathOf(image))).statusCode).toBe(200);
    const out = await s.post('/api/auth/logout', undefined, {
      headers: { authorization: `Token ${own}` },
    });
    expect(out.statusCode).toBe(200);
    // The clock has not moved, so the link has not expired. The refusal comes from the ended
    // session, which must be looked up when the file is asked for.
    expect((await fetchFile(pathOf(image))).statusCode).toBe(403);
    // the student's other device keeps its own links
    expect((await fetchFile(pathOf(kept))).statusCode).toBe(200);
  });

  it('keeps the pictures of an exam for the whole exam, the handouts for minutes', async () => {
    const own = await s.login(NEWCOMER);
    await s.post('/api/reedem-code', { code: 'DEMO-ACC1-0001' }, { token: own });
    const exam = await s.post('/api/exam', { exam_type: '1', week: '3' }, { token: own });
    const photos = (exam.json().examPhotos as { q_photo: string }[]).map((p) => pathOf(p.q_photo));
    const chapter = await s.get('/api/lessons-chapter/1', { token: own });
    const image = pathOf(chapter.json().lessons_chapters[0].image as string);
    const saved = s.clock.now;
    try {
      // Fifty minutes is past the 20 that a handout link can last, but inside the hour of the long
      // exam, so the same moment separates the two lifetimes.
      s.clock.now += 50 * 60 * 1000; // the long exam has an hour
      expect((await fetchFile(image)).statusCode).toBe(403);
      for (const photo of photos) expect((await fetchFile(photo)).statusCode).toBe(200);
    } finally {
      s.clock.now = saved;
    }
  });

  // Each row turns the working handout link into one that must fail. The slashes in the climbing
  // paths are written as %2f so that they reach the server instead of being folded away as
  // ordinary dot segments.
  it.each([
    ['without a link', unsigned],
    ['of another session', (link: string) => withPart(link, 1, '2')],
    ['with a later expiry', (link: string) => withPart(link, 2, '99999999999')],
    ['with a changed signature', (link: string) => withPart(link, 3, 'A'.repeat(43))],
    ['for another file', (link: string) => pathOf(link).replace('lesson-1-', 'lesson-2-')],
    ['through a public folder', (link: string) => `/files/awards/..%2f${partOf(link, 4)}`],
    ['with a climb out of its folder', (link: string) => withPart(link, 4, '..%2f..%2fx.pdf')],
  ])('refuses a paid file %s', async (_label, change) => {
    const res = await fetchFile(change(handout));
    expect([res.statusCode, res.json()]).toEqual([403, { message: expect.any(String) }]);
  });

  it('refuses a link once it has expired, and links of another key', async () => {
    // This server has the same files, so the refusal is not about a missing file: the link was
    // signed with the key of the other server.
    const other = await startServer({ filesDir });
    try {
      expect((await other.app.inject({ method: 'GET', url: pathOf(handout) })).statusCode).toBe(
        403,
      );
    } finally {
      await other.stop();
    }
    const saved = s.clock.now;
    // Ten minutes on top of the lifetime goes past the five that an expiry may be extended by.
    s.clock.now += FILE_LINK_TTL_MS + 10 * 60 * 1000;
    try {
      expect((await fetchFile(pathOf(handout))).statusCode).toBe(403);
    } finally {
      s.clock.now = saved;
    }
  });

  it('signs the subject files and exam pictures for the student who asked', async () => {
    const own = await s.login(NEWCOMER);
    const chapter = await s.get('/api/lessons-chapter/1', { token: own });
    const image = chapter.json().lessons_chapters[0].image as string;
    // The two links come from different logins, so the session part must differ.
    expect(partOf(image, 1)).not.toBe(partOf(handout, 1));
    expect((await fetchFile(pathOf(image))).statusCode).toBe(200);
    const exam = await s.post('/api/exam', { exam_type: '1', week: '1' }, { token });
    for (const photo of exam.json().examPhotos as { q_photo: string }[]) {
      expect((await fetchFile(pathOf(photo.q_photo))).statusCode).toBe(200);
      // The same picture without its signed part is refused, so knowing the path is not enough.
      expect((await fetchFile(unsigned(photo.q_photo))).statusCode).toBe(403);
      expect(photo.q_photo).toMatch(/\.(png|pdf)$/);
    }
  });

  it('keeps the welcome area public: award pictures need no link', async () => {
    const awards = await s.get('/api/admin/awardPage');
    const photo = awards.json().awards[0].photo as string;
    // The pattern wants awards directly after /files/, so a signed link with its /s/ part would
    // not match.
    expect(photo).toMatch(/^https:\/\/files\.example\.org\/files\/awards\/[^?]+\.png$/);
    const res = await fetchFile(new URL(photo).pathname);
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
  });
});
