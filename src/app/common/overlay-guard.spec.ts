import { NgZone } from '@angular/core';
import { defineOverlaysInAngularZone, keepPageVisibleAfterOverlays } from './overlay-guard';

describe('page visibility after overlays', () => {
  let stop: () => void;
  // a document of its own: overlays of other test files, closing late, touch only the shared one
  let doc: Document;
  afterEach(() => {
    stop?.();
    vi.useRealTimers();
  });

  function page(overlays: Array<{ tag: string; hidden: boolean }>) {
    doc = document.implementation.createHTMLDocument('page');
    doc.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    for (const o of overlays) {
      const el = doc.createElement(o.tag);
      if (o.hidden) el.classList.add('overlay-hidden');
      doc.body.appendChild(el);
    }
    return doc.querySelector('ion-router-outlet')!;
  }

  it.each([
    ['no overlay is left', [], false],
    ['only closed overlays are left', [{ tag: 'ion-loading', hidden: true }], false],
    ['another overlay is still up', [{ tag: 'ion-alert', hidden: false }], true],
  ])('after a dismissal when %s, the page stays hidden: %s', (_n, overlays, stillHidden) => {
    vi.useFakeTimers();
    const outlet = page(overlays as Array<{ tag: string; hidden: boolean }>);
    stop = keepPageVisibleAfterOverlays(doc);
    doc.dispatchEvent(new CustomEvent('ionLoadingDidDismiss'));
    vi.runAllTimers();
    expect(outlet.hasAttribute('aria-hidden')).toBe(stillHidden);
  });
});

describe('where overlay elements run', () => {
  // names of their own: the guard stays on the shared registry for the rest of the run
  const OVERLAY = 'x-guarded-overlay';
  const OTHER = 'x-unguarded-element';

  it.each([
    ['an overlay', true, OVERLAY],
    ['any other element', false, OTHER],
  ])('%s defined and shown from outside Angular runs its lifecycle in Angular: %s', (_n, inAngular, tag) => {
    const zone = new NgZone({});
    defineOverlaysInAngularZone(zone, customElements, new Set([OVERLAY]));
    const seen: boolean[] = [];
    zone.runOutsideAngular(() => {
      customElements.define(
        tag,
        class extends HTMLElement {
          connectedCallback() {
            seen.push(NgZone.isInAngularZone());
          }
        },
      );
      const el = document.createElement(tag);
      document.body.appendChild(el);
      el.remove();
    });
    expect(seen).toEqual([inAngular]);
  });
});
