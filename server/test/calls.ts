import { afterEach, beforeEach } from 'vitest';
import { shiftDay, today } from '../src/routes/booking-kit/dates.js';
import { startTest } from './helpers.js';

export type Started = Awaited<ReturnType<typeof startTest>>;

export const OWNER = '0701231234';
export const OTHER = '0777654321';

/** A day n days from today, yyyy-MM-dd. */
export const inDays = (n: number) => shiftDay(today(), n);

/** Requests as one signed-in owner (or anonymous with `null`), answering status and parsed body. */
export async function caller(s: Started, mobile: string | null) {
  const token = mobile === null ? null : await s.tokenFor(mobile);
  const headers = token ? { authorization: `token ${token}` } : {};
  const send = async (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) => {
    const res = await s.app.inject({ method, url: `/api/${url}`, headers, payload });
    let body: any = res.body;
    try {
      body = res.json();
    } catch {
      // not JSON: the text stays
    }
    return { status: res.statusCode, body };
  };
  return {
    get: (url: string) => send('GET', url),
    post: (url: string, payload: object) => send('POST', url, payload),
    put: (url: string, payload: object) => send('PUT', url, payload),
  };
}

export type Caller = Awaited<ReturnType<typeof caller>>;

/** The ids of a list reply, sorted. */
export const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id).sort((a, b) => a - b);

/** A fresh stand-in for each test, with the complete owner signed in as `me`. */
export function useStandIn() {
  const t = {} as { s: Started; me: Caller };
  beforeEach(async () => {
    t.s = await startTest();
    t.me = await caller(t.s, OWNER);
  });
  afterEach(async () => t.s?.app.close());
  return t;
}
