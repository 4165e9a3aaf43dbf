export declare const DEV_APP_TOKEN: string;
export declare function assertAllowedBaseUrl(url: string, release: boolean): string;
