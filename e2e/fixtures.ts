import { test as base, expect, type Locator, type Page } from '@playwright/test';
import path from 'node:path';
import { buildServer, type Built } from '../server/src/app';
import { ROOT } from '../server/src/config';
import { testSettings } from '../server/test/helpers';

export const FIXED_CODE = '123456';

/** One stand-in per worker, serving the built app, reset to the seed before every test. */
export interface StandIn {
  url: string;
  built: Built;
  /** The API requests the stand-in has seen since the test began. */
  requests(): Promise<Array<{ method: string; path: string; query: Array<[string, string]>; headers: Record<string, string>; body?: unknown; parts?: Array<Record<string, unknown>> }>>;
  fault(fault: { path: string; method?: string; status?: number; delay?: number; count?: number; body?: unknown }): Promise<void>;
  clearFaults(): Promise<void>;
  tokenFor(mobile: string): Promise<{ token: string; id: number }>;
  /** Stores a sign-in in the browser as the app keeps it, so the next start restores it. */
  storeSignIn(page: Page, mobile: string): Promise<{ token: string; id: number }>;
}

async function call(url: string, method: string, body?: unknown) {
  const res = await fetch(url, { method, headers: body ? { 'content-type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined });
  return res.json();
}

export const test = base.extend<{ standIn: StandIn; consoleClean: void }, { server: { url: string; built: Built } }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const built = await buildServer(testSettings({ staticDir: path.join(ROOT, 'dist', 'app'), fixedCode: FIXED_CODE }));
      await built.app.listen({ host: '127.0.0.1', port: 0 });
      const addr = built.app.server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      await use({ url: `http://127.0.0.1:${port}`, built });
      await built.app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  // every journey fails on a console error or warning of the app. The browser's own line for a
  // request that failed is not the app's: the journeys fail answers and connections on purpose; a
  // missing file (404) still counts. A test whose subject is such a report says so in an annotation.
  consoleClean: [
    async ({ page }, use, testInfo) => {
      const faults = consoleFaults(page);
      await use();
      const own = faults.filter((f) => !/\[error\] Failed to load resource: (net::|the server responded with a status of (?!404))/.test(f));
      const expected = testInfo.annotations.some((a) => a.type === 'console-faults');
      if (testInfo.status === testInfo.expectedStatus && !expected) expect(own, 'console errors and warnings').toEqual([]);
    },
    { auto: true },
  ],
  // every journey starts from the seed, one that never names the stand-in too: a worker's earlier
  // journey may have changed an owner's number or data
  standIn: [
    async ({ server }, use) => {
      const u = server.url;
      await call(`${u}/__test/reset`, 'POST');
      await use({
        url: u,
        built: server.built,
        requests: () => call(`${u}/__test/requests`, 'GET'),
        fault: async (f) => void (await call(`${u}/__test/faults`, 'POST', f)),
        clearFaults: async () => void (await call(`${u}/__test/faults`, 'DELETE')),
        tokenFor: (mobile) => call(`${u}/__test/token`, 'POST', { mobile }),
        async storeSignIn(page, mobile) {
          const t = await call(`${u}/__test/token`, 'POST', { mobile });
          await page.addInitScript((value) => {
            if (!localStorage.getItem('CapacitorStorage.token')) localStorage.setItem('CapacitorStorage.token', value);
          }, `${t.token}_${mobile}`);
          return t;
        },
      });
    },
    { auto: true },
  ],
});

/** Every console error and warning and every uncaught error of the page, with the address it showed. */
export function consoleFaults(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') seen.push(`${new URL(page.url()).pathname}: [${m.type()}] ${m.text()}`);
  });
  page.on('pageerror', (e) => seen.push(`${new URL(page.url()).pathname}: [uncaught] ${e.message}`));
  return seen;
}

/**
 * Ionic keeps earlier pages in the DOM; queries go to the page on show only. A page that has left
 * but is not yet removed can be last in the DOM without being drawn, so only drawn pages count.
 */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').filter({ visible: true }).last();
}

/**
 * Waits until the screen has come to rest, as the owner sees it: no page slide, fade or other
 * finite animation or transition running, and the element, if given, in the same place over two
 * frames. Endless ones (spinners, blinks) do not count.
 */
export async function atRest(page: Page, target?: Locator): Promise<void> {
  const still = async (el?: Element | null) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const moving = () => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    const box = () => JSON.stringify(el?.getBoundingClientRect() ?? null);
    const before = box();
    await frame();
    await frame();
    return !moving() && box() === before;
  };
  await expect.poll(() => (target ? target.evaluate(still) : page.evaluate(still, null)), { message: 'the screen at rest' }).toBe(true);
}

/** The alert on top, if any. */
export function topAlert(page: Page): Locator {
  return page.locator('ion-alert').last();
}

export async function analyticsScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => ((globalThis as unknown as { vandrelAnalytics?: Array<{ screenName: string }> }).vandrelAnalytics ?? []).map((r) => r.screenName));
}

export async function pushRecord(page: Page): Promise<Array<{ op: string; topic?: string }>> {
  return page.evaluate(() => (globalThis as unknown as { vandrelPush?: Array<{ op: string; topic?: string }> }).vandrelPush ?? []);
}

export { expect };
