/** The part of madge 8's API that the module-graph check uses; the package ships no types. */
declare module 'madge' {
  interface MadgeResult {
    /** Each module, relative to the folder read, with the modules it imports. */
    obj(): Record<string, string[]>;
    circular(): string[][];
  }
  interface MadgeOptions {
    fileExtensions?: string[];
    tsConfig?: string;
    detectiveOptions?: Record<string, { skipTypeImports?: boolean }>;
  }
  export default function madge(path: string, options?: MadgeOptions): Promise<MadgeResult>;
}
