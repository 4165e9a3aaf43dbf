import { afterStartShellPainted } from './src/platform/ui/startShell';

// The app's modules are evaluated only once the page's first frame is painted.
afterStartShellPainted(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on demand
  const { main } = require('./src/main') as typeof import('./src/main');
  void main();
});
