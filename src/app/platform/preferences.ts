import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { isNative } from './native';

/** Keys whose values are secrets: kept in the device's secure store (Keychain / Keystore). */
const SECURE_KEYS = new Set(['token']);

/** Key-value preferences on the device. On the web both kinds fall back to the browser's storage. */
@Injectable({ providedIn: 'root' })
export class PreferencesService {
  private secure(key: string): boolean {
    return SECURE_KEYS.has(key) && isNative();
  }

  async get(key: string): Promise<string | null> {
    if (this.secure(key)) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      return SecureStorage.getItem(key);
    }
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.secure(key)) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      return SecureStorage.setItem(key, value);
    }
    return Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (this.secure(key)) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      return SecureStorage.removeItem(key);
    }
    return Preferences.remove({ key });
  }
}
