export declare const DEV_APP_TOKEN: string;
export declare function assertAllowedBaseUrl(
  url: string,
  release: boolean,
  options?: { relative?: boolean },
): string;
export declare function assertReleaseSettings(env: Record<string, string | undefined>): void;
