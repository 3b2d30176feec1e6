import { Component, inject, Input, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { petOf, text, VISIT_TYPES } from '../../common/appointment-rows';
import { GlobalService, SelectedPet } from '../../common/global.service';
import { PetAppointment } from '../../common/models';
import { pageLoader } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { moneyText } from '../../webxpay/money';

export { petOf, VISIT_TYPES };

const PAYMENT_STATES: Record<string, string> = { '1': 'Initiated', '2': 'Declined', '3': 'Paid' };

/** One appointment over the current page; the payment history opens it for a payment row. */
@Component({
  selector: 'app-view-appointment-detail',
  templateUrl: './view-appointment-detail.component.html',
  styleUrls: ['./view-appointment-detail.component.scss'],
  standalone: false,
})
export class ViewAppointmentDetailComponent implements OnDestroy {
  @Input() id!: string | number;
  /** Handed over by the payment history with its row. */
  @Input() status?: unknown;
  @Input() amount?: unknown;

  isPaymentModal = false;
  readonly pet_image = 'assets/imgs/UI/paw.png';
  selected_appointment: PetAppointment[] = [];
  readonly loader = pageLoader();

  private readonly ownModal = inject(IonModalToken, { optional: true });
  private request: Subscription | null = null;

  constructor(
    private router: Router,
    private g: GlobalService,
    private pets: PetService,
    private modalCtrl: ModalController,
  ) {
    addIcons({ close });
  }

  get appointment(): PetAppointment | undefined {
    return this.selected_appointment[0];
  }

  ionViewDidEnter(): void {
    this.isPaymentModal = this.g.isPaymentModal;
    this.request?.unsubscribe();
    this.request = this.pets.GetAppointmentAvideo(this.id).subscribe({
      next: (rows) => {
        this.selected_appointment = Array.isArray(rows) ? rows : [];
        this.loader.dismissLoader();
      },
      // nothing is shown: the modal stays open without an appointment
      error: () => this.loader.dismissLoader(),
    });
    void this.loader.startLoader();
  }

  closeModal(): Promise<boolean> {
    this.g.isPaymentModal = false;
    return this.ownModal ? this.ownModal.dismiss(null, 'cancel') : this.modalCtrl.dismiss(null, 'cancel');
  }

  /** Opens the pet's page under the modal; that page shows the selected pet, so select this one first. */
  navigateToDetails(pet: SelectedPet): void {
    this.g.selected_pet_obj = pet;
    this.g.aid = text(pet.id);
    void this.router.navigateByUrl('/pet-details', { state: pet });
  }

  petOf = petOf;

  visitType(appointment: PetAppointment): string {
    return VISIT_TYPES[text(appointment.a_type)] ?? '';
  }

  /** The paid amount as the fees above it read. */
  amountText(): string {
    return moneyText([this.amount]);
  }

  paymentState(): string {
    return PAYMENT_STATES[text(this.status)] ?? text(this.status);
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }
}
