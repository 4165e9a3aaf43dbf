/**
 * An in-memory stand-in for expo-file-system's File and Paths (the jest setup installs it):
 * tests read what was written from `memoryFiles`.
 */
export const memoryFiles = new Map<string, Uint8Array>();

const CACHE = 'file:///cache/';

class MemoryDirectory {
  constructor(readonly uri: string) {}
}

export class File {
  readonly uri: string;

  constructor(...parts: (string | MemoryDirectory)[]) {
    this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('');
  }

  get exists(): boolean {
    return memoryFiles.has(this.uri);
  }

  create(): void {
    memoryFiles.set(this.uri, new Uint8Array());
  }

  write(content: Uint8Array): void {
    memoryFiles.set(this.uri, new Uint8Array(content));
  }

  delete(): void {
    if (!memoryFiles.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
  }

  async base64(): Promise<string> {
    const bytes = memoryFiles.get(this.uri);
    if (!bytes) throw new Error(`No file at ${this.uri}`);
    return Buffer.from(bytes).toString('base64');
  }
}

export const Paths = { cache: new MemoryDirectory(CACHE) };
