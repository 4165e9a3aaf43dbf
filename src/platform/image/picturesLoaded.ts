/** Native views draw their pictures as they come: nothing to wait for (picturesLoaded.web.ts). */
export function picturesLoaded(_element: unknown): Promise<void> {
  return Promise.resolve();
}
