import { Component, EventEmitter, Input, Output } from '@angular/core';
import { historyFee, reference, stateLines, visitKind } from '../../common/appointment-rows';
import { PetAppointment } from '../../common/models';

/** A past appointment's card: kind, day and time, pet, clinic, doctor, fee, states, reference and the call button. */
@Component({
  selector: 'app-history-card',
  templateUrl: './history-card.component.html',
  styleUrls: ['./history-card.component.scss'],
  standalone: false,
})
export class HistoryCardComponent {
  @Input({ required: true }) row!: PetAppointment;
  /** The picture for a pet without one. */
  @Input() placeholder = 'assets/imgs/UI/paw.png';
  /** The owner asked to call the doctor on this number. */
  @Output() readonly call = new EventEmitter<unknown>();

  readonly visitKind = visitKind;
  readonly historyFee = historyFee;
  readonly stateLines = stateLines;
  readonly reference = reference;

  get picture(): string {
    const image = this.row['image'];
    return image === '' ? this.placeholder : String(image ?? this.placeholder);
  }
}
