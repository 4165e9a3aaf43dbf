/*
 * Evaluated in the page: resolves once no entrance runs, that is no finite browser animation
 * (page entrances, dialog fades, the splash's fade) is playing, then once more after a task, so
 * that what their ends set off has run. The splash logo's own 3-second motion is not waited for.
 */
(async () => {
  const running = () =>
    document.getAnimations().filter((animation) => {
      const target = animation.effect && animation.effect.target;
      return (
        animation.playState === 'running' &&
        Number.isFinite(animation.effect.getComputedTiming().endTime) &&
        !(target && target.closest && target.closest('[data-testid="splash-logo"]'))
      );
    });
  for (let round = 0; round < 20; round += 1) {
    const playing = running();
    if (playing.length === 0) break;
    await Promise.all(playing.map((animation) => animation.finished.catch(() => undefined)));
  }
  // A message is a task of its own, unlike timers, which the suite's clock may hold.
  await new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
})();
