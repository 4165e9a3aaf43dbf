/**
 * A bound on how much of one kind of work runs at once: `run` starts the work when one of
 * `size` slots is free and queues it otherwise, in order of arrival.
 */
export class Slots {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(readonly size: number) {}

  get active(): number {
    return this.running;
  }

  get waiting(): number {
    return this.queue.length;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) {
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line, so `running` never dips between them.
      const next = this.queue.shift();
      if (next) next();
      else this.running--;
    }
  }
}
