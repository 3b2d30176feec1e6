import { Component, inject, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BookingHandOver } from '../../common/models';
import { pageActivity } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { BookingBill } from './booking-bill';
import { bookableHandOver } from './booking-records';
import { BookingRoads } from './booking-roads';
import { visitLabel } from './booking-rules';
import { BookingVisit, DETAILS, VET_LIST } from './booking-visit';
import { COUNTDOWN, SlotBoard } from './slot-board';

/** The parts of one booking page, each created with the page. */
export const BOOKING_PARTS = [BookingVisit, SlotBoard, BookingBill, BookingRoads];

/**
 * The booking page: a day and a free time slot with the chosen doctor, priced with the platform fee,
 * the optional no-show refund and the owner's credit, then booked by card or wholly from credit.
 * An appointment the clinic created is paid here too: it is updated instead of created.
 */
@Component({
  selector: 'app-appointment-create',
  templateUrl: './appointment-create.page.html',
  styleUrls: ['./appointment-create.page.scss'],
  standalone: false,
  providers: BOOKING_PARTS,
})
export class AppointmentCreatePage {
  @ViewChild(IonContent) content?: IonContent;

  readonly visit = inject(BookingVisit);
  readonly board = inject(SlotBoard);
  readonly bill = inject(BookingBill);
  readonly roads = inject(BookingRoads);
  readonly g = this.visit.g;
  private readonly router = inject(Router);
  private readonly pets = inject(PetService);
  private readonly setActivity = pageActivity();

  readonly clinic_img = 'assets/imgs/UI/default_clinic.png';
  backRoute = VET_LIST;

  // --- entry and leave

  ionViewDidEnter(): void {
    const v = this.visit;
    v.shown = true;
    v.entry++;
    this.setActivity({ owner: this.g.uid, page: 'setapp', app_version: this.g.app_version });
    this.bill.no_show = false;
    const pack = this.g.appointmentPack as BookingHandOver | undefined;
    if (!bookableHandOver(pack)) {
      // nothing left to book (already booked, or never handed over): start again at the vet finder
      v.hasHandOver = false;
      void this.router.navigateByUrl(VET_LIST);
      return;
    }
    v.takeHandOver(pack);
    this.bill.getAppointmentServiceCharge();
    this.bill.setDirectPayment();
    v.takeDates(v.now());
    this.board.startCountdown(COUNTDOWN);
    void this.content?.scrollToTop(400);
    // an appointment the clinic made has its time already: its bill shows at once
    v.isPayModalOpen = v.isInhouseAppointment && !!v.app_time;
    this.board.onDateChange();
  }

  ionViewDidLeave(): void {
    const v = this.visit;
    v.shown = false;
    v.entry++;
    this.board.dropReplies();
    this.board.stopCountdown();
    v.reset();
    this.g.isInhouseAppointment = false;
    this.g.isVaccineAppointmentDate = false;
    this.g.isVaccineAppointmentPet = false;
  }

  get canProceed(): boolean {
    return this.roads.canProceed;
  }

  // --- the screen's controls

  setAppointmentTime(slot: string): void {
    this.board.setAppointmentTime(slot);
    void this.content?.scrollToTop(400);
  }

  setOpen(isOpen: boolean): void {
    this.visit.isModalOpen = isOpen;
    this.visit.disableButton = false;
  }

  setPayOpen(isOpen: boolean): void {
    this.visit.isPayModalOpen = isOpen;
    this.visit.disableButton = false;
  }

  // --- preferred clinic

  markPreferredClinicConfirm() {
    return this.visit.alerts.show({
      header: 'My Prefferred Clinic',
      message: 'Do yo need to make this clinic as your preferred clinic?',
      cssClass: 'my-custom-class',
      buttons: [
        { text: 'No', role: 'cancel', cssClass: 'later-button' },
        { text: 'Yes', cssClass: 'yes-button', handler: () => void this.setPredrredClinic() },
      ],
    });
  }

  setPredrredClinic(): void {
    const { loader, alerts, doctor } = this.visit;
    const clinic = doctor.clinic;
    void loader.startLoader();
    this.pets.markPrefferredClinic(String(clinic), String(this.g.uid)).subscribe({
      next: () => {
        loader.dismissLoader();
        this.g.cid = String(clinic);
      },
      error: (err: { code?: number }) => {
        loader.dismissLoader();
        if (err?.code === 401) void loader.gone().then(() => alerts.loginError());
      },
    });
  }

  get isPreferred(): boolean {
    const clinic = this.visit.doctor.clinic;
    return !!clinic && String(clinic) === this.g.cid;
  }

  // --- navigation

  goBack(id?: unknown): void {
    if (this.visit.isInhouseAppointment) {
      void this.router.navigateByUrl(DETAILS, { state: { id } });
      return;
    }
    this.backRoute = VET_LIST;
    void this.router.navigateByUrl(this.backRoute);
  }

  firstStep(): void {
    void this.router.navigateByUrl(VET_LIST);
  }

  goHome(): void {
    void this.router.navigateByUrl('/tabs/main-home');
  }

  backToHome(): void {
    void this.router.navigateByUrl('/tabs/main-health');
  }

  get modeText(): string {
    return visitLabel(this.visit.appiontment_type) ?? '';
  }
}
