/**
 * Counts failed attempts per key in a sliding window. Once a key reaches the
 * limit it is refused until its oldest failure leaves the window, without
 * spending a password hash on it.
 */
export class FailureThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.failures.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  blocked(keys: readonly string[], now: number): boolean {
    return keys.some((k) => this.recent(k, now).length >= this.limit);
  }

  fail(keys: readonly string[], now: number): void {
    for (const k of keys) this.failures.set(k, [...this.recent(k, now), now]);
  }

  /** A success clears the user's count (not the address's). */
  clear(key: string): void {
    this.failures.delete(key);
  }
}

/** Failed sign-ins and password changes: limited per user name and per caller address. */
export class SignInThrottle {
  private readonly perUser: FailureThrottle;
  private readonly perAddress: FailureThrottle;

  constructor(options: { perUser?: number; perAddress?: number; windowMs?: number } = {}) {
    const windowMs = options.windowMs ?? 15 * 60_000;
    this.perUser = new FailureThrottle(options.perUser ?? 10, windowMs);
    this.perAddress = new FailureThrottle(options.perAddress ?? 30, windowMs);
  }

  blocked(user: string, address: string, now: number): boolean {
    return this.perUser.blocked([user.toLowerCase()], now) || this.perAddress.blocked([address], now);
  }

  fail(user: string, address: string, now: number): void {
    this.perUser.fail([user.toLowerCase()], now);
    this.perAddress.fail([address], now);
  }

  succeed(user: string): void {
    this.perUser.clear(user.toLowerCase());
  }
}
