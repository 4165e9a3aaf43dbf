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

  beforeAll(async () => {
    await writeSeedFiles(filesDir);
    s = await startServer({ filesDir, publicUrl: 'https://files.example.org' });
    token = await s.login();
    const chapter = await s.get('/api/lessons-chapter/1', { token });
    const sort = chapter.json().lessons_chapters[0].chapter;
    const archive = await s.get(`/api/archive?sort=${encodeURIComponent(sort)}`, { token });
    handout = archive.json().lessons[0].lessons_details.pdf;
  });
  afterAll(() => s.stop());

  const fetchFile = (url: string) => s.app.inject({ method: 'GET', url });
  const withParam = (link: string, name: string, value: string) => {
    const url = new URL(link);
    url.searchParams.set(name, value);
    return pathOf(url.href);
  };

  it('serves a paid file through the signed link of the answer, from the configured origin', async () => {
    expect(handout).toMatch(/^https:\/\/files\.example\.org\/files\/lessons\/.+\.pdf\?student=/);
    const res = await fetchFile(pathOf(handout));
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'application/pdf']);
    expect(res.headers['cache-control']).toBe('private, max-age=3600');
  });

  it.each([
    ['without a link', (link: string) => new URL(link).pathname],
    ['of another student', (link: string) => withParam(link, 'student', '2')],
    ['with a later expiry', (link: string) => withParam(link, 'expires', '99999999999')],
    ['with a changed signature', (link: string) => withParam(link, 'sig', 'A'.repeat(43))],
    ['for another file', (link: string) => pathOf(link).replace('lesson-1-', 'lesson-2-')],
    [
      'through a public folder',
      (link: string) => new URL(link).pathname.replace('/files/', '/files/awards/..%2f'),
    ],
  ])('refuses a paid file %s', async (_label, change) => {
    const res = await fetchFile(change(handout));
    expect([res.statusCode, res.json()]).toEqual([403, { message: expect.any(String) }]);
  });

  it('refuses a link once it has expired, and links of another key', async () => {
    const other = await startServer({ filesDir });
    try {
      expect((await other.app.inject({ method: 'GET', url: pathOf(handout) })).statusCode).toBe(
        403,
      );
    } finally {
      await other.stop();
    }
    const saved = s.clock.now;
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
    expect(new URL(image).searchParams.get('student')).not.toBe(
      new URL(handout).searchParams.get('student'),
    );
    expect((await fetchFile(pathOf(image))).statusCode).toBe(200);
    const exam = await s.post('/api/exam', { exam_type: '1', week: '1' }, { token });
    for (const photo of exam.json().examPhotos as { q_photo: string }[]) {
      expect((await fetchFile(pathOf(photo.q_photo))).statusCode).toBe(200);
      expect((await fetchFile(new URL(photo.q_photo).pathname)).statusCode).toBe(403);
    }
  });

  it('keeps the welcome area public: award pictures need no link', async () => {
    const awards = await s.get('/api/admin/awardPage');
    const photo = awards.json().awards[0].photo as string;
    expect(photo).toMatch(/^https:\/\/files\.example\.org\/files\/awards\/[^?]+\.png$/);
    const res = await fetchFile(new URL(photo).pathname);
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
  });
});
