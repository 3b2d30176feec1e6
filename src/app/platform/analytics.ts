/*
 * Sends each screen report down the first route that applies: the native plug-in, the web SDK if
 * the cloud project yields an app, or else a local record. The SDKs are imported on demand, so a
 * route not taken loads nothing.
 */
import { Injectable } from '@angular/core';
import { CloudProjectService } from './cloud-project';
import { isNative, localRecord } from './native';

export interface ScreenReport {
  screenName: string;
  screenClass: string;
}

/** Current-screen reports. Without a cloud project they are kept in memory and on the console. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  /**
   * Filled on the local route only; nothing here trims it.
   */
  readonly records: ScreenReport[] = [];

  constructor(private cloud: CloudProjectService) {}

  async setCurrentScreen(screenName: string, screenClass: string = screenName): Promise<void> {
    // Checked before `cloud.init()`, so a device reports without the web project being set up.
    if (isNative()) {
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      await FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass });
      return;
    }
    const app = await this.cloud.init();
    if (app) {
      const { getAnalytics, logEvent } = await import('firebase/analytics');
      logEvent(getAnalytics(app), 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenClass });
      return;
    }
    const report = { screenName, screenClass };
    this.records.push(report);
    localRecord('vandrelAnalytics', report);
    console.debug('screen', screenName);
  }
}
