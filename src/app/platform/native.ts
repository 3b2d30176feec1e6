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
