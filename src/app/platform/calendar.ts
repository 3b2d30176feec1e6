import { Injectable } from '@angular/core';
import { followLink, isNative, localRecord } from './native';

export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

/** The device calendar plug-in, where the app carries one. */
interface CalendarPlugin {
  hasReadWritePermission(ok: (granted: boolean) => void, fail: (e: unknown) => void): void;
  requestReadWritePermission(ok: () => void, fail: (e: unknown) => void): void;
  createEventInteractively(title: string, location: string, notes: string, start: Date, end: Date, ok: () => void, fail: (e: unknown) => void): void;
}

function plugin(): CalendarPlugin | null {
  const p = (globalThis as unknown as { plugins?: { calendar?: CalendarPlugin } }).plugins?.calendar;
  return isNative() && p ? p : null;
}

const icsText = (s: string) => s.replace(/[\\;,]/g, (c) => '\\' + c).replace(/\r?\n/g, '\\n');
const icsTime = (d: Date) => d.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');

/** The event as an iCalendar file, which a browser hands to the system's calendar. */
export function icsFile(e: CalendarEvent, now: Date = new Date()): string {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vandrel//Pet owner//EN',
    'BEGIN:VEVENT',
    `UID:${e.start.getTime()}-${now.getTime()}@vandrel`,
    `DTSTAMP:${icsTime(now)}`,
    `DTSTART:${icsTime(e.start)}`,
    `DTEND:${icsTime(e.end)}`,
    `SUMMARY:${icsText(e.title)}`,
    `LOCATION:${icsText(e.location)}`,
    `DESCRIPTION:${icsText(e.notes)}`,
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}

/** The device calendar: the read-write permission and an event the owner saves in the system's editor. */
@Injectable({ providedIn: 'root' })
export class CalendarPort {
  hasReadWritePermission(): Promise<boolean> {
    const p = plugin();
    if (!p) return Promise.resolve(true);
    return new Promise((resolve) => p.hasReadWritePermission((granted) => resolve(Boolean(granted)), () => resolve(false)));
  }

  requestReadWritePermission(): Promise<void> {
    const p = plugin();
    if (!p) return Promise.resolve();
    return new Promise((resolve) => p.requestReadWritePermission(resolve, () => resolve()));
  }

  /** Opens the system's event editor filled in; a browser offers the event as a calendar file. */
  createEventInteractively(e: CalendarEvent): Promise<void> {
    const p = plugin();
    if (p) return new Promise((resolve, reject) => p.createEventInteractively(e.title, e.location, e.notes, e.start, e.end, resolve, reject));
    localRecord('vandrelCalendar', { title: e.title, location: e.location, notes: e.notes, start: e.start.toISOString(), end: e.end.toISOString() });
    const url = URL.createObjectURL(new Blob([icsFile(e)], { type: 'text/calendar' }));
    followLink(url, 'appointment.ics');
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return Promise.resolve();
  }
}
