import { createHash } from 'node:crypto';
import type { Params } from './methods/types.ts';

/** How long a stored write's reply answers the same call again. */
export const REPLAY_WINDOW_MS = 2 * 60_000;
const MAX_KEPT = 10_000;

/** One call as a key: service, method and every parameter, in name order. */
export function callKey(service: string, method: string, params: Params): string {
  const pairs = Object.entries(params)
    .filter((e): e is [string, string] => e[1] !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  // Hashed, so a password among the parameters is not held in memory as text.
  return createHash('sha256').update(JSON.stringify([service, method, pairs]), 'utf8').digest('base64url');
}

/**
 * Replies of writes that stored something, kept in memory for a short
 * window. A call identical to one of them gets the same reply again; an
 * identical call that arrives while the first still runs waits for it.
 */
export class WriteReplay {
  private readonly done = new Map<string, { at: number; reply: unknown }>();
  private readonly running = new Map<string, Promise<unknown>>();

  constructor(private readonly windowMs = REPLAY_WINDOW_MS) {}

  private forget(now: number): void {
    // Insertion order is time order, so the oldest entries are first.
    for (const [key, entry] of this.done) {
      if (now - entry.at <= this.windowMs && this.done.size <= MAX_KEPT) break;
      this.done.delete(key);
    }
  }

  /**
   * Runs `handler` unless the same call stored something within the window.
   * `changes` counts the rows the database has changed so far: a reply is
   * kept only when the handler changed some.
   */
  async run(key: string, now: () => number, changes: () => number, handler: () => unknown): Promise<unknown> {
    this.forget(now());
    const kept = this.done.get(key);
    if (kept) return kept.reply;
    const inFlight = this.running.get(key);
    if (inFlight) return inFlight;
    const before = changes();
    const out = handler();
    if (!(out instanceof Promise)) {
      // Counted before anything else runs, so another call's rows are not taken for this one's.
      if (changes() > before) this.done.set(key, { at: now(), reply: out });
      return out;
    }
    this.running.set(key, out);
    try {
      const reply: unknown = await out;
      if (changes() > before) this.done.set(key, { at: now(), reply });
      return reply;
    } finally {
      this.running.delete(key);
    }
  }
}
