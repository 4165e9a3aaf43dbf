import {
  onAddresses,
  onBackRequested,
  onPopState,
  onPushed,
  onReplacedAll,
  startAt,
  startModel,
  type HistoryModel,
} from './historySync';

const at = (
  depth: number,
  ignoredPops = 0,
  addresses: HistoryModel['addresses'] = [],
): HistoryModel => ({ depth, ignoredPops, addresses });

describe('browser history sync', () => {
  it('pushes one entry per page and walks back to the first on replace-all', () => {
    const pushed = onPushed(startModel, 2);
    expect(pushed).toEqual({ model: at(2), steps: [{ op: 'push', depth: 2, address: null }] });
    expect(onReplacedAll(at(3))).toEqual({ model: at(1, 1), steps: [{ op: 'go', delta: -2 }] });
    expect(onReplacedAll(at(1)).steps).toEqual([]);
  });

  it('steps back only when there is an entry of the app to step back to', () => {
    expect(onBackRequested(at(1))).toBeNull();
    expect(onBackRequested(at(2))?.steps).toEqual([{ op: 'go', delta: -1 }]);
  });

  it('pushes an entry for each page of a stack put in place of the whole history', () => {
    const addresses = ['/home', '/subjects', '/subjects/x'];
    // From the first entry: pushed at once.
    expect(onReplacedAll(at(1, 0, addresses), 3)).toEqual({
      model: at(3, 0, addresses),
      steps: [
        { op: 'push', depth: 2, address: '/subjects' },
        { op: 'push', depth: 3, address: '/subjects/x' },
      ],
    });
    // From deeper: once the walk back to the first entry has arrived.
    const walking = onReplacedAll(at(4, 0, addresses), 3);
    expect(walking.steps).toEqual([{ op: 'go', delta: -3 }]);
    expect(onPopState(walking.model, 1)).toEqual({
      model: at(3, 0, addresses),
      steps: [
        { op: 'rewrite', depth: 1, address: '/home' },
        { op: 'push', depth: 2, address: '/subjects' },
        { op: 'push', depth: 3, address: '/subjects/x' },
      ],
    });
  });

  it('after a reload, rebuilds the stack over the entries of the pages from before', () => {
    const addresses = ['/home', '/subjects', '/subjects/x', '/subjects/x/lessons'];
    // Reloaded on the fourth entry: the rebuilt stack walks back to the app's first entry.
    const walking = onReplacedAll({ ...startAt(4, 6), addresses }, 4);
    expect(walking.steps).toEqual([{ op: 'go', delta: -3 }]);
    expect(onPopState(walking.model, 1).steps).toEqual([
      { op: 'rewrite', depth: 1, address: '/home' },
      { op: 'push', depth: 2, address: '/subjects' },
      { op: 'push', depth: 3, address: '/subjects/x' },
      { op: 'push', depth: 4, address: '/subjects/x/lessons' },
    ]);
    // An entry without a depth of the app's, a broken one, or one deeper than the tab's
    // history (a walk back that far would never arrive), is the first.
    for (const depth of [null, 1, 0, -2, 2.5, Number.NaN, 7])
      expect(startAt(depth, 6)).toEqual(startModel);
  });

  it('gives each entry the address of its page, once the browser stands on it', () => {
    const addresses = ['/home', '/subjects', null];
    // The entry shown takes its page's address at once; a page without one keeps the entry's.
    expect(onAddresses(at(2), addresses)).toEqual({
      model: at(2, 0, addresses),
      steps: [{ op: 'rewrite', depth: 2, address: '/subjects' }],
    });
    expect(onAddresses(at(3), addresses).steps).toEqual([
      { op: 'rewrite', depth: 3, address: null },
    ]);
    // A pushed page's entry comes with its address.
    expect(onPushed(at(2, 0, addresses), 3).steps).toEqual([
      { op: 'push', depth: 3, address: null },
    ]);
    // While the browser walks back after a replace-all, the first entry waits for its pop.
    const walking = onReplacedAll(at(3, 0, ['/home'])).model;
    const waiting = onAddresses(walking, ['/welcome']);
    expect(waiting.steps).toEqual([]);
    expect(onPopState(waiting.model, 1)).toEqual({
      model: at(1, 0, ['/welcome']),
      steps: [{ op: 'rewrite', depth: 1, address: '/welcome' }],
    });
  });

  it.each([
    ['back one entry closes the top page', at(3), 2, { model: at(2), steps: [], back: true }],
    [
      'an entry without state counts as the first',
      at(2),
      null,
      { model: at(1), steps: [], back: true },
    ],
    [
      'a forward entry of a gone page is walked back from',
      at(2),
      4,
      { model: at(2, 1), steps: [{ op: 'go', delta: -2 }] },
    ],
    [
      'a pop the app caused is passed over',
      at(1, 1),
      3,
      { model: at(1), steps: [{ op: 'rewrite', depth: 1, address: null }] },
    ],
    ['the same entry changes nothing', at(2), 2, { model: at(2), steps: [] }],
  ])('%s', (_, model, target, decision) => {
    expect(onPopState(model, target)).toEqual(decision);
  });
});
