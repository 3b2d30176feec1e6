/** Limits every request is held to, whichever route it reaches. */

/** The largest request body the server reads: an upload's. */
export const BODY_LIMIT_BYTES = 20 * 1024 * 1024;
/** JSON and form bodies carry a few fields of text (each at most MAX_TEXT_CHARS), never a file. */
export const JSON_BODY_BYTES = 64 * 1024;
export const FORM_BODY_BYTES = 16 * 1024;
/** Uploads above this size are read only a few at a time; smaller ones pass at once, and other bodies are never larger. */
export const LARGE_BODY_BYTES = 64 * 1024;
/** How many large bodies are read at once, how many more may wait for a turn, and for how long. */
export const LARGE_BODIES_AT_ONCE = 4;
export const LARGE_BODIES_WAITING = 32;
export const LARGE_BODY_WAIT_MS = 15_000;

/**
 * How slowly a body may arrive: the whole of it within `timeoutMs`, and at least `minBytesPerSec`
 * in every window of `windowMs` until it ends. The app gives up on a request after 30 s, and a
 * phone on a slow network sends far more than a kilobyte a second.
 */
export interface BodyPace {
  timeoutMs: number;
  minBytesPerSec: number;
  windowMs: number;
}
export const BODY_PACE: BodyPace = { timeoutMs: 30_000, minBytesPerSec: 1024, windowMs: 5_000 };

/** Holds a body's bytes, as they are counted, to its pace; `cut` runs once when the body falls behind. */
export class BodyClock {
  private received = 0;
  private atWindow = 0;
  private readonly deadline: ReturnType<typeof setTimeout>;
  private readonly windows: ReturnType<typeof setInterval>;
  private done = false;

  constructor(pace: BodyPace, cut: (why: string) => void) {
    const fall = (why: string) => {
      this.stop();
      cut(why);
    };
    this.deadline = setTimeout(() => fall('The request body took too long.'), pace.timeoutMs);
    this.windows = setInterval(() => {
      if (this.received - this.atWindow < (pace.minBytesPerSec * pace.windowMs) / 1000) fall('The request body came too slowly.');
      this.atWindow = this.received;
    }, pace.windowMs);
    // a body's clock never keeps the process alive
    this.deadline.unref();
    this.windows.unref();
  }

  count(bytes: number): void {
    this.received += bytes;
  }

  stop(): void {
    if (this.done) return;
    this.done = true;
    clearTimeout(this.deadline);
    clearInterval(this.windows);
  }
}

/** The longest text value a JSON body or a form part may carry. */
export const MAX_TEXT_CHARS = 5000;
/** How deeply arrays and objects of a JSON body may nest. */
export const MAX_JSON_DEPTH = 32;

/** The deepest nesting of arrays and objects in a JSON text, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/** True when a text somewhere in a parsed body is longer than allowed. */
export function holdsOverlongText(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.length > MAX_TEXT_CHARS;
  if (value === null || typeof value !== 'object' || depth > MAX_JSON_DEPTH) return false;
  for (const [k, v] of Object.entries(value)) if (k.length > MAX_TEXT_CHARS || holdsOverlongText(v, depth + 1)) return true;
  return false;
}

/** Of the turns for large bodies, how many one owner may hold at once and how many more he may have waiting. */
export const LARGE_BODIES_PER_OWNER = 2;
export const LARGE_BODIES_WAITING_PER_OWNER = 8;

/**
 * Turns at something costly: a bounded number at once, a bounded queue behind them. Each turn is
 * taken for a key (an owner), who holds no more than his share at once and waits in a bounded line
 * of his own; a freed turn goes to the next key in line, in turn, so one key's slow work never holds
 * up everyone's. A turn is given back exactly once, however the request ends.
 */
export class Turns {
  private held = 0;
  private readonly holding = new Map<string, number>();
  /** Each key's waiting line; the map's order is whose turn comes next. */
  private readonly lines = new Map<string, Array<() => void>>();
  private waitingNow = 0;

  constructor(
    private readonly atOnce = LARGE_BODIES_AT_ONCE,
    private readonly waiting = LARGE_BODIES_WAITING,
    private readonly waitMs = LARGE_BODY_WAIT_MS,
    private readonly perKey = atOnce,
    private readonly waitingPerKey = waiting,
  ) {}

  /** Resolves with the function that gives the turn back, or null when a queue is full or the wait too long. */
  take(key = ''): Promise<(() => void) | null> {
    if (this.free(key)) return Promise.resolve(this.grant(key));
    const line = this.lines.get(key) ?? [];
    if (this.waitingNow >= this.waiting || line.length >= this.waitingPerKey) return Promise.resolve(null);
    return new Promise((resolve) => {
      const turn = () => {
        clearTimeout(timer);
        resolve(this.grant(key));
      };
      const timer = setTimeout(() => {
        this.leaveLine(key, turn);
        resolve(null);
      }, this.waitMs);
      line.push(turn);
      this.lines.set(key, line);
      this.waitingNow++;
    });
  }

  /** How many turns the key holds now. */
  heldBy(key: string): number {
    return this.holding.get(key) ?? 0;
  }

  private free(key: string): boolean {
    return this.held < this.atOnce && this.heldBy(key) < this.perKey;
  }

  private grant(key: string): () => void {
    this.held++;
    this.holding.set(key, this.heldBy(key) + 1);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.held--;
      const left = this.holding.get(key)! - 1;
      if (left) this.holding.set(key, left);
      else this.holding.delete(key);
      this.passOn();
    };
  }

  private leaveLine(key: string, turn: () => void): void {
    const line = this.lines.get(key);
    const at = line ? line.indexOf(turn) : -1;
    if (at < 0) return;
    line!.splice(at, 1);
    this.waitingNow--;
    if (!line!.length) this.lines.delete(key);
  }

  /** Freed turns go to the first key in line that is below its share; he then goes to the back. */
  private passOn(): void {
    while (this.held < this.atOnce) {
      const next = [...this.lines.keys()].find((k) => this.free(k));
      if (next === undefined) return;
      const line = this.lines.get(next)!;
      const turn = line.shift()!;
      this.waitingNow--;
      this.lines.delete(next);
      if (line.length) this.lines.set(next, line);
      turn();
    }
  }
}
