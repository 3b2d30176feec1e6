/*
 * Pins the text rules of the calendar file through its pure functions, with no download or device
 * calendar involved.
 */
import { foldLine, icsFile, icsName, icsText } from './calendar';

describe('calendar file', () => {
  // The literals are escaped themselves: the backslash case turns `a\,b` into `a\\\,b`, one
  // backslash doubled and the comma then given its own.
  it.each([
    ['plain', 'Clinic Consultation for Bella', 'Clinic Consultation for Bella'],
    ['commas and semicolons', 'Paws, Claws; Co', 'Paws\\, Claws\\; Co'],
    ['a backslash first, so escapes are not doubled', 'a\\,b', 'a\\\\\\,b'],
    ['line breaks of every kind', 'one\r\ntwo\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['nothing', null, ''],
  ])('escapes text: %s', (_what, value, expected) => {
    expect(icsText(value)).toBe(expected);
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // Eight octets plus 40 letters of three octets make 128. The first part takes 22 letters (74
    // octets), as one more would reach 77; the other 18 follow after the blank.
    const line = 'SUMMARY:' + 'ඩ'.repeat(40);
    const folded = foldLine(line).split('\r\n');
    const enc = new TextEncoder();
    expect(folded.length).toBeGreaterThan(1);
    folded.forEach((part, i) => {
      expect(enc.encode(part).length).toBeLessThanOrEqual(75);
      if (i) expect(part.startsWith(' ')).toBe(true);
    });
    expect(folded.map((p, i) => (i ? p.slice(1) : p)).join('')).toBe(line);
  });

  it('holds one event at the local times booked, its texts escaped', () => {
    // Months count from zero, so 2 is March. Start and end are local dates and the stamp is UTC,
    // which keeps the expected text the same in every time zone.
    const text = icsFile(
      { title: 'Home Consultation for Rex, the "dog"', location: 'City Vet; Colombo', notes: '', start: new Date(2027, 2, 10, 9, 30), end: new Date(2027, 2, 10, 10, 0) },
      'u1@vandrel',
      new Date(Date.UTC(2027, 0, 2, 3, 4, 5)),
    );
    const lines = text.split('\r\n');
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        'DTSTART:20270310T093000',
        'DTEND:20270310T100000',
        'DTSTAMP:20270102T030405Z',
        'SUMMARY:Home Consultation for Rex\\, the "dog"',
        'LOCATION:City Vet\\; Colombo',
        'END:VCALENDAR',
      ]),
    );
    expect(text.endsWith('\r\n')).toBe(true);
  });

  it.each([
    ['Video Consultation for Bella', 'Video-Consultation-for-Bella.ics'],
    ['../../etc <x>', 'etc-x.ics'],
    ['***', 'appointment.ics'],
  ])('names the file for %s', (title, expected) => {
    // Runs of other characters become one dash and outer dashes go: "../../etc <x>" passes through
    // "-etc-x-". "***" leaves nothing, hence the fallback name.
    expect(icsName(title)).toBe(expected);
  });
});
