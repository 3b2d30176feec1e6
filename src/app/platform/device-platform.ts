import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The two phone systems the app ships for; a plain browser is neither. */
export type PhoneSystem = 'ios' | 'android';

/** Which phone system the app runs on, once the platform is ready. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly platform = inject(Platform);

  /** Resolves after the platform's ready signal: "ios", "android" or null for any other platform. */
  async system(): Promise<PhoneSystem | null> {
    await this.platform.ready();
    if (this.platform.is('ios')) return 'ios';
    if (this.platform.is('android')) return 'android';
    return null;
  }
}
