import { Capacitor } from '@capacitor/core';

/** True inside the phone's web view, where the native plug-ins answer. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Local recorders expose what they saw here, so the browser tests can read it. */
export function localRecord<T>(name: string, entry: T): void {
  const w = globalThis as unknown as Record<string, T[] | undefined>;
  (w[name] ??= []).push(entry);
}

/** Follows a link the way a tap would: the web view hands tel: links and downloads on to the system. */
export function followLink(href: string, download?: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.rel = 'noopener';
  if (download) a.download = download;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}
