import { inject, Injectable, NgZone } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { isNative, localRecord } from './native';

export type BrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface BrowserEvent {
  type: BrowserEventType;
  /** The address concerned; empty when the browser may not tell it (another site's page). */
  url: string;
}

/** One visit of the in-app browser. */
export interface BrowserSession {
  /** Load start, load stop and errors, ending with one exit; the stream then completes. */
  readonly events: Observable<BrowserEvent>;
  /** Submits the form with this id in the page shown now, if it has one. */
  submitForm(id: string): void;
  close(): void;
}

/** Over the app, a black toolbar with its close control; no address bar, no back or forward; the device's back closes it. */
export const BROWSER_OPTIONS =
  'location=no,hidenavigationbuttons=yes,hideurlbar=yes,toolbar=yes,toolbarposition=top,toolbarcolor=#000000,closebuttoncaption=Close,closebuttoncolor=#ffffff,hardwareback=no,zoom=no';

/** Opens pages inside the app: the device's in-app browser, or an overlay in the browser build. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserPort {
  private readonly zone = inject(NgZone);

  async open(url: string): Promise<BrowserSession> {
    if (!isNative()) return new OverlayBrowser(url, this.zone);
    const { InAppBrowser } = await import('@awesome-cordova-plugins/in-app-browser');
    return nativeSession(InAppBrowser.create(url, '_blank', BROWSER_OPTIONS), this.zone);
  }
}

type NativeBrowser = import('@awesome-cordova-plugins/in-app-browser').InAppBrowserObject;

function nativeSession(browser: NativeBrowser, zone: NgZone): BrowserSession {
  const events = new Subject<BrowserEvent>();
  const subs = (['loadstart', 'loadstop', 'loaderror'] as const).map((type) =>
    browser.on(type).subscribe((e: { url?: string }) => zone.run(() => events.next({ type, url: String(e?.url ?? '') }))),
  );
  let ended = false;
  const end = () =>
    zone.run(() => {
      if (ended) return;
      ended = true;
      subs.forEach((s) => s.unsubscribe());
      events.next({ type: 'exit', url: '' });
      events.complete();
    });
  // an exit signal that fails still ends the visit
  browser.on('exit').subscribe({ next: end, error: end });
  return {
    events: events.asObservable(),
    submitForm: (id) => void browser.executeScript({ code: `(function(){var f=document.getElementById(${JSON.stringify(id)});if(f&&f.submit)f.submit();})();` }),
    close: () => browser.close(),
  };
}

const SRCDOC = 'about:srcdoc';

/** The kit's overlays pull focus back to themselves; under the browser they must leave it to the checkout. */
const KIT_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const NO_FOCUS_TRAP = 'ion-disable-focus-trap';

/** The HTML of a "data:text/html;base64," address, or null for any other address. */
export function dataPageHtml(url: string): string | null {
  const m = /^data:text\/html(?:;charset=[\w-]+)?;base64,(.*)$/i.exec(url);
  if (!m) return null;
  try {
    const binary = atob(m[1]);
    return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    return null;
  }
}

/**
 * The in-app browser of the browser build: a full-screen frame over the app with a black toolbar.
 * It reports the addresses it can read (its own page and pages of the app's own site), so the
 * payment runs end to end here as on a phone.
 */
export class OverlayBrowser implements BrowserSession {
  private readonly subject = new Subject<BrowserEvent>();
  readonly events = this.subject.asObservable();
  private readonly root: HTMLElement;
  private readonly frame: HTMLIFrameElement;
  private readonly onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') this.close();
  };
  /** Where the owner last was inside the browser; focus that leaves for the app beneath comes back there. */
  private lastInside: HTMLElement | null = null;
  private readonly onFocus = (e: FocusEvent) => {
    const target = e.target as Node | null;
    if (target && this.root.contains(target)) {
      this.lastInside = target as HTMLElement;
      return;
    }
    // back into the page shown (its own focused field comes back with it), else to the close control
    const inFrame = this.frameFocused();
    const back = inFrame ? this.frame : (this.lastInside ?? this.frame);
    setTimeout(() => {
      if (!this.ended && !this.root.contains(document.activeElement)) back.focus();
    }, 0);
  };
  private poll: ReturnType<typeof setInterval> | null = null;
  private shown = '';
  private doc: Document | null = null;
  private ended = false;
  private untrapped = new Set<Element>();

  constructor(
    private readonly url: string,
    private readonly zone: NgZone,
  ) {
    const root = document.createElement('div');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', 'Payment');
    root.className = 'in-app-browser';
    Object.assign(root.style, { position: 'fixed', inset: '0', zIndex: '100000', display: 'flex', flexDirection: 'column', background: '#ffffff' });
    const bar = document.createElement('div');
    Object.assign(bar.style, { background: '#000000', display: 'flex', alignItems: 'center', minHeight: '48px', padding: 'env(safe-area-inset-top) 8px 0' });
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.className = 'in-app-browser-close';
    Object.assign(close.style, { color: '#ffffff', background: 'transparent', border: '0', font: 'inherit', fontSize: '16px', minWidth: '64px', minHeight: '44px', cursor: 'pointer' });
    close.addEventListener('click', () => this.close());
    bar.appendChild(close);
    const frame = document.createElement('iframe');
    frame.title = 'Payment';
    frame.setAttribute('data-checkout-frame', '');
    Object.assign(frame.style, { flex: '1', width: '100%', border: '0', background: '#ffffff' });
    root.append(bar, frame);
    this.root = root;
    this.frame = frame;

    frame.addEventListener('load', () => this.zone.run(() => this.loaded()));
    document.addEventListener('keydown', this.onKey);
    document.addEventListener('focusin', this.onFocus, true);
    document.body.appendChild(root);
    this.releaseFocus();
    close.focus();
    localRecord('vandrelBrowser', { op: 'open', url: url.slice(0, 64) });

    const html = dataPageHtml(url);
    this.announce(url);
    if (html !== null) frame.srcdoc = html;
    else frame.src = url;
    this.zone.runOutsideAngular(() => (this.poll = setInterval(() => this.watch(), 40)));
  }

  /** The address of the page in the frame; empty when another site's page hides it. */
  private address(): string {
    try {
      const href = this.frame.contentWindow?.location.href ?? '';
      return href === SRCDOC ? this.url : href;
    } catch {
      return '';
    }
  }

  /** A new page started: report it before it has finished loading, when its address can be read. */
  private watch(): void {
    if (this.ended) return;
    this.releaseFocus();
    let doc: Document | null = null;
    try {
      doc = this.frame.contentDocument;
    } catch {
      doc = null;
    }
    const href = this.address();
    if (href && href !== 'about:blank' && (href !== this.shown || (doc && this.doc && doc !== this.doc))) {
      this.doc = doc;
      this.zone.run(() => this.announce(href));
    }
  }

  private frameFocused(): boolean {
    try {
      const active = this.frame.contentDocument?.activeElement;
      return !!active && active !== this.frame.contentDocument?.body;
    } catch {
      return false;
    }
  }

  /** A loader or card shown beneath keeps its place but not the focus, so the owner can type in the checkout. */
  private releaseFocus(): void {
    for (const el of Array.from(document.querySelectorAll(KIT_OVERLAYS))) {
      if (el.classList.contains(NO_FOCUS_TRAP)) continue;
      el.classList.add(NO_FOCUS_TRAP);
      this.untrapped.add(el);
    }
  }

  private announce(href: string): void {
    if (this.ended) return;
    this.shown = href;
    this.subject.next({ type: 'loadstart', url: href });
  }

  private loaded(): void {
    if (this.ended) return;
    const href = this.address();
    if (href === 'about:blank' && this.shown !== 'about:blank') return;
    let doc: Document | null = null;
    try {
      doc = this.frame.contentDocument;
    } catch {
      doc = null;
    }
    if (href !== this.shown || (doc && this.doc && doc !== this.doc)) this.announce(href);
    this.doc = doc;
    if (this.ended) return;
    this.subject.next({ type: 'loadstop', url: href });
  }

  submitForm(id: string): void {
    let form: Element | null = null;
    try {
      form = this.frame.contentDocument?.getElementById(id) ?? null;
    } catch {
      form = null;
    }
    if (form instanceof (this.frame.contentWindow as unknown as typeof globalThis).HTMLFormElement) form.submit();
  }

  close(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.poll) clearInterval(this.poll);
    document.removeEventListener('keydown', this.onKey);
    document.removeEventListener('focusin', this.onFocus, true);
    this.untrapped.forEach((el) => el.classList.remove(NO_FOCUS_TRAP));
    this.untrapped.clear();
    this.root.remove();
    localRecord('vandrelBrowser', { op: 'close' });
    this.zone.run(() => {
      this.subject.next({ type: 'exit', url: '' });
      this.subject.complete();
    });
  }
}
