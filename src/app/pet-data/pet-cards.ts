import type { AlertButton, AlertOptions } from '@ionic/core';
import { cardMessage, escapeHtml } from '../common/html';

export const SMILE_IMG = 'assets/imgs/newUI/smile.png';
export const GALLERY_IMG = 'assets/imgs/newUI/image-gallery.svg';
export const ADD_PET_IMG = 'assets/imgs/newUI/add-pet.png';
export const PAW_IMG = 'assets/imgs/UI/paw.svg';

/** A card title in the success colour. */
export function successTitle(title: string): string {
  return `<span class="card-title-success">${title}</span>`;
}

/** A picture card of the pet pages; title and text are the app's own HTML. */
export function pictureCard(img: string, title: string | null, text: string, buttons: AlertButton[]): AlertOptions {
  const message = title === null ? `<img src="${escapeHtml(img)}" class="card-alert-img"><p class="card-alert-text">${text}</p>` : cardMessage(title, text, img);
  return { mode: 'md', cssClass: 'login-error-alert', backdropDismiss: false, message, buttons };
}
