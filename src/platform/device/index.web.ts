/** Browsers have no system build identifier. */
export function deviceBuildId(): Promise<string | null> {
  return Promise.resolve(null);
}
