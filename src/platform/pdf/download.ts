import { HttpOverrides, type DownloadProgress, type HttpClientOptions } from '../http';
import { isWebAddress } from '../http/webAddress';

/** A handout of several megabytes on a slow phone network still arrives within it. */
const PDF_TIMEOUT_MS = 120_000;

export type PdfStatusRule = 'exactly200' | 'success';

const STATUS_RULES: Record<PdfStatusRule, HttpClientOptions['acceptStatus']> = {
  // Every status arrives as an answer; the caller refuses anything but 200 itself.
  exactly200: (status) => status !== undefined,
  // The plain client's own rule.
  success: (status) => status !== undefined && status >= 200 && status < 300,
};

/**
 * Fetches a PDF's bytes with a plain GET: the link unchanged, no base URL and none of the
 * REST client's headers, so no token reaches the host of the file. `onProgress` hears how
 * much of the body has arrived.
 */
export async function downloadPdf(
  url: string,
  rule: PdfStatusRule,
  onProgress?: DownloadProgress,
): Promise<Uint8Array> {
  if (!isWebAddress(url)) throw new Error(`Unsupported PDF address: ${url}`);
  const client = HttpOverrides.global.createHttpClient({
    headers: {},
    acceptStatus: STATUS_RULES[rule],
    maxRedirects: 5,
    timeoutMs: PDF_TIMEOUT_MS,
  });
  const response = await client.send({ method: 'GET', url, responseType: 'bytes', onProgress });
  if (rule === 'exactly200' && response.statusCode !== 200) {
    throw new Error('Failed to load PDF');
  }
  return response.data as Uint8Array;
}
