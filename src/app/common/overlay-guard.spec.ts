import { keepPageVisibleAfterOverlays } from './overlay-guard';

describe('page visibility after overlays', () => {
  let stop: () => void;
  afterEach(() => {
    stop?.();
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  function page(overlays: Array<{ tag: string; hidden: boolean }>) {
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    for (const o of overlays) {
      const el = document.createElement(o.tag);
      if (o.hidden) el.classList.add('overlay-hidden');
      document.body.appendChild(el);
    }
    return document.querySelector('ion-router-outlet')!;
  }

  it.each([
    ['no overlay is left', [], false],
    ['only closed overlays are left', [{ tag: 'ion-loading', hidden: true }], false],
    ['another overlay is still up', [{ tag: 'ion-alert', hidden: false }], true],
  ])('after a dismissal when %s, the page stays hidden: %s', (_n, overlays, stillHidden) => {
    vi.useFakeTimers();
    const outlet = page(overlays as Array<{ tag: string; hidden: boolean }>);
    stop = keepPageVisibleAfterOverlays(document);
    document.dispatchEvent(new CustomEvent('ionLoadingDidDismiss'));
    vi.runAllTimers();
    expect(outlet.hasAttribute('aria-hidden')).toBe(stillHidden);
  });
});
