/*
 * Drives the browser's frame queue, and the hook built on it, by hand: requestAnimationFrame is
 * replaced by a list, and `nextFrame` runs that list and then the zero-delay timers it posted, on
 * a fake clock. The queue and its asked-for turn live in the imported module and outlast a test,
 * so each test draws enough frames to empty them. A turn left over would be lost when the list is
 * reset, and no later job would ask for a new one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

// The browser's variant: the native one builds every view whole.
import { queueForFrame, useFrameStages } from './frameStages.web';

// The browser's frames, drawn when a test says: each runs the frame callbacks asked for
// before it, then the tasks they posted.
let frameCallbacks: FrameRequestCallback[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  frameCallbacks = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frameCallbacks.push(callback);
    return frameCallbacks.length;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** `busyMs`: how long before its tasks run the frame began (its own drawing's time). */
function drawFrame(busyMs = 2): void {
  // The list is swapped before the callbacks run, so a frame asked for during this one waits for
  // the next `drawFrame`.
  const callbacks = frameCallbacks;
  frameCallbacks = [];
  // The fake clock stands still, so the queue sees `busyMs` as the frame's age.
  const frameStart = performance.now() - busyMs;
  for (const callback of callbacks) callback(frameStart);
  jest.advanceTimersByTime(0);
}

function nextFrame(busyMs?: number): void {
  act(() => drawFrame(busyMs));
}

describe('queueForFrame', () => {
  it('runs one job a frame, in order, after the frame callbacks of that frame', () => {
    const log: string[] = [];
    queueForFrame(() => log.push('a'));
    queueForFrame(() => log.push('b'));
    queueForFrame(() => log.push('c'));
    requestAnimationFrame(() => log.push('frame 1'));
    act(() => jest.advanceTimersByTime(1000));
    expect(log).toEqual([]);

    nextFrame();
    expect(log).toEqual(['frame 1', 'a']);
    requestAnimationFrame(() => log.push('frame 2'));
    nextFrame();
    expect(log).toEqual(['frame 1', 'a', 'frame 2', 'b']);
    nextFrame();
    nextFrame();
    expect(log).toEqual(['frame 1', 'a', 'frame 2', 'b', 'c']);
  });

  // 30 and 14 ms are over the queue's limit of 12, so the job stays queued and a new turn is
  // asked; 4 ms is within it.
  it('passes the turn of a frame that is late already to the next frame', () => {
    const job = jest.fn();
    queueForFrame(job);
    nextFrame(30);
    nextFrame(14);
    expect(job).not.toHaveBeenCalled();
    nextFrame(4);
    expect(job).toHaveBeenCalledTimes(1);
  });

  it('drops a cancelled job, and a job that throws stops none after it', () => {
    const log: string[] = [];
    queueForFrame(() => {
      throw new Error('broken job');
    });
    const cancel = queueForFrame(() => log.push('cancelled'));
    queueForFrame(() => log.push('last'));
    cancel();

    // The queue asks for the next frame before it runs a job, so the throw leaves a turn waiting
    // for 'last'; the cancelled job is already out and costs no frame.
    expect(() => drawFrame()).toThrow('broken job');
    expect(log).toEqual([]);
    nextFrame();
    expect(log).toEqual(['last']);
    nextFrame();
    expect(log).toEqual(['last']);
  });
});

describe('useFrameStages', () => {
  function Stages({ deferred }: { deferred: boolean }) {
    return <Text testID="built">{useFrameStages(3, deferred)}</Text>;
  }

  it('builds every stage at once unless deferred', () => {
    render(<Stages deferred={false} />);
    expect(screen.getByTestId('built')).toHaveTextContent('3');
    nextFrame();
    expect(screen.getByTestId('built')).toHaveTextContent('3');
  });

  it('builds a deferred view one stage a frame, shared fairly with other views', () => {
    render(
      <>
        <Stages deferred />
        <Stages deferred />
      </>,
    );
    const built = () => screen.getAllByTestId('built').map((node) => node.props.children);
    expect(built()).toEqual([0, 0]);
    nextFrame();
    expect(built()).toEqual([1, 0]);
    nextFrame();
    expect(built()).toEqual([1, 1]);
    // Two views of three stages need six turns; two are spent and four remain. Each commit queues
    // its view again behind the other.
    for (let frame = 0; frame < 4; frame += 1) nextFrame();
    expect(built()).toEqual([3, 3]);
  });

  it('builds nothing more for a view that is gone', () => {
    const job = jest.fn();
    const { unmount } = render(<Stages deferred />);
    unmount();
    // The gone view's turn is not taken: the next job runs in the first frame.
    queueForFrame(job);
    nextFrame();
    expect(job).toHaveBeenCalledTimes(1);
  });
});
