import type { AlertOptions } from '@ionic/core';
import { pictureCard, SMILE_IMG, successTitle } from './pet-cards';

/** The incomplete-profile card; "Yes please" runs `onYes`, which leads to the profile form. */
export function welcomeCard(onYes: () => void): AlertOptions {
  return pictureCard(
    SMILE_IMG,
    successTitle('Welcome !'),
    "We're excited to have you with us. To get the most out of our app, would you like to complete your user profile now?",
    [
      { text: 'Yes please', cssClass: 'yes-button', handler: onYes },
      { text: "I'll do it later", cssClass: 'later-button', role: 'cancel' },
    ],
  );
}

/** The first-pet card; "Okay" runs `onOkay`, which leads to the add-pet form. */
export function addPetCard(onOkay: () => void): AlertOptions {
  return {
    header: 'Incomplete Pet Profile',
    message: 'You must complete at least one Pet Profile to make an appointment',
    cssClass: 'my-custom-class',
    buttons: [
      { text: 'Okay', cssClass: 'yes-button', handler: onOkay },
      { text: 'Later', cssClass: 'later-button', role: 'cancel' },
    ],
  };
}
