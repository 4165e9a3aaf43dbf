import React, { useEffect, useState } from 'react';

import type { FeedbackHostProps } from './index';
import type * as Messages from './messages';
import { loadOnce } from '../async';
import { debugLog } from '../log';

export type { SnackBarOptions, ToastOptions } from './messages';
export { useSnackBarSpace } from './snackBarSpace';

export type { FeedbackHostProps } from './index';

/*
 * In the browser the message host and its library load after the first frame, from where the
 * host's `load` says: nothing can ask for a message before the splash has handed over.
 */
let source: FeedbackHostProps['load'];
let loaded: typeof Messages | undefined;

const load = loadOnce(() =>
  source
    ? source().then((module) => (loaded = module))
    : Promise.reject(new Error('No message host is mounted')),
);

function withMessages(show: (messages: typeof Messages) => void): void {
  if (loaded) show(loaded);
  else load().then(show, (error: unknown) => debugLog('Message host not loaded: ', String(error)));
}

export function showToast(text: string, options?: Messages.ToastOptions): void {
  withMessages((messages) => messages.showToast(text, options));
}

export function showBanner(kind: 'success' | 'error', text: string): void {
  withMessages((messages) => messages.showBanner(kind, text));
}

export function showSnackBar(text: string, options?: Messages.SnackBarOptions): void {
  withMessages((messages) => messages.showSnackBar(text, options));
}

/** Mount once, above every page. */
export function FeedbackHost({ load: from }: FeedbackHostProps) {
  source ??= from;
  const [Host, setHost] = useState(() => loaded?.FeedbackHost);
  useEffect(() => {
    if (Host) return;
    let mounted = true;
    load().then(
      (messages) => mounted && setHost(() => messages.FeedbackHost),
      (error: unknown) => debugLog('Message host not loaded: ', String(error)),
    );
    return () => {
      mounted = false;
    };
  }, [Host]);
  return Host ? <Host /> : null;
}
