import { NgZone } from '@angular/core';
import { BrowserEvent, dataPageHtml, OverlayBrowser } from './in-app-browser';

const zone = { run: (f: () => unknown) => f(), runOutsideAngular: (f: () => unknown) => f() } as unknown as NgZone;
const page = 'data:text/html;base64,' + btoa('<!doctype html><form id="vote"></form>');

describe('the browser build\'s in-app browser', () => {
  afterEach(() => document.body.replaceChildren());

  it('shows the page over the app with its close control, reports its start, and ends once with an exit', async () => {
    const loader = document.body.appendChild(document.createElement('ion-loading'));
    const events: BrowserEvent[] = [];
    let completed = 0;
    const b = new OverlayBrowser(page, zone);
    b.events.subscribe({ next: (e) => events.push(e), complete: () => completed++ });
    const root = document.querySelector('.in-app-browser')!;
    expect(root.getAttribute('role')).toBe('dialog');
    expect(root.querySelector('iframe')!.getAttribute('srcdoc')).toBe(dataPageHtml(page));
    // the loader beneath gives up its hold on the focus while the checkout is open
    expect(loader.classList.contains('ion-disable-focus-trap')).toBe(true);
    expect(document.activeElement?.textContent).toBe('Close');
    await new Promise((r) => setTimeout(r, 0));
    expect(events[0]).toEqual({ type: 'loadstart', url: page });
    (root.querySelector('button') as HTMLButtonElement).click();
    b.close();
    expect(document.querySelector('.in-app-browser')).toBeNull();
    expect(loader.classList.contains('ion-disable-focus-trap')).toBe(false);
    expect(events.map((e) => e.type).slice(-1)).toEqual(['exit']);
    expect(events.filter((e) => e.type === 'exit')).toHaveLength(1);
    expect(completed).toBe(1);
  });

  it('Escape closes it', () => {
    const b = new OverlayBrowser(page, zone);
    const types: string[] = [];
    b.events.subscribe((e) => types.push(e.type));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(types).toEqual(['exit']);
  });
});
