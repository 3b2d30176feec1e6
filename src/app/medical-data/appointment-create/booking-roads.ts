import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { PetAppointment, PetAppointmentTransaction } from '../../common/models';
import { PetService } from '../../common/pet.service';
import { WebxpayService } from '../../common/webxpay.service';
import { CreditWriteBack } from '../../webxpay/credit-write-back';
import { PaymentOutcomeCards, SMILE_IMG } from '../../webxpay/payment-outcome';
import { newReference, PaymentSummary } from '../../webxpay/payment-records';
import { BookingBill } from './booking-bill';
import { BookingFacts, bookingBody, creditSummary, creditTransaction, paymentBase, paymentHandOver } from './booking-records';
import { rupees, visitLabel } from './booking-rules';
import { BookingVisit, VET_LIST } from './booking-visit';
import { COUNTDOWN, SlotBoard } from './slot-board';

type Booked = (reply: PetAppointment, isNew: boolean, entry: number) => void;

/**
 * The booking page's proceed gate and its two roads: a card booking handed over to the payment
 * page, or a booking paid wholly from credit with its transaction, write-back and success card.
 */
@Injectable()
export class BookingRoads {
  private readonly visit = inject(BookingVisit);
  private readonly board = inject(SlotBoard);
  private readonly fees = inject(BookingBill);
  private readonly router = inject(Router);
  private readonly pets = inject(PetService);
  private readonly webxpay = inject(WebxpayService);
  private readonly outcome = inject(PaymentOutcomeCards);
  private readonly credit = inject(CreditWriteBack);

  get canProceed(): boolean {
    const v = this.visit;
    return v.hasHandOver && this.fees.feesReady && !v.disableButton;
  }

  /** The proceed gate: a time, then the no-show refund asked once, then the road. */
  checkForAlerts(): void {
    if (!this.canProceed) return;
    if (this.board.timeMissing()) {
      this.visit.disableButton = false;
      void this.bookingMsg();
      return;
    }
    if (!this.fees.no_show) {
      this.visit.disableButton = false;
      void this.noShowAlert();
      return;
    }
    this.bookingConfirm();
  }

  bookingConfirm(): void {
    const v = this.visit;
    v.selected_app_type = visitLabel(v.appiontment_type) ?? v.selected_app_type;
    this.checkForDiscount();
  }

  checkForDiscount(): void {
    const v = this.visit;
    v.isModalOpen = false;
    v.isPayModalOpen = false;
    v.disableButton = true;
    const b = this.fees.bill();
    if (this.fees.hasDiscount && b.total === 0) this.addDiscountedAppointment();
    else this.addAppointment();
  }

  private facts(): BookingFacts {
    const v = this.visit;
    const f = this.fees;
    return {
      doctor: v.doctor.id,
      owner: v.g.uid,
      pet: v.pet.id,
      mobile: v.g.mb,
      day: v.app_date,
      time: v.app_time,
      type: v.appiontment_type,
      subType: v.appiontment_sub_type,
      forVaccine: v.g.isVaccineAppointmentDate,
      serviceId: v.service_id,
      serviceName: v.service_name,
      doctorFee: f.total_lkr,
      platformFee: f.service_charge_lkr,
      noShow: f.no_show,
      noShowCharge: f.no_show_charge_org,
    };
  }

  /** Card booking: the appointment waits for the card payment, which the payment page takes. */
  addAppointment(): void {
    if (this.timeCheckFails()) return;
    const f = this.fees;
    f.setBookedDirectPayment();
    const b = f.bill();
    const facts = this.facts();
    const base = paymentBase(facts, f.no_show_charge, b, f.hasDiscount);
    const body = bookingBody(facts, this.visit.isInhouseAppointment ? 0 : 6, f.hasDiscount ? f.cus_discount : 0);
    this.submit(body, (reply, isNew, entry) => {
      this.visit.g.temp_appointment = paymentHandOver(reply, base, isNew);
      if (this.visit.stillHere(entry)) this.loadPayments();
    });
  }

  loadPayments(): void {
    const g = this.visit.g;
    g.payment_role = g.clinic_role;
    void this.router.navigateByUrl('/webxpay-payment');
    this.visit.reset();
  }

  /** Credit-only booking: booked as paid, with its credit transaction and the credit left written back. */
  addDiscountedAppointment(): void {
    if (this.timeCheckFails()) return;
    this.fees.setBookedDirectPayment();
    const b = this.fees.bill();
    const transaction = this.transactionRecord(b.spent);
    this.submit(
      bookingBody(this.facts(), 3, b.spent),
      (reply, _isNew, entry) => {
        this.saveInitTransaction(reply.id, transaction);
        this.credit.write(reply.id, rupees(b.balance));
        if (this.visit.stillHere(entry)) void this.successPaymentAlert(creditSummary(reply));
      },
    );
  }

  /**
   * Sends the booking: a new one is posted, an appointment the clinic made is updated. The countdown
   * stops while it runs. A new booking whose slot someone else took first records nothing; a failed
   * booking or update shows the standard card.
   */
  private submit(body: Partial<PetAppointment>, booked: Booked): void {
    const v = this.visit;
    const entry = v.entry;
    const inhouse = v.isInhouseAppointment;
    const vaccine = v.g.isVaccineAppointmentDate ? v.g.vaccine_id : null;
    const request = inhouse ? this.pets.UpdateAppointment(v.inhouseId as number, body) : this.pets.AddAppointment(body);
    this.board.stopCountdown();
    request.subscribe({
      next: (reply) => {
        v.disableButton = false;
        if (!inhouse && Number(reply?.active) === 1) {
          if (v.stillHere(entry)) void this.timeSlotNotAvailable();
          return;
        }
        v.consumeHandOver();
        if (!inhouse) this.linkVaccine(reply, vaccine);
        booked(reply, !inhouse, entry);
      },
      error: (err: { code?: number }) => {
        // a failed booking leaves nothing behind: the owner may try again, and the countdown goes on
        v.disableButton = false;
        if (v.stillHere(entry)) this.board.resumeCountdown();
        // a refused booking or update says so: a silent refusal reads as a dead button
        if (v.stillHere(entry)) v.alerts.showServiceError(err, 'no502');
      },
    });
  }

  private timeCheckFails(): boolean {
    if (!this.board.timeMissing()) return false;
    this.visit.disableButton = false;
    void this.bookingMsg();
    return true;
  }

  private linkVaccine(reply: PetAppointment, vaccine: string | number | null): void {
    if (vaccine === null || vaccine === '') return;
    this.pets.addVaccineAppointment(reply.id, vaccine).subscribe({ error: () => undefined });
  }

  /** The credit transaction of a booking paid from credit, but for the appointment and the reference. */
  transactionRecord(spent: number): PetAppointmentTransaction {
    const v = this.visit;
    return creditTransaction(
      {
        doctor: v.doctor.id,
        owner: v.g.uid,
        clinic: v.doctor.clinic_info?.id,
        animal: (v.pet.pet as { id?: number })?.id,
        directPayment: v.g.direct_payment,
        serviceCharge: v.g.delivery_payment,
        today: v.today,
      },
      spent,
    );
  }

  saveInitTransaction(appointmentId: number, record: PetAppointmentTransaction): void {
    const posted: PetAppointmentTransaction = { ...record, appointment: appointmentId, reference_id: newReference(record.owner ?? '') };
    this.webxpay.AddAppointmentTransaction(posted).subscribe({ error: () => undefined });
  }

  // --- cards

  bookingMsg() {
    return this.visit.showNotice('Select Time', 'You must select an appointment time from the available times to proceed.');
  }

  noShowAlert() {
    return this.visit.showCard('No Show Refund', 'Do you want to add No Show Refund?', SMILE_IMG, [
      {
        text: 'Yes',
        id: 'confirm-button',
        cssClass: 'yes-button',
        handler: () => {
          this.fees.no_show = true;
          this.fees.onNoShowChanged();
          this.visit.disableButton = false;
        },
      },
      { text: 'No', id: 'decline-button', cssClass: 'later-button', handler: () => void this.bookingConfirm() },
    ]);
  }

  timeSlotNotAvailable() {
    this.board.resumeCountdown();
    return this.visit.alerts.show({
      header: 'Timeslot no  longer available.',
      message: 'Someone else reserved this timeslot before you saved. Please select another timeslot.',
      cssClass: 'my-custom-class',
      buttons: [
        { text: 'No', cssClass: 'later-button', handler: () => void this.router.navigateByUrl(VET_LIST) },
        {
          text: 'Yes',
          cssClass: 'yes-button',
          handler: () => {
            this.board.timeout_count = COUNTDOWN;
            this.board.getAppointmentTimeList();
          },
        },
      ],
    });
  }

  /** The end of a booking paid from credit: the success card, the calendar offer, then the details or Home. */
  successPaymentAlert(summary: PaymentSummary) {
    return this.outcome.successPaymentAlert(summary, { closeToDetails: false, typeText: this.visit.selected_app_type });
  }
}
