import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

/**
 * Keeps the screen from dimming while the calling component is mounted (a lesson, an exam).
 * On the web the browser's wake lock serves where it is offered; it lapses while the tab is
 * hidden. A lock granted after the page closed is released at once.
 */
export function useKeepScreenAwake(): void {
  const tag = useId();
  useEffect(() => {
    const held = activateKeepAwakeAsync(tag).then(
      () => true,
      () => false,
    );
    return () => {
      void held.then((granted) => (granted ? deactivateKeepAwake(tag) : undefined)).catch(() => {});
    };
  }, [tag]);
}
