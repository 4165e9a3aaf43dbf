/*
 * Starts the load benchmark's server in a child process, signs in one seeded student and measures
 * three authenticated GET reads in turn. Each read is first fetched twice, once for its decoded
 * JSON size and once for its size on the wire, and then autocannon loads the same URL with the
 * same token. The archive's rate alone decides the closing target line.
 */
import http from 'node:http';
import autocannon from 'autocannon';
import { DEV_APP_TOKEN } from '../src/settings';
import { startServer } from './load';
import { PASSWORD, phoneOf } from './loadServer';

/**
 * The signed-in reads on their own, each as fast as 50 connections of one student can ask
 * (autocannon -c 50), with the browser's Accept-Encoding so that compressing answers is
 * counted: answers a second, latency, and the answer's size as sent beside its JSON's.
 */

const SECONDS = Number(process.env.BENCH_READ_SECONDS ?? 10);
const CONNECTIONS = 50;
const ACCEPT_ENCODING = 'gzip, deflate, br';

/** The bytes of an answer as they come over the wire (fetch would decode them). */
function bytesSent(
  url: string,
  headers: Record<string, string>,
): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    // Node's http client leaves the body compressed, so the chunk lengths add up to the encoded
    // size, without the response headers. The data listener also sets the stream flowing, which
    // the end event needs.
    http
      .get(url, { headers }, (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          resolve({ bytes, encoding: res.headers['content-encoding'] ?? 'none' }),
        );
      })
      .on('error', reject);
  });
}

export async function runReadsBench(): Promise<void> {
  const { child, info } = await startServer();
  try {
    const base = `http://127.0.0.1:${info.port}`;
    const json = { 'x-app-token': DEV_APP_TOKEN, 'content-type': 'application/json;charset=UTF-8' };
    // Needs at least one seeded student: phoneOf(0) pads 0 to eight digits, giving 01500000000,
    // the first phone addStudents inserts.
    const signIn = await fetch(`${base}/api/auth/login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ login: phoneOf(0), password: PASSWORD, device_serial: null }),
    });
    const { access_token: token } = (await signIn.json()) as { access_token: string };
    const headers = { ...json, authorization: `Bearer ${token}` };
    const reads: [string, string][] = [
      ['subjects', '/api/lessons-chapter/1'],
      ['archive', `/api/archive?sort=${encodeURIComponent(info.chapter)}`],
      ['instructions', '/api/instructionPageStudent'],
    ];
    console.log(
      `\nServer reads: autocannon -c ${CONNECTIONS}, ${SECONDS} s each, one student, ` +
        `Accept-Encoding "${ACCEPT_ENCODING}", ${info.workers} server process` +
        `${info.workers === 1 ? '' : 'es'} (BENCH_WORKERS)`,
    );
    console.log('  read           answers/s   p50 ms   p99 ms   sent / JSON bytes   non-2xx');
    let archiveRate = 0;
    // One read at a time, so that they do not compete for the server's workers.
    for (const [name, url] of reads) {
      const raw = await fetch(base + url, { headers });
      // Counts UTF-8 bytes, since the string's length would count an Arabic letter as one instead
      // of two.
      const jsonBytes = Buffer.byteLength(await raw.text());
      const sent = await bytesSent(base + url, { ...headers, 'accept-encoding': ACCEPT_ENCODING });
      const result = await autocannon({
        url: base + url,
        connections: CONNECTIONS,
        duration: SECONDS,
        headers: { ...headers, 'accept-encoding': ACCEPT_ENCODING },
      });
      console.log(
        `  ${name.padEnd(14)} ${result.requests.average.toFixed(0).padStart(9)}` +
          `   ${String(result.latency.p50).padStart(6)}   ${String(result.latency.p99).padStart(6)}` +
          `   ${`${sent.bytes} / ${jsonBytes} (${sent.encoding})`.padStart(17)}` +
          `   ${String(result.non2xx + result.errors).padStart(7)}`,
      );
      // Keeps the unrounded average: 2999.6 prints as 3000 in the table yet misses the target
      // below.
      if (name === 'archive') archiveRate = result.requests.average;
    }
    console.log(`  target: ${archiveRate >= 3000 ? 'met' : 'MISSED'}: archive >= 3,000 answers/s`);
  } finally {
    // Also reached when sign-in or a read throws; the error still goes on to the caller.
    child.kill('SIGTERM');
  }
}
