import { Component, EventEmitter, Input, Output } from '@angular/core';
import { awaitsPayment, hasVideoCall } from '../../../common/appointment-rows';
import { PetAppointment } from '../../../common/models';
import { HubAppointments } from '../hub-kit';
import { displayDay, displayTime } from '../../../common/day-text';

const MODES: Record<string, string> = { '0': 'Clinic Visit', '1': 'Home Visit', '2': 'Audio Consultation', '3': 'Video Consultation' };

/** One page of the upcoming appointments with the actions on each and the page controls. */
@Component({
  selector: 'app-upcoming-list',
  templateUrl: './upcoming-list.component.html',
  styleUrls: ['./upcoming-list.component.scss'],
  standalone: false,
})
export class UpcomingListComponent {
  /** The hub's list and the actions on its rows. */
  @Input({ required: true }) hub!: HubAppointments;
  @Output() readonly next = new EventEmitter<void>();
  @Output() readonly prev = new EventEmitter<void>();

  readonly day = displayDay;
  readonly awaitsPayment = awaitsPayment;
  readonly hasVideoCall = hasVideoCall;

  /** The first two rows come with the list, each next two a frame later. */
  rowStage(index: number): number {
    return Math.floor(index / 2);
  }

  get list() {
    return this.hub.upcoming;
  }

  get canPrev(): boolean {
    return this.list.canPrev && this.list.page !== 1;
  }

  get canNext(): boolean {
    return this.list.canNext;
  }

  mode(a: PetAppointment): string {
    return MODES[String(a.a_type)] ?? '';
  }

  time(a: PetAppointment): string {
    return displayTime(a.a_time);
  }

  phone(a: PetAppointment): string {
    return String(a['doctor_mobile'] ?? '');
  }
}
