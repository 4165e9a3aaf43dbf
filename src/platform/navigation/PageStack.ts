import type { ReactElement } from 'react';

import type { PageHistory } from './history';
import {
  initialStack,
  stackReducer,
  type PageOptions,
  type StackAction,
  type StackState,
} from './stackReducer';

/** The addresses of a stack's pages (first page first) and the top page's title. */
export type DescribePages = (pages: readonly ReactElement[]) => {
  addresses: (string | null)[];
  title: string;
};

/** What tells two pages apart: a named page's element carries the page's name as its key. */
interface PageIdentity {
  type: unknown;
  key: string | null;
}

/** Resolves true when the page may be left, false to keep it. */
export type BackHandlerFn = () => boolean | Promise<boolean>;

/**
 * How long a push or a pop counts as under way: a second tap within it (a double click, an
 * impatient tap during the transition) repeats nothing.
 */
export const SETTLE_MS = 300;

/**
 * The page stack behind the navigator: its state goes only through `stackReducer`, the browser
 * history follows it, and repeated taps are guarded here, where every push and pop passes.
 */
export class PageStack {
  private state: StackState;
  private readonly listeners = new Set<() => void>();
  /** Per page, its back handlers; the latest installed answers (a dialog over the page's own). */
  private readonly backHandlers = new Map<number, BackHandlerFn[]>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The page just pushed, while its push is under way. */
  private recentPush: { key: number; page: PageIdentity } | undefined;
  /** A back action is under way: the page is being asked, or the browser is stepping back. */
  private backInFlight = false;
  /** A page was just closed by `pop`; a second tap on a back arrow must not close the next. */
  private popSettling = false;
  /** A pop the app asked for waits for the browser's history to step back. */
  private awaitingBrowserPop = false;
  /**
   * The browser holds an entry above the only page for that page's back handler (a dialog
   * open over it), so that the browser's back reaches the handler instead of leaving the app.
   */
  private rootGuarded = false;

  constructor(
    initialPage: ReactElement,
    private readonly history: PageHistory,
    private readonly exitApp: () => void,
    /** Names the pages' addresses for the browser's history; without it they have none. */
    private readonly describe?: DescribePages,
  ) {
    this.state = initialStack(initialPage);
  }

  readonly getState = (): StackState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get depth(): number {
    return this.state.entries.length;
  }

  private get top() {
    return this.state.entries[this.state.entries.length - 1];
  }

  /** Opens `element` on top; the same page again while its push runs is a repeated tap. */
  push(element: ReactElement, options?: PageOptions): void {
    const page = { type: element.type, key: element.key };
    const recent = this.recentPush;
    const repeated =
      recent?.key === this.top.key &&
      recent.page.type === page.type &&
      recent.page.key === page.key;
    if (repeated) return;
    // The guard entry above the first page becomes the new page's entry.
    const onGuard = this.rootGuarded;
    this.rootGuarded = false;
    this.dispatch({ type: 'push', element, options });
    const pushed = { key: this.top.key, page };
    this.recentPush = pushed;
    this.later(() => {
      if (this.recentPush === pushed) this.recentPush = undefined;
    });
    if (!onGuard) this.history.pushed(this.depth);
  }

  /** Replaces the top page. */
  replace(element: ReactElement, options?: PageOptions): void {
    this.dispatch({ type: 'replace', element, options });
  }

  /**
   * Makes `element` the only page, or the top of the pages `below` (bottom first, drawn at
   * once without a transition): back then walks down them and leaves the app from the first.
   */
  replaceAll(element: ReactElement, options?: PageOptions, below?: readonly ReactElement[]): void {
    this.rootGuarded = false;
    this.dispatch({ type: 'replaceAll', element, options, below });
    this.history.replacedAll(this.depth);
  }

  /** Closes the top page without asking it; ignored while another pop runs. */
  pop(): void {
    if (this.backInFlight || this.popSettling || this.depth <= 1) return;
    this.backInFlight = true;
    this.popSettling = true;
    if (this.history.back()) this.awaitingBrowserPop = true;
    else this.popTop();
  }

  /** Closes the page `key` and no other: nothing when it is already gone. */
  close(key: number): void {
    if (this.top.key === key) this.pop();
    else if (this.depth > 1) this.dispatch({ type: 'remove', key });
  }

  /** The browser's history stepped back (its back button, or a pop asked for above). */
  browserBack(): void {
    if (this.awaitingBrowserPop) {
      this.awaitingBrowserPop = false;
      this.popTop();
    } else if (this.backInFlight) {
      // The top page is still being asked: give back the entry of the page below it, which
      // the browser just left (the answer then pushes the top page's own, or pops it).
      if (this.depth > 2) this.history.pushed(this.depth - 1);
    } else {
      const depthBefore = this.depth;
      // On the first page, the browser has just left the guard entry.
      if (depthBefore === 1) this.rootGuarded = false;
      void this.runBack().then((closed) => {
        if (!closed && depthBefore > 1) this.history.pushed(depthBefore);
      });
    }
  }

  /** Android's back button; false lets the system handle it (leaving the app). */
  hardwareBack(): boolean {
    if (this.backInFlight) return true;
    if (!this.backHandlers.has(this.top.key) && this.depth <= 1) return false;
    void this.runBack();
    return true;
  }

  /** The page `key` draws `element` in place (its parameters changed); nothing once it is gone. */
  update(key: number, element: ReactElement): void {
    this.dispatch({ type: 'update', key, element });
  }

  /** The page `key` has finished its entrance: a page kept drawn beneath it goes. */
  entered(key: number): void {
    this.dispatch({ type: 'entered', key });
  }

  setBackHandler(key: number, handler: BackHandlerFn): () => void {
    this.backHandlers.set(key, [...(this.backHandlers.get(key) ?? []), handler]);
    // The browser's back from the first page would leave the app without asking it.
    const guards = this.depth === 1 && this.top.key === key && !this.rootGuarded;
    if (guards) {
      this.rootGuarded = true;
      this.history.pushed(2);
    }
    return () => {
      const rest = (this.backHandlers.get(key) ?? []).filter((installed) => installed !== handler);
      if (rest.length > 0) this.backHandlers.set(key, rest);
      else this.backHandlers.delete(key);
      // Closed otherwise than by the browser's back: its guard entry goes too.
      if (guards && this.rootGuarded && this.depth === 1) {
        this.rootGuarded = false;
        this.history.replacedAll(1);
      }
    };
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Asks the top page, then closes it (or the app); resolves true when the page closed. */
  private async runBack(): Promise<boolean> {
    this.backInFlight = true;
    const handler = this.backHandlers.get(this.top.key)?.at(-1);
    let allowed = true;
    try {
      allowed = handler ? await handler() : true;
    } catch {
      allowed = false;
    }
    if (!allowed) {
      this.backInFlight = false;
      return false;
    }
    if (this.depth <= 1) {
      this.backInFlight = false;
      this.exitApp();
      return false;
    }
    this.popTop();
    return true;
  }

  private popTop(): void {
    this.backInFlight = false;
    this.backHandlers.delete(this.top.key);
    this.dispatch({ type: 'pop' });
    if (this.popSettling) {
      this.later(() => {
        this.popSettling = false;
      });
    }
  }

  private dispatch(action: StackAction): void {
    const next = stackReducer(this.state, action);
    if (next === this.state) return;
    const pagesChanged = next.entries !== this.state.entries;
    this.state = next;
    if (pagesChanged && this.describe) {
      const { addresses, title } = this.describe(next.entries.map((entry) => entry.element));
      this.history.addressed(addresses, title);
    }
    for (const listener of [...this.listeners]) listener();
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, SETTLE_MS);
    this.timers.add(timer);
  }
}
