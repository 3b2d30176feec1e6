/**
 * Before the app can start, the zone wraps every on-property of the window, the document and the
 * element prototypes (onclick, onpointerdown and a hundred more), one property at a time: the
 * largest part of the zone's own start-up. The app and its libraries listen through
 * addEventListener and set on-properties of these targets only for loads, errors and the end of
 * media; those stay wrapped, so their handlers still run in the app's zone. Any other on-property
 * set on an element runs outside it: listen with a template binding or addEventListener instead.
 * Requests, storage, sockets and workers are not listed here and keep all of theirs.
 */
const STILL_WRAPPED = new Set(['load', 'error', 'abort', 'loadedmetadata', 'ended']);

export interface IgnoredOnProperties {
  target: object;
  ignoreProperties: string[];
}

/** The on-properties the zone leaves alone, per target, in the form the zone reads before it loads. */
export function ignoredOnProperties(win: Window & typeof globalThis): IgnoredOnProperties[] {
  const targets: object[] = [win];
  for (const name of ['Document', 'SVGElement', 'Element', 'HTMLElement', 'HTMLBodyElement'] as const) {
    const proto = (win[name] as { prototype?: object } | undefined)?.prototype;
    if (proto) targets.push(proto);
  }
  return targets.map((target) => ({
    target,
    ignoreProperties: Object.getOwnPropertyNames(target)
      .filter((p) => p.startsWith('on') && p.length > 2)
      .map((p) => p.slice(2))
      .filter((event) => !STILL_WRAPPED.has(event)),
  }));
}
