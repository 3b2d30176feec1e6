/*
 * Shows a tile's picture as an icon or as the image file itself. The template asks the icon
 * getter, which hands src to iconFor; that strips the shared folder and looks the rest up in
 * PICTURE_ICONS. A hit is drawn by ion-icon, a miss by a plain img. The constructor registers the
 * artwork behind the icon names, so a new icon needs three changes together: the import, the map
 * entry and the registration.
 */
import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  bandageOutline,
  barbellOutline,
  businessOutline,
  bodyOutline,
  calendarOutline,
  cardOutline,
  cashOutline,
  chatbubblesOutline,
  clipboardOutline,
  documentTextOutline,
  earOutline,
  eyeOutline,
  gitCompareOutline,
  happyOutline,
  heartOutline,
  listOutline,
  medkitOutline,
  pawOutline,
  pulseOutline,
  readerOutline,
  receiptOutline,
  resizeOutline,
  shieldCheckmarkOutline,
  timeOutline,
} from 'ionicons/icons';

/**
 * Ends in a slash because the map's keys begin right after it, with the subfolder name.
 */
const IMG = 'assets/imgs/';

/**
 * The pictures of tiles and shortcuts that the app has no artwork for yet, each drawn with an
 * icon of one set instead; a picture not listed here is shown as it is.
 */
export const PICTURE_ICONS: Readonly<Record<string, string>> = {
  'newUI/appointments_icon.svg': 'calendar-outline',
  'newUI/appointments_icon.png': 'calendar-outline',
  'UI/pet_appointment.jpeg': 'calendar-outline',
  'newUI/payments_icon.svg': 'card-outline',
  'newUI/payments_icon.png': 'card-outline',
  'UI/pet_payment.jpg': 'card-outline',
  'UI/pet_refund.jpg': 'cash-outline',
  'newUI/vaccines_icon.svg': 'shield-checkmark-outline',
  'newUI/vaccines_icon.png': 'shield-checkmark-outline',
  'UI/upcoming_vaccine.jpg': 'shield-checkmark-outline',
  'UI/pet_vaccine.png': 'shield-checkmark-outline',
  'UI/Vaccination.png': 'shield-checkmark-outline',
  'newUI/vaccine.svg': 'shield-checkmark-outline',
  'UI/current_treatment.jpg': 'bandage-outline',
  'UI/Treatment.png': 'bandage-outline',
  'newUI/treatment.svg': 'bandage-outline',
  'newUI/doctor_requested_icon.svg': 'document-text-outline',
  'newUI/doctor_requested_icon.png': 'document-text-outline',
  'UI/doctor_requested.jpg': 'document-text-outline',
  'UI/pet_health.jpg': 'heart-outline',
  'newUI/historic.svg': 'time-outline',
  'UI/pet_prescription.png': 'receipt-outline',
  'UI/Prescription.png': 'receipt-outline',
  'newUI/prescription.svg': 'receipt-outline',
  'UI/pet_visit.png': 'medkit-outline',
  'UI/Visits.png': 'medkit-outline',
  'UI/pet_report.png': 'reader-outline',
  'UI/Reports.png': 'reader-outline',
  'newUI/reports.svg': 'reader-outline',
  'UI/pet_diagnosis.png': 'pulse-outline',
  'UI/Diagnosis.png': 'pulse-outline',
  'UI/Notes.png': 'clipboard-outline',
  'UI/pet_weight.png': 'barbell-outline',
  'UI/Weight.png': 'barbell-outline',
  'newUI/weight.svg': 'barbell-outline',
  'UI/pet_height.png': 'resize-outline',
  'UI/Height.png': 'resize-outline',
  'newUI/height.svg': 'resize-outline',
  'UI/pet_skin.png': 'body-outline',
  'UI/Skin.png': 'body-outline',
  'newUI/dermatology.svg': 'body-outline',
  'UI/pet_eye.png': 'eye-outline',
  'UI/Eye.png': 'eye-outline',
  'newUI/eye.svg': 'eye-outline',
  'UI/pet_ear.jpg': 'ear-outline',
  'UI/Ear.png': 'ear-outline',
  'newUI/ear.svg': 'ear-outline',
  'UI/pet_dental.png': 'happy-outline',
  'UI/Dental.png': 'happy-outline',
  'newUI/dental.svg': 'happy-outline',
  'UI/pet_allergy.png': 'alert-circle-outline',
  'UI/Allergy.png': 'alert-circle-outline',
  'newUI/allergy.svg': 'alert-circle-outline',
  'newUI/behavior.svg': 'paw-outline',
  'UI/Advice.png': 'chatbubbles-outline',
  'UI/Problem list.png': 'list-outline',
  'UI/Differential Diagnosis.png': 'git-compare-outline',
  'UI/my_clinic.jpg': 'business-outline',
};

/** The icon that stands for a picture, if the picture is one the app draws with an icon. */
export function iconFor(src: string | null | undefined): string | undefined {
  // For assets/imgs/UI/Eye.png the 12 characters of the prefix are cut off, and UI/Eye.png finds
  // eye-outline. The match is exact, including letter case and file extension, so UI/eye.png finds
  // nothing. A null or undefined src, a path outside the folder and a file missing from the map
  // all give undefined, which makes the template fall back to the image.
  return src?.startsWith(IMG) ? PICTURE_ICONS[src.slice(IMG.length)] : undefined;
}

/** A tile's or shortcut's picture: its icon where it has one, the picture itself otherwise. */
@Component({
  selector: 'app-picture',
  template: `@if (icon) {
      <ion-icon [name]="icon" aria-hidden="true"></ion-icon>
    } @else {
      <img [src]="src" alt="" />
    }`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex-shrink: 0;
      box-sizing: border-box;
    }
    ion-icon {
      width: 62%;
      height: 62%;
      color: var(--app-orange-text);
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      border-radius: inherit;
    }
  `,
  standalone: false,
})
export class PictureComponent {
  /**
   * Being required, it makes the build fail for a template that places the widget without a src.
   */
  @Input({ required: true }) src = '';

  /**
   * Worked out at each read instead of being stored, so a changed src switches between icon and
   * image without a change hook. The cost is one prefix test and one lookup.
   */
  get icon(): string | undefined {
    return iconFor(this.src);
  }

  /**
   * Runs before the template is first rendered, so the artwork is known by the time an ion-icon
   * asks for it. Every instance repeats the registration, which only puts the same artwork under
   * the same names again.
   */
  constructor() {
    // The keys must equal the values of PICTURE_ICONS letter for letter, because ion-icon looks
    // its artwork up by that name.
    addIcons({
      'alert-circle-outline': alertCircleOutline,
      'bandage-outline': bandageOutline,
      'barbell-outline': barbellOutline,
      'business-outline': businessOutline,
      'body-outline': bodyOutline,
      'calendar-outline': calendarOutline,
      'card-outline': cardOutline,
      'cash-outline': cashOutline,
      'chatbubbles-outline': chatbubblesOutline,
      'clipboard-outline': clipboardOutline,
      'document-text-outline': documentTextOutline,
      'ear-outline': earOutline,
      'eye-outline': eyeOutline,
      'git-compare-outline': gitCompareOutline,
      'happy-outline': happyOutline,
      'heart-outline': heartOutline,
      'list-outline': listOutline,
      'medkit-outline': medkitOutline,
      'paw-outline': pawOutline,
      'pulse-outline': pulseOutline,
      'reader-outline': readerOutline,
      'receipt-outline': receiptOutline,
      'resize-outline': resizeOutline,
      'shield-checkmark-outline': shieldCheckmarkOutline,
      'time-outline': timeOutline,
    });
  }
}
