import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/core';
import { AppointmentActions } from '../common/appointment-actions';
import { cardMessage, escapeHtml } from '../common/html';
import { PageLoader } from '../common/page-kit';
import { VISIT_TYPES } from '../dashboard/view-appointment-detail/view-appointment-detail.component';
import { CalendarEvent, CalendarPort } from '../platform/calendar';
import { PaymentSummary } from './payment-records';

export const SMILE_IMG = 'assets/imgs/newUI/smile.png';
export const SMILE_BLACK_IMG = 'assets/imgs/newUI/smile_black.svg';
/** A paid card's title, in the cards' own red like every card title but the welcoming ones. */
export const PAID_TITLE = 'Payment Successful !';

/** The calendar event of a booked appointment; `typeText` replaces the type named by `a_type`. Null when its day or time cannot be read. */
export function calendarEvent(s: PaymentSummary, typeText?: string): CalendarEvent | null {
  const type = typeText ?? VISIT_TYPES[String(s.a_type ?? '')] ?? '';
  const [y, mo, d] = String(s.a_date ?? '').split('-').map(Number);
  const [h, mi, sec] = String(s.a_time ?? '').split(':').map(Number);
  if (![y, mo, d, h, mi].every(Number.isFinite)) return null;
  const start = new Date(y, mo - 1, d, h, mi, sec || 0);
  if (Number.isNaN(start.getTime())) return null;
  const minutes = Math.max(0, Number(s.session_time_per_visit) || 0);
  return {
    title: [type, 'for', String(s.animal_name ?? '')].join(' '),
    location: String(s.clinic_name ?? ''),
    notes: '',
    start,
    end: new Date(start.getTime() + minutes * 60_000),
  };
}

export function successText(petName: unknown): string {
  const name = escapeHtml(petName);
  return `${name}'s appointment has been successfully booked! We're looking forward to seeing you and ${name} at the scheduled time.`;
}

export interface SuccessCardOptions {
  /** The page's one-card mark; the card is not shown while it is set. */
  guard?: { has_alert_popup: boolean };
  /** Dismissed once before the card. */
  loader?: PageLoader;
  /** Where "Close" leads: the details page (true) or Home (false). */
  closeToDetails: boolean;
  /** The visit type of the event title, when the page names it itself. */
  typeText?: string;
}

/**
 * The end of a paid booking: the success card, the offer of a calendar event and the way on to the
 * appointment's details (or Home).
 */
@Injectable({ providedIn: 'root' })
export class PaymentOutcomeCards {
  private readonly alertCtrl = inject(AlertController);
  private readonly calendar = inject(CalendarPort);
  private readonly router = inject(Router);
  private readonly actions = inject(AppointmentActions);

  /** Resolves false when the card was not shown. */
  async successPaymentAlert(summary: PaymentSummary, o: SuccessCardOptions): Promise<boolean> {
    o.loader?.stopLoader();
    if (o.guard) {
      if (o.guard.has_alert_popup) return false;
      o.guard.has_alert_popup = true;
    }
    const next = (details: boolean) => () => void this.calendarEventAlert(summary, details, o.typeText);
    return this.card(SMILE_IMG, PAID_TITLE, successText(summary.animal_name), [
      { text: 'Appointment Details', cssClass: 'yes-button', handler: next(true) },
      { text: 'Close', cssClass: 'later-button', handler: next(o.closeToDetails) },
    ]);
  }

  calendarEventAlert(summary: PaymentSummary, details: boolean, typeText?: string): Promise<boolean> {
    const go = () => (details ? this.openAppointmentDetails(summary.id) : void this.router.navigateByUrl('/tabs/main-home'));
    return this.card(SMILE_IMG, 'Add to Calendar!', 'Would you like to add this appointment to your calendar?', [
      {
        text: 'Add',
        cssClass: 'yes-button',
        handler: () => {
          this.createCalendarEvent(summary, typeText);
          go();
        },
      },
      { text: 'No', cssClass: 'later-button', handler: go },
    ]);
  }

  /** Offers the event in the system's editor; the permission request and the editor start together. */
  createCalendarEvent(summary: PaymentSummary, typeText?: string): void {
    const event = calendarEvent(summary, typeText);
    if (!event) return;
    void this.checkCalendarPermission();
    this.calendar.createEventInteractively(event).catch(() => undefined);
  }

  async checkCalendarPermission(): Promise<void> {
    try {
      if (!(await this.calendar.hasPermission())) await this.calendar.requestPermission();
    } catch {
      // a refused permission is not reported
    }
  }

  openAppointmentDetails(id: number): void {
    this.actions.openModal(id);
  }

  private async card(img: string, title: string, text: string, buttons: AlertButton[]): Promise<boolean> {
    try {
      const alert = await this.alertCtrl.create({
        mode: 'md',
        cssClass: 'login-error-alert',
        backdropDismiss: false,
        message: cardMessage(title, text, img),
        buttons,
      });
      await alert.present();
      return true;
    } catch (err) {
      console.error('alert could not be shown', err);
      return false;
    }
  }
}
