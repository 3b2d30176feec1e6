/*
 * Checks which on-properties the zone is told to skip, using the test environment's real window
 * and prototypes, and that the kept events and the unlisted request classes stay out of that list.
 */
import { ignoredOnProperties } from './zone-events';

describe('ignoredOnProperties', () => {
  // Keyed by the target object itself, so lookups work by identity.
  const byTarget = () => new Map(ignoredOnProperties(window).map((t) => [t.target, t.ignoreProperties]));

  it.each([
    ['the window', () => window as object, 'click'],
    ['documents', () => Document.prototype, 'keydown'],
    ['elements', () => HTMLElement.prototype, 'pointerdown'],
  ])('leaves the input events of %s unwrapped, and their loads, errors and media ends wrapped', (_name, target, input) => {
    const ignored = byTarget().get(target());
    expect(ignored).toContain(input);
    for (const kept of ['load', 'error', 'abort', 'loadedmetadata', 'ended']) expect(ignored).not.toContain(kept);
  });

  it('keeps every on-property of requests, storage, sockets and workers', () => {
    const targets = byTarget();
    for (const name of ['XMLHttpRequest', 'XMLHttpRequestEventTarget', 'WebSocket', 'IDBRequest', 'Worker', 'FileReader']) {
      const proto = (window as unknown as Record<string, { prototype?: object } | undefined>)[name]?.prototype;
      // A class the test environment lacks has no prototype to look up and is passed over.
      if (proto) expect(targets.has(proto)).toBe(false);
    }
  });
});
