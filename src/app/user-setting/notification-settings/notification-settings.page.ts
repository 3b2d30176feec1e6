import { Component } from '@angular/core';
import { CommonService } from '../../common/common.service';
import { GlobalService } from '../../common/global.service';
import { NotificationPreferences, UserNotifications } from '../../common/models';
import { pageAlerts } from '../../common/page-kit';

type Key = keyof NotificationPreferences;
type Field = 'toggleAppUpdates' | 'toggleReminders' | 'togglePromotions' | 'togglePolicy' | 'toggleSupport';

export interface PreferenceSwitch {
  heading: string;
  text: string;
  key: Key;
  field: Field;
}

export const PREFERENCE_SWITCHES: readonly PreferenceSwitch[] = [
  { heading: 'App Updates', text: 'Receive messages from platform', key: 'app_updates', field: 'toggleAppUpdates' },
  { heading: 'Reminders', text: 'Receive reminders and alerts', key: 'reminders', field: 'toggleReminders' },
  { heading: 'Promotions and Tips', text: 'Receive promotions info', key: 'promotions_tips', field: 'togglePromotions' },
  { heading: 'Policy and Updates', text: 'Receive app update info', key: 'policy_updates', field: 'togglePolicy' },
  { heading: 'Account Support', text: 'Receive messages about account', key: 'account_support', field: 'toggleSupport' },
];

/** Five notification switches kept in the owner's one preference record, each saved the moment it moves. */
@Component({
  selector: 'app-notification-settings',
  templateUrl: './notification-settings.page.html',
  styleUrls: ['./notification-settings.page.scss'],
  standalone: false,
})
export class NotificationSettingsPage {
  settingsID: number | string | undefined;
  toggleAppUpdates = false;
  toggleReminders = false;
  togglePromotions = false;
  togglePolicy = false;
  toggleSupport = false;
  readonly switches = PREFERENCE_SWITCHES;
  private readonly alerts = pageAlerts();

  constructor(
    private common: CommonService,
    private g: GlobalService,
  ) {}

  ionViewDidEnter(): void {
    this.getNotificationSettings();
  }

  getNotificationSettings(): void {
    this.common.getNotificationSettings(this.g.login).subscribe({
      next: (rows) => {
        const first = Array.isArray(rows) ? rows[0] : undefined;
        if (first) this.show(first);
        else this.createNotificationSettings();
      },
      error: (err: { code?: number }) => {
        // 400 means the owner has no record yet; every other failure leaves the page as it is
        if (err?.code === 400) this.createNotificationSettings();
      },
    });
  }

  createNotificationSettings(): void {
    const record = { app_updates: false, reminders: false, promotions_tips: false, policy_updates: false, account_support: false, user: this.g.login };
    this.common.createNotificationSettings(record).subscribe({
      next: (created) => {
        if (created?.id !== undefined && created?.id !== null) this.settingsID = created.id;
      },
      error: () => undefined,
    });
  }

  /** The owner moved a switch: that one key alone is sent, at once. */
  setNotificationSettings(s: PreferenceSwitch, event: { detail: { checked: boolean }; target?: unknown }): void {
    const checked = event.detail.checked;
    this[s.field] = checked;
    if (this.settingsID === undefined) {
      // no record to store it in: the switch shows what is stored, and the owner is told
      this[s.field] = !checked;
      const toggle = event.target as { checked?: boolean } | undefined;
      if (toggle) toggle.checked = !checked;
      void this.alerts.presentErrorToast('Your notification settings are not loaded yet. Please try again.');
      return;
    }
    this.common.SetNotificationSettings({ [s.key]: checked }, this.settingsID).subscribe({ error: () => undefined });
  }

  private show(record: UserNotifications): void {
    this.settingsID = record.id;
    // setting positions this way sends nothing: only the owner's own changes save
    for (const s of PREFERENCE_SWITCHES) this[s.field] = record[s.key] === true;
  }
}
