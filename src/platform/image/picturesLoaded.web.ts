/**
 * Resolves once every picture inside `element` has loaded or failed: an animation that shows
 * them starts with them there, not over an empty box.
 */
export function picturesLoaded(element: unknown): Promise<void> {
  const node = element as HTMLElement | null;
  const pending = [...(node?.querySelectorAll('img') ?? [])].filter((img) => !img.complete);
  return Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}
