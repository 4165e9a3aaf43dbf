import { useEffect, useRef, useState } from 'react';

import { readDraft, writeDraft, type Draft } from '../../../platform/drafts';
import type { TextController } from './TextController';

/** Forgets a form's draft, once the form has been sent with success. */
export { clearDraft } from '../../../platform/drafts';

/** The draft a form kept under `key` the last time it was drawn, read once per page. */
export function useKeptDraft(key: string): Draft {
  const [kept] = useState(() => readDraft(key) ?? {});
  return kept;
}

/**
 * Keeps what `read` returns as the draft under `key`: after every change of one of the
 * `controllers` and whenever `choices` change. Passwords stay out of `read`.
 */
export function useKeepDraft(
  key: string,
  controllers: readonly TextController[],
  read: () => Draft,
  choices: readonly unknown[],
): void {
  const latest = useRef(read);
  latest.current = read;
  useEffect(() => {
    const keep = () => writeDraft(key, latest.current());
    const stops = controllers.map((controller) => controller.addListener(keep));
    return () => stops.forEach((stop) => stop());
    // The controllers live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useEffect(() => {
    writeDraft(key, latest.current());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, ...choices]);
}
