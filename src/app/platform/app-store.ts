import { Injectable } from '@angular/core';
import type { PhoneSystem } from './device-platform';
import { isNative, localRecord } from './native';

/** The app's own page in the store of the phone system; null when it has no identifier. */
export function storePage(system: PhoneSystem, ids: { ios: string; android: string }): string | null {
  if (system === 'ios') return ids.ios ? `https://apps.apple.com/app/id${encodeURIComponent(ids.ios)}` : null;
  return ids.android ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.android)}` : null;
}

/** Opens the app's page in the app store, outside the app. */
@Injectable({ providedIn: 'root' })
export class AppStorePort {
  /** Resolves whether a store page was handed on. */
  async open(system: PhoneSystem, ids: { ios: string; android: string }): Promise<boolean> {
    const url = storePage(system, ids);
    if (!url) return false;
    try {
      if (isNative()) {
        // the system browser hands store addresses to the store app
        const { InAppBrowser } = await import('@awesome-cordova-plugins/in-app-browser');
        InAppBrowser.create(url, '_system');
      } else {
        localRecord('vandrelAppStore', url);
        window.open(url, '_blank', 'noopener');
      }
      return true;
    } catch (err) {
      console.error('app store page could not be opened', err);
      return false;
    }
  }
}
