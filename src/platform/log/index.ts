/**
 * The debug log: plain lines to the console in development. Tests capture the lines.
 * As a last guard, values that look like credentials are masked before a line is written;
 * callers still never pass passwords or tokens on purpose.
 */
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  if (__DEV__) console.log(line);
};

let sink: Sink = consoleSink;

const SECRET_PATTERNS: [RegExp, string][] = [
  [/((?:Bearer|Token)\s+)[^\s"',}]+/gi, '$1***'],
  [
    /("?(?:access_token|password|password_confirmation|current_password|reset_code|token)"?\s*[:=]\s*)("[^"]*"|[^\s,}]+)/gi,
    '$1"***"',
  ],
];

function maskSecrets(line: string): string {
  return SECRET_PATTERNS.reduce(
    (text, [pattern, replacement]) => text.replace(pattern, replacement),
    line,
  );
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** Writes one line made of the parts, each object as JSON. */
export function debugLog(...parts: unknown[]): void {
  // A release build's console line is dropped: no need to write it (an answer of 1,000
  // lessons is hundreds of kilobytes of JSON).
  if (!__DEV__ && sink === consoleSink) return;
  sink(maskSecrets(parts.map(describe).join('')));
}

/** Sends the log to an array until the returned function is called (for tests). */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return {
    lines,
    restore: () => {
      sink = previous;
    },
  };
}
