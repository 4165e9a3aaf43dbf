import type { FastifyReply } from 'fastify';
import type { Context } from './context';
import { waitText } from './texts';

export interface Limit {
  max: number;
  windowMs: number;
  lockMs: number;
}

/** One counter an attempt is checked and counted against. */
export interface Counter {
  kind: string;
  key: string;
  limit: Limit;
}

/** Key of a counter per account and client address. */
export const pairKey = (account: string, address: string) => `${account} ${address}`;

/** How often the counters of one kind are swept of keys whose window and lock have passed. */
const PRUNE_EVERY_MS = 60 * 1000;
const lastPrune = new WeakMap<Context, Map<string, number>>();

/**
 * Per-key counters: the `max`-th hit within `windowMs` locks the key for `lockMs`. A hit on a
 * locked key changes nothing, so a lock only ends when its time is up.
 */
export const throttle = {
  lockedUntil(ctx: Context, kind: string, key: string): number {
    const row = ctx.db
      .prepare('SELECT locked_until FROM throttles WHERE kind = ? AND key = ?')
      .get(kind, key) as { locked_until: number } | undefined;
    return row && row.locked_until > ctx.now() ? row.locked_until : 0;
  },
  /** Counts one hit unless the key is locked; true when the key is locked from now on. */
  hit(ctx: Context, kind: string, key: string, limit: Limit): boolean {
    const now = ctx.now();
    throttle.prune(ctx, kind, limit);
    return ctx.db
      .transaction(() => {
        const row = ctx.db
          .prepare(
            'SELECT count, window_start, locked_until FROM throttles WHERE kind = ? AND key = ?',
          )
          .get(kind, key) as
          { count: number; window_start: number; locked_until: number } | undefined;
        if (row && row.locked_until > now) return true;
        const fresh = !row || now - row.window_start >= limit.windowMs;
        const count = fresh ? 1 : row.count + 1;
        const windowStart = fresh ? now : row.window_start;
        const locked = count >= limit.max;
        ctx.db
          .prepare(
            `INSERT INTO throttles (kind, key, count, window_start, locked_until) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (kind, key) DO UPDATE SET count = excluded.count,
             window_start = excluded.window_start, locked_until = excluded.locked_until`,
          )
          .run(
            kind,
            key,
            locked ? 0 : count,
            locked ? now : windowStart,
            locked ? now + limit.lockMs : 0,
          );
        return locked;
      })
      .immediate();
  },
  /**
   * Checks and counts an attempt in one step, before the work it guards (a password hash), so
   * that attempts sent in parallel are counted one by one. Every counter is checked, then each
   * is hit: 0 when the attempt may go on, else the time the longest lock ends.
   */
  take(ctx: Context, counters: Counter[]): number {
    return ctx.db
      .transaction(() => {
        const until = Math.max(0, ...counters.map((c) => throttle.lockedUntil(ctx, c.kind, c.key)));
        if (until) return until;
        for (const c of counters) throttle.hit(ctx, c.kind, c.key, c.limit);
        return 0;
      })
      .immediate();
  },
  /** Forgets the attempts of a key after a success; a lock stays until its time is up. */
  clear(ctx: Context, kind: string, key: string): void {
    ctx.db
      .prepare('DELETE FROM throttles WHERE kind = ? AND key = ? AND locked_until <= ?')
      .run(kind, key, ctx.now());
  },
  /** Forgets a key, lock included: for a proof of ownership such as a password reset. */
  forget(ctx: Context, kind: string, key: string): void {
    ctx.db.prepare('DELETE FROM throttles WHERE kind = ? AND key = ?').run(kind, key);
  },
  /** Forgets the pair keys (pairKey) of one account from every address, locks included. */
  forgetPairs(ctx: Context, kind: string, account: string): void {
    const prefix = pairKey(account, '');
    ctx.db
      .prepare('DELETE FROM throttles WHERE kind = ? AND substr(key, 1, length(?)) = ?')
      .run(kind, prefix, prefix);
  },
  /** Drops the keys of a kind (invented phones included) once their window and lock are over. */
  prune(ctx: Context, kind: string, limit: Limit): void {
    const now = ctx.now();
    const kinds = lastPrune.get(ctx) ?? new Map<string, number>();
    lastPrune.set(ctx, kinds);
    const last = kinds.get(kind);
    if (last !== undefined && now - last < PRUNE_EVERY_MS) return;
    kinds.set(kind, now);
    ctx.db
      .prepare('DELETE FROM throttles WHERE kind = ? AND window_start <= ? AND locked_until <= ?')
      .run(kind, now - limit.windowMs, now);
  },
};

/** The 429 of a locked counter: how long to wait, in `retry-after` and in the message. */
export function refusedUntil(
  reply: FastifyReply,
  ctx: Context,
  until: number,
  text: (wait: string) => string,
) {
  const waitMs = until - ctx.now();
  return reply
    .code(429)
    .header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))))
    .send({ message: text(waitText(waitMs)) });
}
