import { Component, EventEmitter, Output } from '@angular/core';

/** A tappable sample vet card; a tap only reports that it happened. */
@Component({
  selector: 'app-appointment-vet-item',
  templateUrl: './appointment-vet-item.component.html',
  styleUrls: ['./appointment-vet-item.component.scss'],
  standalone: false,
})
export class AppointmentVetItemComponent {
  @Output() onvetselect = new EventEmitter<string>();

  onClick(): void {
    this.onvetselect.emit('data');
  }

  onRatingChange(event: unknown): void {
    console.log(event);
  }
}
