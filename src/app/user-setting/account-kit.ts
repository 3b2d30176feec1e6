import type { AlertOptions } from '@ionic/core';
import { cardMessage, DISAPPOINTED_IMG } from '../common/html';

/* What the account screens of the Settings tab share. */

export const SETTINGS_HOME = '/tabs/user-home';
export const SETTINGS_AVATAR = 'assets/imgs/newUI/user.svg';

/** The red-titled "Please Wait !" card of an account step, with Confirm in red above Cancel in green. */
export function confirmCard(lines: string[], onConfirm: () => void, onCancel: () => void = () => undefined): AlertOptions {
  return {
    mode: 'md',
    cssClass: ['login-error-alert', 'stacked-buttons'],
    backdropDismiss: false,
    message: cardMessage('Please Wait !', lines.join('<br>'), DISAPPOINTED_IMG),
    buttons: [
      { text: 'Confirm', id: 'confirm-button', cssClass: 'confirm-button', handler: () => onConfirm() },
      { text: 'Cancel', id: 'decline-button', cssClass: 'decline-button', role: 'cancel', handler: () => onCancel() },
    ],
  };
}

export const DELETE_LINES = [
  'Are you sure you want to delete your profile?',
  "This action is irreversible and will remove all your data, including your pet's information.",
  'Please confirm to proceed or cancel to keep your profile.',
];
