/**
 * How many of a view's `stages` are built. A native list draws its scrolling outside the
 * JavaScript thread, so a view is built whole at once; the browser's variant spreads the
 * stages of a view mounted while the page moves over frames.
 */
export function useFrameStages(stages: number, _deferred: boolean): number {
  return stages;
}
