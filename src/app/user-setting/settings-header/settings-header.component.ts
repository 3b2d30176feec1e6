/*
 * Renders a borderless Ionic toolbar from an inline template, taking its back target as an input
 * and its picture from a shared constant.
 */
import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { SETTINGS_AVATAR, SETTINGS_HOME } from '../account-kit';

/** The bar of the account screens: back (to the settings home when nothing lies below) and the owner picture. */
@Component({
  selector: 'app-settings-header',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="backHref" icon="chevron-back" text="" aria-label="Back"></ion-back-button>
        </ion-buttons>
        <img slot="end" class="avatar" [src]="avatar" alt="" />
      </ion-toolbar>
    </ion-header>
  `,
  styles: [':host { display: block; flex-shrink: 0; }', '.avatar { width: 36px; height: 36px; border-radius: 50%; margin-inline-end: 12px; }'],
  standalone: false,
})
export class SettingsHeaderComponent {
  @Input() backHref = SETTINGS_HOME;
  readonly avatar = SETTINGS_AVATAR;

  constructor() {
    // The template names the icon by string, so it has to be registered under exactly this key for
    // the back button to draw it.
    addIcons({ 'chevron-back': chevronBack });
  }
}
