import { Injectable } from '@angular/core';
import { isNative, localRecord } from './native';

/** An event the owner is offered to add to his calendar. */
export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

/** A TEXT value of an iCalendar property: backslash, semicolon, comma and line breaks escaped. */
export function icsText(value: unknown): string {
  return String(value ?? '')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Content lines are folded at 75 octets, the continuation starting with a blank. */
export function foldLine(line: string): string {
  const bytes = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const ch of line) {
    const n = bytes.encode(ch).length;
    const limit = parts.length ? 74 : 75;
    if (size + n > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += ch;
    size += n;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date-time without a zone: the event stays at the hour the owner booked, wherever the phone is. */
function localStamp(d: Date): string {
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}T${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
}

function utcStamp(d: Date): string {
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}T${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}Z`;
}

/** One event as an iCalendar file. */
export function icsFile(e: CalendarEvent, uid: string, now: Date = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vandrel//Pet owner app//EN',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${icsText(uid)}`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${localStamp(e.start)}`,
    `DTEND:${localStamp(e.end)}`,
    `SUMMARY:${icsText(e.title)}`,
    `LOCATION:${icsText(e.location)}`,
    `DESCRIPTION:${icsText(e.notes)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** A file name for the event, from its title: letters, digits and dashes only. */
export function icsName(title: string): string {
  const base = title.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 60);
  return (base || 'appointment') + '.ics';
}

/**
 * The device calendar: permission, and an event the owner finishes in the calendar's own editor.
 * In a browser the event is handed over as an .ics file to open with the owner's calendar.
 */
@Injectable({ providedIn: 'root' })
export class CalendarPort {
  private plugin() {
    return import('@ebarooni/capacitor-calendar');
  }

  /** Whether the app may write to the calendar. A browser needs no permission for a file. */
  async hasPermission(): Promise<boolean> {
    if (!isNative()) return true;
    const { CapacitorCalendar, CalendarPermissionScope } = await this.plugin();
    const { result } = await CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR });
    return result === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (!isNative()) return true;
    const { CapacitorCalendar } = await this.plugin();
    const { result } = await CapacitorCalendar.requestWriteOnlyCalendarAccess();
    return result === 'granted';
  }

  /** Opens the event in the calendar's editor (a device) or downloads it as a file (a browser). */
  async createEventInteractively(e: CalendarEvent): Promise<void> {
    if (isNative()) {
      const { CapacitorCalendar } = await this.plugin();
      await CapacitorCalendar.createEventWithPrompt({
        title: e.title,
        location: e.location,
        description: e.notes,
        startDate: e.start.getTime(),
        endDate: e.end.getTime(),
      });
      return;
    }
    const uid = `${e.start.getTime()}-${Math.random().toString(36).slice(2)}@vandrel`;
    const text = icsFile(e, uid);
    localRecord('vandrelCalendar', { title: e.title, location: e.location, start: e.start.toISOString(), end: e.end.toISOString(), ics: text });
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = icsName(e.title);
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}
