/*
 * Loads the bookings for the current uid on every entry to the page and deletes one after a "Yes"
 * in an alert. A deletion does not edit the list locally: its success runs the full load again, so
 * the rows shown come from the server.
 */
import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { GlobalService } from '../../common/global.service';
import { ServiceBooking } from '../../common/models';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { PetserviceService } from '../../common/petservice.service';

/** The owner's service bookings, each removable after a confirmation. */
@Component({
  selector: 'app-service-booking',
  templateUrl: './service-booking.page.html',
  styleUrls: ['./service-booking.page.scss'],
  standalone: false,
})
export class ServiceBookingPage {
  private readonly g = inject(GlobalService);
  private readonly services = inject(PetserviceService);
  private readonly alertCtrl = inject(AlertController);
  readonly loader = pageLoader();
  /** A failed request says so with its standard card, one at a time. */
  readonly alerts = pageAlerts({ form: 'service', rule: 'showNoneWhileOpen' });

  service_list: ServiceBooking[] = [];

  constructor() {
    addIcons({ trashOutline });
  }

  ionViewWillEnter(): void {
    this.getServices();
  }

  getServices(): void {
    void this.loader.startLoader();
    // Emptied before the request, so a failed load leaves no old rows on screen.
    this.service_list = [];
    this.services.GetBookings(this.g.uid).subscribe({
      next: (rows) => {
        this.loader.dismissLoader();
        this.service_list = Array.isArray(rows) ? rows : [];
      },
      // This branch does not dismiss the loader itself but hands it to the error card helper.
      error: (err) => this.alerts.showServiceError(err, 'full', this.loader),
    });
  }

  /**
   * Resolves once the alert is presented, not once the owner has answered; the deletion starts
   * from the "Yes" handler.
   */
  async deleteBookingConfirmation(id: number): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Confirm!',
      message: 'Do you want to delete this booking?',
      backdropDismiss: true,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => this.deleteBooking(id) },
      ],
    });
    await alert.present();
  }

  deleteBooking(id: number): void {
    this.services.DeleteBookings(String(id)).subscribe({
      // The reply's content is not looked at; its arrival triggers the reload. On failure the list
      // stays as it was.
      next: () => this.getServices(),
      error: (err) => this.alerts.showServiceError(err),
    });
  }
}
