/*
 * Pins the exact text of two helpers that write to the console: one condenses a build's whole
 * output into a one- or two-line report, or null when there is no table to read, and the other
 * sets a message apart from the lines around it. Both are called directly on plain strings, so no
 * build or server runs and the cases share nothing but the sample output.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error the start script's helper is plain JavaScript
import { buildSummary } from '../../scripts/build-summary.mjs';
import { noticeText } from '../src/notice.js';

/**
 * The expected count of 277 lazy chunks is the two rows listed plus the 275 in the "...and" line,
 * and 32.897 seconds is shown as 32.9. Only the first lines carry colour codes, so a match has to
 * work with and without them.
 */
const TABLE = `\x1b[32m✔\x1b[39m Building...
\x1b[1mInitial chunk files\x1b[22m   | \x1b[1mNames\x1b[22m         |  \x1b[1mRaw size\x1b[22m | \x1b[1mEstimated transfer size\x1b[22m
main-NRYXJJKX.js      | main          | 434.73 kB |               119.88 kB
polyfills-5CFQRCPP.js | polyfills     |  34.59 kB |                11.33 kB
styles-U7ZWBVPS.css   | styles        |  49.95 kB |                 6.24 kB

                      | Initial total | 520.41 kB |               137.70 kB

Lazy chunk files      | Names         |  Raw size | Estimated transfer size
chunk-BNwCAQZa.js     | -             |   2.87 MB |               642.86 kB
chunk-Dxq-ZsU3.js     | -             | 567.44 kB |               144.21 kB
...and 275 more lazy chunks files. Use "--verbose" to show all the files.

Application bundle generation complete. [32.897 seconds] - 2026-12-28T17:40:07.135Z

Output location: /work/wt/i31a/dist/app
`;

describe('the start command\'s build summary', () => {
  it.each([
    ['a build with its chunk table', TABLE, 'Built the app in 32.9 s: first load 520.41 kB (137.70 kB to transfer), 277 chunks loaded on demand.'],
    [
      'a build with a warning keeps the warning',
      TABLE.replace('Application bundle', '▲ [WARNING] bundle initial exceeded maximum budget.\n\nApplication bundle'),
      'Built the app in 32.9 s: first load 520.41 kB (137.70 kB to transfer), 277 chunks loaded on demand.\n▲ [WARNING] bundle initial exceeded maximum budget.',
    ],
    ['output without the table', 'X [ERROR] TS2304: Cannot find name "foo".', null],
  ])('%s', (_, output, summary) => {
    const text = buildSummary(output);
    expect(text).toBe(summary);
    // A null summary skips the length check. The warning case sits exactly at the limit of two
    // lines.
    if (text) expect(text.split('\n').length).toBeLessThanOrEqual(2);
  });
});

describe('console notes', () => {
  // Colour changes only what surrounds the arrows: the escape codes stay inside the two newlines.
  it.each([
    [false, '\n>>> open http://127.0.0.1:8100/ <<<\n'],
    [true, '\n\x1b[1;30;43m>>> open http://127.0.0.1:8100/ <<<\x1b[0m\n'],
  ])('a note stands on a line of its own between blank lines (colour %s)', (colour, text) => {
    expect(noticeText('open http://127.0.0.1:8100/', colour)).toBe(text);
  });
});
