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

  clear(key: string): void {
    this.failures.delete(key);
  }
}

/**
 * Failed sign-ins and password changes. Counted per user name and caller
 * address together, so a stranger's guesses do not lock the owner out of
 * their own phone; per address across names, against one address trying many
 * users; and per user across addresses with a far higher limit, against a
 * guesser who moves between addresses.
 */
export class SignInThrottle {
  private readonly perUserAndAddress: FailureThrottle;
  private readonly perUser: FailureThrottle;
  private readonly perAddress: FailureThrottle;

  constructor(options: { perUserAndAddress?: number; perUser?: number; perAddress?: number; windowMs?: number } = {}) {
    const windowMs = options.windowMs ?? 15 * 60_000;
    this.perUserAndAddress = new FailureThrottle(options.perUserAndAddress ?? 10, windowMs);
    this.perUser = new FailureThrottle(options.perUser ?? 100, windowMs);
    this.perAddress = new FailureThrottle(options.perAddress ?? 30, windowMs);
  }

  private static pair(user: string, address: string): string {
    return `${user.toLowerCase()}\n${address}`;
  }

  blocked(user: string, address: string, now: number): boolean {
    return (
      this.perUserAndAddress.blocked([SignInThrottle.pair(user, address)], now) ||
      this.perUser.blocked([user.toLowerCase()], now) ||
      this.perAddress.blocked([address], now)
    );
  }

  fail(user: string, address: string, now: number): void {
    this.perUserAndAddress.fail([SignInThrottle.pair(user, address)], now);
    this.perUser.fail([user.toLowerCase()], now);
    this.perAddress.fail([address], now);
  }

  /** A success clears the count of that user from that address; the other counts run out by themselves. */
  succeed(user: string, address: string): void {
    this.perUserAndAddress.clear(SignInThrottle.pair(user, address));
  }
}
