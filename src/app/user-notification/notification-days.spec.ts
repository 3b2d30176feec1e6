/*
 * Pins down how notification rows get their date headers and how marked-up text is cut into bold
 * and plain runs. The header cases run under two time zones, because the same instant can fall on
 * different calendar days. The datedRows and boldRuns cases compare whole results, so order,
 * grouping and merging are checked along with the values.
 */
import { boldRuns, datedRows, getLabelForDate } from './notification-days';

type Env = { process: { env: Record<string, string | undefined> } };

/** Runs `body` with the device in the time zone `tz`. */
function inZone(tz: string, body: () => void): void {
  const env = (globalThis as unknown as Env).process.env;
  const before = env['TZ'];
  env['TZ'] = tz;
  // The zone is restored as soon as the body returns, so the body has to be synchronous; work
  // after an await would run in the earlier zone.
  try {
    body();
  } finally {
    // Assigning undefined to an environment variable in Node stores the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}

describe('group headers', () => {
  // each case: zone, now (local), the first record of the group (local), expected header
  const cases: Array<[string, string, string, string, string]> = [
    ['UTC+05:30', 'Asia/Colombo', '2024-03-15T12:00:00', '2024-03-15T23:59:00', 'Today'],
    ['UTC+05:30', 'Asia/Colombo', '2024-03-15T12:00:00', '2024-03-16T00:00:00', '2024-03-16'],
    ['UTC+05:30', 'Asia/Colombo', '2024-03-01T00:10:00', '2024-02-29T23:50:00', 'Yesterday'],
    ['UTC+05:30', 'Asia/Colombo', '2024-01-01T09:00:00', '2023-12-31T08:00:00', 'Yesterday'],
    ['UTC+05:30', 'Asia/Colombo', '2024-03-15T12:00:00', '2024-03-10T08:00:00', 'Last 30 Days'],
    ['UTC+05:30', 'Asia/Colombo', '2024-03-15T12:00:00', '2024-02-14T12:00:00', 'Last 30 Days'],
    ['UTC+05:30', 'Asia/Colombo', '2024-03-15T12:00:00', '2024-02-14T11:59:00', '2024-02-14'],
    // 03:00 local is still the day before in UTC: the header follows the rows' local date
    ['UTC+05:30', 'Asia/Colombo', '2024-03-15T12:00:00', '2024-01-10T03:00:00', '2024-01-10'],
    ['UTC-05:00', 'America/Bogota', '2024-03-15T12:00:00', '2024-03-15T22:00:00', 'Today'],
    ['UTC-05:00', 'America/Bogota', '2024-03-15T12:00:00', '2024-03-14T22:00:00', 'Yesterday'],
    // 22:00 local is already the next day in UTC
    ['UTC-05:00', 'America/Bogota', '2024-03-15T12:00:00', '2024-01-10T22:00:00', '2024-01-10'],
    ['UTC-05:00', 'America/Bogota', '2024-03-15T12:00:00', '2024-02-20T23:30:00', 'Last 30 Days'],
  ];
  // Today and Yesterday go by calendar day: 23:50 and 00:10 are twenty minutes apart and still
  // give Yesterday. The 30-day limit goes by the clock: 14 February 12:00 is exactly 30 days
  // before 15 March 12:00 and counts, while 11:59 is a minute too old and shows its date.
  it.each(cases)('%s: at %s the group of %s is headed %s', (_name, tz, now, first, header) => {
    inZone(tz, () => {
      // the zone really is in force: Colombo is 330 minutes ahead of UTC, Bogota 300 behind
      expect(new Date(first).getTimezoneOffset()).toBe(tz === 'Asia/Colombo' ? -330 : 300);
      // The strings carry no offset, so they are parsed as local time and must be turned into
      // dates inside the zone.
      expect(getLabelForDate(new Date(first), new Date(now))).toBe(header);
    });
  });

  it('an unreadable date gets a header of its own instead of a false date', () => {
    expect(getLabelForDate(null)).toBe('Date unknown');
  });
});

describe('datedRows', () => {
  // Months count from 0, so this is 15 March 2024 at noon, local time.
  const now = new Date(2024, 2, 15, 12, 0);
  const rec = (time_dif: string | undefined) => ({ time_dif });

  it('joins only neighbouring rows of one local day, and repeats "Last 30 Days" per day', () => {
    const rows = datedRows(
      [
        rec('2024-03-15T08:00:00'),
        rec('2024-03-15T07:00:00'),
        rec('2024-03-10T09:00:00'),
        rec('2024-03-09T09:00:00'),
        rec('2024-03-08T09:00:00'),
        rec('2024-03-15T06:00:00'),
        rec('garbage'),
        rec(undefined),
      ],
      now,
    );
    // A header appears where the day differs from the row above, so 15 March gets Today again
    // after 8 March. The garbage and missing dates both have the day '' and share one header.
    expect(rows.map((r) => [r.day, r.header ?? null])).toEqual([
      ['2024-03-15', 'Today'],
      ['2024-03-15', null],
      ['2024-03-10', 'Last 30 Days'],
      ['2024-03-09', 'Last 30 Days'],
      ['2024-03-08', 'Last 30 Days'],
      ['2024-03-15', 'Today'],
      ['', 'Date unknown'],
      ['', null],
    ]);
  });
});

describe('boldRuns', () => {
  const b = (text: string) => ({ text, bold: true });
  const t = (text: string) => ({ text, bold: false });
  it.each<[string, unknown, { text: string; bold: boolean }[]]>([
    ['bold marks', '<BOLD>Bella</BOLD> has a visit with <BOLD>Dr. Anura</BOLD>', [b('Bella'), t(' has a visit with '), b('Dr. Anura')]],
    ['nested marks stay bold to the outer close', '<BOLD>a<BOLD>b</BOLD>c</BOLD>d', [b('abc'), t('d')]],
    ['an unclosed mark runs to the end', 'due <BOLD>today', [t('due '), b('today')]],
    ['a stray close mark is dropped', 'x</BOLD>y', [t('xy')]],
    ['other tags are left out, their text kept', '<BOLD>Hello</BOLD> <img src=x onerror="window.pwned=1">there', [b('Hello'), t(' there')]],
    ['small-letter marks are other tags', '<bold>small</bold> marks', [t('small marks')]],
    ['a quoted ">" does not end a tag', '<a title="1>2" href="#">link</a>', [t('link')]],
    ['script and style content goes with the tag', 'a<script>window.pwned=2</script>b<style>p{}</style>c', [t('abc')]],
    ['comments go', 'a<!-- <BOLD>x</BOLD> -->b', [t('ab')]],
    ['a "<" that opens no tag is text', '2 < 3 and 1 <= 2', [t('2 < 3 and 1 <= 2')]],
    ['entities read as characters', '&lt;BOLD&gt; &amp; &#233;&#x41; &unknown;', [t('<BOLD> & éA &unknown;')]],
    ['an empty text', '', []],
    ['a number', 42, []],
    ['nothing', undefined, []],
  ])('%s', (_, content, runs) => {
    // Neighbouring pieces of equal weight come out as one run, as in 'abc' from the nested marks.
    // Entities are decoded without creating marks, so an escaped BOLD tag stays visible as plain
    // text.
    expect(boldRuns(content)).toEqual(runs);
  });
});
