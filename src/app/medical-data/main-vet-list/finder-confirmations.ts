/*
 * Builds the cards shown on the way to a booking and hands a chosen doctor to the booking page.
 * The profile, add-pet and login cards go through the shared `s.alerts`; the others go through
 * `prompt`, which creates an Ionic alert itself and can keep it in a named slot so that one slot
 * is not filled twice. Button handlers act on the finder state, on the global state behind `s.g`,
 * or on the router. `reloadPets` does nothing until it is assigned, so that has to happen before
 * the select-a-pet card is answered.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core';
import { cardMessage, escapeHtml } from '../../common/html';
import { BookingHandOver, DoctorBoard } from '../../common/models';
import { Missing } from './finder-rules';
import { VetFinderState } from './vet-finder.state';

const IMG = 'assets/imgs/';
export const SMILE = IMG + 'newUI/smile.png';
export const DISAPPOINTED = IMG + 'newUI/disappointed 1.png';
const PROFILE_TEXT = "We're excited to have you with us. To get the most out of our app, would you like to complete your user profile now?";

type AlertEl = Awaited<ReturnType<AlertController['create']>>;
type Slot = 'pet_selection_alert' | 'book_new_pet_alert' | 'set_preferred_clinic_alert';

/** The vet finder's cards and prompts, and the hand-over of a doctor to the booking page. */
@Injectable()
export class FinderConfirmations {
  private readonly s = inject(VetFinderState);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);

  // prompts held apart from the page's one card slot
  pet_selection_alert: AlertEl | null = null;
  book_new_pet_alert: AlertEl | null = null;
  set_preferred_clinic_alert: AlertEl | null = null;
  /**
   * Slots whose alert is still being created. `create` is asynchronous, so the slot's field stays
   * null for a while and cannot by itself stop a second call made in that gap.
   */
  private readonly slotsOpening = new Set<string>();

  /** What the select-a-pet card's "Okay" runs again: the profile check and the pets. */
  reloadPets: () => void = () => undefined;

  /** The card of the first thing missing before a step. */
  stop(missing: Missing): Promise<unknown> {
    switch (missing) {
      case 'profile':
        return this.openComplteUserAccountAlert();
      case 'pets':
        return this.openAddPetAlert();
      case 'pet':
        return this.petSelectAlertConfirm();
      default:
        // Both 'mode' and 'kind' end here, so one card asks for the type and the sub type
        // whichever of them is missing.
        return this.PetORModeSelectAlertConfirm();
    }
  }

  /** The hand-over to the booking page. */
  bookNow(doctor: DoctorBoard): void {
    const s = this.s;
    s.isModalOpen = false;
    // The name is a fixed text; the choice travels in `id` and `pet`. Mode and kind go over as
    // text codes, such as '0' and '1' for a clinic visit for a vaccination.
    const record: BookingHandOver = {
      pet: { name: '<Not Set>', id: s.selected_pet, pet: s.selected_pet_obj },
      doctor,
      appointment_type: String(s.appiontment_type),
      appointment_sub_type: String(s.appiontment_sub_type),
      service_name: 'none',
      service_price: 0,
      service_discount: 0,
      service_id: 0,
    };
    s.appointment_doctor = record;
    // Only the pet flag is dropped. `isVaccineAppointmentDate` keeps its value, so a vaccination's
    // day outlives the hand-over.
    s.g.isVaccineAppointmentPet = false;
    // Set before the navigation starts, so the record is in place when the booking page opens.
    s.g.appointmentPack = record;
    void this.router.navigateByUrl('/new-appointment-create');
  }

  /**
   * Title and text are passed on as they come, and the title may hold markup, so callers escape
   * the names they put in.
   */
  private card(title: string, text: string, img: string, buttons: AlertOptions['buttons']): AlertOptions {
    return { mode: 'md', cssClass: 'login-error-alert', message: cardMessage(title, text, img), buttons };
  }

  /** Shows a prompt over whatever is open; the slot keeps it. */
  private async prompt(slot: Slot | null, options: AlertOptions): Promise<void> {
    // one card per slot: the pets and the doctor lists can each finish a preset, but it asks once
    if (slot && (this[slot] || this.slotsOpening.has(slot))) return;
    // Reserved before the first await; otherwise two calls in a row would both pass the check
    // above and open two cards.
    if (slot) this.slotsOpening.add(slot);
    try {
      // A tap outside does not close the card, so the owner has to answer with a button. The
      // spread comes last, so a caller's own `backdropDismiss` would win.
      const alert = await this.alertCtrl.create({ backdropDismiss: false, ...options });
      if (slot) {
        // The reservation gives way to the alert itself with no await in between, so no other call
        // can find the slot free.
        this.slotsOpening.delete(slot);
        this[slot] = alert;
        void alert.onDidDismiss().then(() => {
          // The comparison keeps a late dismissal from emptying a slot that a newer alert has
          // taken since.
          if (this[slot] === alert) this[slot] = null;
        });
      }
      await alert.present();
    } catch (err) {
      // When `create` fails, the slot is freed for another try. The error is logged and not thrown
      // again, so the caller's promise still resolves.
      if (slot) this.slotsOpening.delete(slot);
      console.error('prompt could not be shown', err);
    }
  }

  /**
   * Returns a handler, so the navigation starts on the press and not while the card is built.
   * `void` hides the navigation's result, because Ionic leaves an alert open when a handler
   * returns false.
   */
  private go(url: string): () => void {
    return () => void this.router.navigateByUrl(url);
  }

  openComplteUserAccountAlert() {
    return this.s.alerts.show(
      this.card(`<span class="card-alert-title-ok">Welcome !</span>`, PROFILE_TEXT, SMILE, [
        { text: 'Yes please', id: 'confirm-button', cssClass: 'yes-button', handler: this.go('/tabs/user-home/user-profile') },
        { text: "I'll do it later", id: 'decline-button', cssClass: 'later-button', handler: this.go('/tabs/main-home') },
      ]),
    );
  }

  openAddPetAlert() {
    return this.s.alerts.show({
      header: 'Incomplete Pet Profile',
      message: 'You must complete at least one Pet Profile to make an appointment',
      cssClass: 'my-custom-class',
      buttons: [
        { text: 'Okay', cssClass: 'yes-button', handler: this.go('/add-pet') },
        { text: 'Later', cssClass: 'later-button', handler: this.go('/tabs/main-home') },
      ],
    });
  }

  loginError(): void {
    this.s.alerts.loginError();
  }

  petSelectAlertConfirm(): Promise<void> {
    const okay = () => {
      this.s.scrollToTop();
      this.reloadPets();
    };
    return this.prompt(
      'pet_selection_alert',
      this.card('Oops...', 'To proceed with booking an appointment, please select a pet.', DISAPPOINTED, [{ text: 'Okay', cssClass: 'try-again-button', handler: okay }]),
    );
  }

  PetORModeSelectAlertConfirm(): Promise<void> {
    return this.prompt(
      null,
      this.card('Oops...', 'To proceed with booking an appointment, please select a pet, choose the appointment type and the sub type.', DISAPPOINTED, [
        { text: 'Try Again', cssClass: 'try-again-button', role: 'cancel' },
      ]),
    );
  }

  bookNowVaccineAlert(doctor: DoctorBoard | null | undefined): Promise<void> {
    // Without a doctor or an id there is nothing to offer, so the promise resolves with no card.
    // An id of 0 still passes.
    if (!doctor || doctor.id === undefined) return Promise.resolve();
    if (!this.s.petChosen()) return this.petSelectAlertConfirm();
    // The message is HTML, so both names are escaped: "Ann <i>" is shown as written and opens no
    // tag.
    const text = `Do you want to proceed with Dr. ${escapeHtml(doctor.name)} at ${escapeHtml(doctor.clinic_name)} Select "No" if you wish to proceed with another doctor.`;
    // "Yes" only raises `vaccineAutoAppointment`; the booking itself is left to a later step.
    return this.prompt(
      'book_new_pet_alert',
      this.card('Book Now', text, SMILE, [
        { text: 'Yes', id: 'confirm-button', cssClass: 'yes-button', handler: () => void (this.s.vaccineAutoAppointment = true) },
        { text: 'No', id: 'decline-button', cssClass: 'later-button', role: 'cancel' },
      ]),
    );
  }

  noVaccinePetAlert(pet: { name?: unknown } | null | undefined): Promise<void> {
    // Both flags change before the prompt, so they hold even when the slot is taken and no card
    // appears.
    this.s.no_vaccine_pet = true;
    // the vaccination's day was for that pet: it must not preset another pet's booking
    this.s.g.isVaccineAppointmentDate = false;
    const text = `Oops! It seems ${escapeHtml(pet?.name)}'s profile has been deleted from our app. Do you wish to book an appointment for another pet?`;
    return this.prompt(
      'book_new_pet_alert',
      this.card('Pet not found', text, DISAPPOINTED, [
        { text: 'Yes', id: 'confirm-button', cssClass: 'yes-button', role: 'cancel' },
        { text: 'No', id: 'decline-button', cssClass: 'later-button', handler: this.go('/tabs/main-home') },
      ]),
    );
  }

  cancelVaccineAppointmentAlert(): Promise<void> {
    const exit = () => {
      this.s.g.isVaccineAppointmentPet = false;
      this.s.g.isVaccineAppointmentDate = false;
      this.s.vaccineAppointment = false;
    };
    // This card shares its slot with "Book Now" and "Pet not found", so it is not shown while one
    // of those is open. "No" leaves the vaccination's flags as they are.
    return this.prompt('book_new_pet_alert', {
      header: 'Exit Appointment',
      message: 'Do you want to exit Vaccine Appointment',
      cssClass: 'my-custom-class',
      buttons: [
        { text: 'No', role: 'cancel', cssClass: 'later-button' },
        { text: 'Yes', cssClass: 'yes-button', handler: exit },
      ],
    });
  }

  /** Asks before the clinic is marked as the preferred one ("0" unsets it). */
  markPreferredClinicConfirm(clinic: number | string): Promise<void> {
    // `Number` makes 0 and "0" count alike as unsetting.
    const unset = Number(clinic) === 0;
    const [title, text, img] = unset
      ? ['Please Wait !', 'Are you sure you want remove this Clinic from favorites?', DISAPPOINTED]
      : ['Preferred Clinic', 'Are you sure you want add this Clinic to favorites?', SMILE];
    // The getter and setter let `markPreferred` read and write this page's preferred clinic
    // without knowing the finder state.
    const mark = () => this.s.lists.markPreferred(this.s.g, String(clinic), { get: () => this.s.preferred_clinic, set: (n) => (this.s.preferred_clinic = n) });
    return this.prompt(
      'set_preferred_clinic_alert',
      this.card(title, text, img, [
        { text: 'Yes', id: 'confirm-button', cssClass: 'yes-button', handler: mark },
        { text: 'No', id: 'decline-button', cssClass: 'later-button', role: 'cancel' },
      ]),
    );
  }
}
