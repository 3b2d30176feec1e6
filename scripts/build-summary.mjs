// What the start command says of a build: its size and time in a line or two instead of the chunk table.

// eslint-disable-next-line no-control-regex
const plain = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

/** The summary of a finished build's output; null when the output holds none (the caller then shows it whole). */
export function buildSummary(output) {
  const text = plain(output);
  const total = /Initial total\s*\|\s*([\d.]+ \w?B)\s*\|\s*([\d.]+ \w?B)/.exec(text);
  const done = /Application bundle generation complete\. \[([\d.]+) seconds\]/.exec(text);
  if (!total || !done) return null;
  const more = /\.\.\.and (\d+) more lazy chunks? files?/.exec(text);
  const lazy = text.split('\n').filter((l) => /^\S+\.js\s*\|/.test(l)).length - initialJs(text) + (more ? Number(more[1]) : 0);
  const warnings = text.split('\n').filter((l) => /^\s*▲ \[WARNING\]|^Warning:/.test(l)).map((l) => l.trim());
  const lines = [`Built the app in ${Number(done[1]).toFixed(1)} s: first load ${total[1]} (${total[2]} to transfer), ${lazy} chunks loaded on demand.`];
  return lines.concat(warnings).join('\n');
}

function initialJs(text) {
  const start = text.indexOf('Initial chunk files');
  const end = text.indexOf('Initial total');
  if (start < 0 || end < 0) return 0;
  return text.slice(start, end).split('\n').filter((l) => /^\S+\.js\s*\|/.test(l)).length;
}
