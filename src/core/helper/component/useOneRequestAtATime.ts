import { useCallback, useRef } from 'react';

/**
 * Wraps a button's action that sends a request: a second press while the request runs (a
 * double click, an impatient tap) sends nothing, whatever the button looks like meanwhile.
 * The action returns the request's promise, or nothing when its checks stopped it.
 */
export function useOneRequestAtATime(action: () => Promise<unknown> | void): () => void {
  const running = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return useCallback(() => {
    if (running.current) return;
    const request = latest.current();
    if (!request) return;
    running.current = true;
    void request.finally(() => {
      running.current = false;
    });
  }, []);
}
