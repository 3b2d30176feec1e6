/**
 * A number of uses per key over a window that starts with the key's first use. Only keys of rows
 * that exist are counted, so the map stays small; keys whose window has ended are dropped as it grows.
 */
export class Allowance {
  private readonly used = new Map<string, { n: number; until: number }>();

  constructor(
    private readonly uses: number,
    private readonly windowMs: number,
    private readonly sweepAt = 1000,
  ) {}

  /** Counts one use of the key; false, and nothing counted, when its uses in this window are spent. */
  take(key: string, now = Date.now()): boolean {
    let u = this.used.get(key);
    if (!u || u.until <= now) {
      if (this.used.size >= this.sweepAt) for (const [k, v] of this.used) if (v.until <= now) this.used.delete(k);
      u = { n: 0, until: now + this.windowMs };
      this.used.set(key, u);
    }
    if (u.n >= this.uses) return false;
    u.n++;
    return true;
  }
}
