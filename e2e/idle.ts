import type { Page } from '@playwright/test';

/* Meters for work an idle screen does: the app's animation-frame callbacks and live timers,
   counted by wrapping the browser's own functions before the app starts, and main-thread time
   from the browser's performance metrics. Shared by the browser test and the benchmark. */

interface Meters {
  frames: number;
  intervals: Map<number, number>;
}

/** Wraps requestAnimationFrame and setInterval in every document the page loads. */
export async function installMeters(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __idle: Meters };
    const meters: Meters = { frames: 0, intervals: new Map() };
    w.__idle = meters;
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) =>
      raf((t) => {
        meters.frames++;
        cb(t);
      });
    const setIntervalNative = window.setInterval.bind(window);
    const clearIntervalNative = window.clearInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = setIntervalNative(handler, ms, ...args);
      meters.intervals.set(id, ms ?? 0);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = (id?: number) => {
      if (id !== undefined) meters.intervals.delete(id);
      clearIntervalNative(id);
    };
  });
}

/** The periods of the intervals that are running now, shortest first. */
export async function liveIntervals(page: Page): Promise<number[]> {
  return page.evaluate(() => [...(window as unknown as { __idle: Meters }).__idle.intervals.values()].sort((a, b) => a - b));
}

export interface IdleFigures {
  /** Main-thread busy time, scaled to one minute. */
  mainThreadMsPerMinute: number;
  /** The app's animation-frame callbacks per second. */
  framesPerSecond: number;
}

/** Leaves the page alone for `ms` and reports what it did meanwhile. */
export async function measureIdle(page: Page, ms: number): Promise<IdleFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const frames = () => page.evaluate(() => (window as unknown as { __idle: Meters }).__idle.frames);
  const [busy0, frames0, t0] = [await busy(), await frames(), Date.now()];
  await page.waitForTimeout(ms);
  const [busy1, frames1, t1] = [await busy(), await frames(), Date.now()];
  await cdp.detach();
  const seconds = (t1 - t0) / 1000;
  return { mainThreadMsPerMinute: ((busy1 - busy0) * 1000 * 60) / seconds, framesPerSecond: (frames1 - frames0) / seconds };
}
