/**
 * An in-memory stand-in for expo-file-system's File, Directory and Paths (the jest setup
 * installs it): tests read what was written from `memoryFiles`.
 */
export const memoryFiles = new Map<string, Uint8Array>();

const CACHE = 'file:///cache/';
const DOCUMENT = 'file:///document/';

/** A folder exists while a file lies under it (the stand-in keeps no folders of its own). */
export class Directory {
  readonly uri: string;

  constructor(...parts: (string | Directory)[]) {
    const uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('');
    this.uri = uri.endsWith('/') ? uri : `${uri}/`;
  }

  get exists(): boolean {
    return [...memoryFiles.keys()].some((uri) => uri.startsWith(this.uri));
  }

  create(): void {}

  delete(): void {
    for (const uri of [...memoryFiles.keys()]) {
      if (uri.startsWith(this.uri)) memoryFiles.delete(uri);
    }
  }

  /** The files directly inside. */
  list(): File[] {
    return [...memoryFiles.keys()]
      .filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'))
      .map((uri) => new File(uri));
  }
}

export class File {
  readonly uri: string;

  constructor(...parts: (string | Directory)[]) {
    this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('');
  }

  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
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

  async bytes(): Promise<Uint8Array> {
    const bytes = memoryFiles.get(this.uri);
    if (!bytes) throw new Error(`No file at ${this.uri}`);
    return new Uint8Array(bytes);
  }

  async text(): Promise<string> {
    return Buffer.from(await this.bytes()).toString('utf8');
  }

  async base64(): Promise<string> {
    const bytes = memoryFiles.get(this.uri);
    if (!bytes) throw new Error(`No file at ${this.uri}`);
    return Buffer.from(bytes).toString('base64');
  }
}

export const Paths = { cache: new Directory(CACHE), document: new Directory(DOCUMENT) };
