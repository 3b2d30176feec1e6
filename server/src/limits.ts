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

/**
 * Turns for reading large bodies: a bounded number at once, a bounded queue behind them. A turn
 * is given back exactly once, however the request ends.
 */
export class BodyTurns {
  private reading = 0;
  private readonly queue: Array<() => void> = [];

  constructor(
    private readonly atOnce = LARGE_BODIES_AT_ONCE,
    private readonly waiting = LARGE_BODIES_WAITING,
    private readonly waitMs = LARGE_BODY_WAIT_MS,
  ) {}

  /** Resolves with the function that gives the turn back, or null when the queue is full or the wait too long. */
  take(): Promise<(() => void) | null> {
    if (this.reading < this.atOnce) {
      this.reading++;
      return Promise.resolve(this.giveBack());
    }
    if (this.queue.length >= this.waiting) return Promise.resolve(null);
    return new Promise((resolve) => {
      const turn = () => {
        clearTimeout(timer);
        resolve(this.giveBack());
      };
      const timer = setTimeout(() => {
        this.queue.splice(this.queue.indexOf(turn), 1);
        resolve(null);
      }, this.waitMs);
      this.queue.push(turn);
    });
  }

  private giveBack(): () => void {
    let given = false;
    return () => {
      if (given) return;
      given = true;
      const next = this.queue.shift();
      // the turn passes straight to the next in line
      if (next) next();
      else this.reading--;
    };
  }
}
