import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

export interface Month {
  month: number;
  year: number;
}

/**
 * The month a calendar shows once it has come to rest: ready for taps, its middle month lined up
 * in view and not scrolling. Its neighbours sit hidden either side; a tap on one of their days
 * scrolls the calendar and is lost while it settles, so the owner only ever taps the shown month.
 */
export async function shownMonth(cal: Locator): Promise<Month> {
  let shown: Month | null = null;
  await expect(async () => {
    shown = await cal.evaluate(async (el) => {
      if (!el.classList.contains('datetime-ready')) return null;
      const body = el.shadowRoot?.querySelector('.calendar-body');
      const months = body?.querySelectorAll('.calendar-month');
      if (!body || months?.length !== 3) return null;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const at = body.scrollLeft;
      await frame();
      await frame();
      if (body.scrollLeft !== at) return null;
      const gap = months[1].getBoundingClientRect().x - body.getBoundingClientRect().x;
      if (Math.abs(gap) > 2) return null;
      const day = months[1].querySelector<HTMLElement>('button.calendar-day[data-month]:not(.calendar-day-adjacent-day)');
      return day ? { month: Number(day.dataset['month']), year: Number(day.dataset['year']) } : null;
    });
    expect(shown, 'the calendar at rest on a month').not.toBeNull();
  }).toPass();
  return shown!;
}

/** The calendar moved with its month arrows until it shows the month of `d`. */
export async function toMonth(cal: Locator, d: Date): Promise<void> {
  for (;;) {
    const { month, year } = await shownMonth(cal);
    const ahead = (d.getFullYear() - year) * 12 + d.getMonth() + 1 - month;
    if (ahead === 0) return;
    await cal.getByRole('button', { name: ahead > 0 ? 'Next month' : 'Previous month' }).click();
    // the arrow scrolls smoothly; the next read waits for the new month to come to rest
    await expect.poll(async () => JSON.stringify(await shownMonth(cal))).not.toBe(JSON.stringify({ month, year }));
  }
}

/** The days of the shown month the owner can tap. */
export function daysOf(cal: Locator, { month, year }: Month, also = ''): Locator {
  return cal.locator(`button.calendar-day[data-month="${month}"][data-year="${year}"]${also}:not([disabled]):not(.calendar-day-adjacent-day)`);
}

/**
 * The button of a calendar day, as the owner finds it: for a date, the calendar moved to its month
 * first; otherwise the nth day of the shown month that can be tapped, the chosen one left out if
 * asked. The button is in view when it is handed back.
 */
export async function calendarDay(cal: Locator, which: Date | { nth?: number; notChosen?: boolean } = {}): Promise<Locator> {
  let day: Locator;
  if (which instanceof Date) {
    await toMonth(cal, which);
    day = daysOf(cal, await shownMonth(cal), `[data-day="${which.getDate()}"]`);
  } else {
    day = daysOf(cal, await shownMonth(cal), which.notChosen ? ':not(.calendar-day-active)' : '').nth(which.nth ?? 0);
  }
  await expect(day).toBeInViewport();
  return day;
}

/** A tap on a calendar day (see `calendarDay`); resolves with the button tapped. */
export async function tapCalendarDay(cal: Locator, which?: Parameters<typeof calendarDay>[1]): Promise<Locator> {
  const day = await calendarDay(cal, which);
  await day.click();
  return day;
}
