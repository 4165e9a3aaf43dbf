import type { CDPSession } from 'playwright-core';

/**
 * The frames the page's compositor presented, read from a Chromium trace. The splash's
 * animations run in the compositor (browser animations of opacity and transforms), so the
 * main thread can be busy (loading the next screen's code) while they keep their pace: their
 * smoothness is read here, not from the main thread's animation frames.
 */

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  ts: number;
  id2?: { local?: string };
  args?: {
    data?: { documentLoaderURL?: string };
    frame_reporter?: {
      state?: string;
      has_compositor_animation?: boolean;
      has_main_animation?: boolean;
    };
  };
}

/** A stall of a running animation: the time between two frames, from the first mark. */
export interface Stall {
  interval: number;
  since: number;
}

const CATEGORIES = 'benchmark,disabled-by-default-devtools.timeline.frame,blink.user_timing';

/** Records the trace from now; the returned call ends it and gives its events. */
export async function recordFrames(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = (batch: { value: object[] }) => events.push(...(batch.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/**
 * The stalls over `limitMs` of an animation running between `fromMs` and `toMs` (page times,
 * from the navigation's start). A gap counts when both frames around it were animating and the
 * compositor never had nothing to draw in between: a finished animation (the splash's hold) or
 * one not yet started is not a stall.
 */
export function animationStalls(
  events: TraceEvent[],
  pageUrl: string,
  fromMs: number,
  toMs: number,
  limitMs = 50,
): Stall[] {
  const navigation = events.find(
    (event) => event.name === 'navigationStart' && event.args?.data?.documentLoaderURL === pageUrl,
  );
  if (!navigation) return [];
  const begun = new Map<string, TraceEvent>();
  const frames: { at: number; state: string; animating: boolean }[] = [];
  const reporters = events
    .filter((event) => event.name === 'PipelineReporter' && event.pid === navigation.pid)
    .sort((a, b) => a.ts - b.ts);
  for (const event of reporters) {
    const id = event.id2?.local ?? '';
    if (event.ph === 'b') begun.set(id, event);
    const start = begun.get(id);
    if (event.ph !== 'e' || !start) continue;
    begun.delete(id);
    const report = start.args?.frame_reporter ?? {};
    frames.push({
      at: (event.ts - navigation.ts) / 1000,
      state: report.state ?? '',
      animating: Boolean(report.has_compositor_animation || report.has_main_animation),
    });
  }
  frames.sort((a, b) => a.at - b.at);
  const stalls: Stall[] = [];
  let previous: (typeof frames)[number] | undefined;
  let idleSince = false;
  for (const frame of frames) {
    if (frame.at < fromMs || frame.at > toMs) continue;
    if (frame.state === 'STATE_NO_UPDATE_DESIRED') idleSince = true;
    if (!frame.state.startsWith('STATE_PRESENTED')) continue;
    if (previous?.animating && frame.animating && !idleSince) {
      const interval = frame.at - previous.at;
      if (interval > limitMs) stalls.push({ interval, since: previous.at - fromMs });
    }
    previous = frame;
    idleSince = false;
  }
  return stalls;
}
