/*
 * Installed before the page loads: at every animation frame, and after every change of the
 * document, notes what the screen shows: the page's start shell, the app's splash, or neither
 * (a frame of the bare page). Stops once the splash has held for a while.
 */
(() => {
  const SPLASH = 'rgb(58, 5, 5)';
  const HOLD_FRAMES = 30;
  const record = { samples: [], shell: null, done: false };
  window.__startFrames = record;

  const painted = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      if (Number(style.opacity) < 1) return false;
    }
    return true;
  };
  const covers = (element) => {
    const box = element.getBoundingClientRect();
    return box.top <= 0 && box.bottom >= innerHeight && box.width > 0;
  };
  const shows = () => {
    const shell = document.getElementById('start-shell');
    if (shell && getComputedStyle(shell).backgroundColor === SPLASH && painted(shell)) {
      if (!record.shell) {
        const box = shell.getBoundingClientRect();
        record.shell = { x: box.x, y: box.y, width: box.width, height: box.height };
      }
      return 'shell';
    }
    const splash = document.querySelector('[data-testid="splash"]');
    if (
      splash &&
      getComputedStyle(splash).backgroundColor === SPLASH &&
      painted(splash) &&
      covers(splash)
    ) {
      return 'splash';
    }
    return 'neither';
  };
  // What stood in the way of each, for the report of a frame that showed neither.
  const why = () => {
    const shell = document.getElementById('start-shell');
    const splash = document.querySelector('[data-testid="splash"]');
    if (!splash) return `shell ${shell ? 'not painted' : 'gone'}, no splash`;
    const box = splash.getBoundingClientRect();
    return (
      `shell ${shell ? 'not painted' : 'gone'}, splash ${getComputedStyle(splash).backgroundColor}` +
      ` painted=${painted(splash)} top=${box.top} bottom=${box.bottom}`
    );
  };
  const sample = (when) => {
    if (record.done || !document.body) return;
    const what = shows();
    const last = record.samples[record.samples.length - 1];
    if (last && last.what === what && last.when === when) last.count += 1;
    else
      record.samples.push({ what, when, count: 1, ...(what === 'neither' ? { why: why() } : {}) });
  };
  let splashFrames = 0;
  const frame = () => {
    sample('frame');
    splashFrames = shows() === 'splash' ? splashFrames + 1 : 0;
    if (splashFrames >= HOLD_FRAMES) record.done = true;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new MutationObserver(() => sample('change')).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
})();
