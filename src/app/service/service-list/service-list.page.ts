/*
 * Lists the services of the category held in GlobalService and passes the tapped one on to the
 * schedule page. Both the incoming category id and the outgoing service travel through that shared
 * object, so the page reloads on each entry to pick up a changed category.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { GlobalService } from '../../common/global.service';
import { ProviderService } from '../../common/models';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { PetserviceService } from '../../common/petservice.service';
import { PAW_IMG, pictureOrPaw } from '../pet-chooser.component';

/** The providers' services of the chosen category. */
@Component({
  selector: 'app-service-list',
  templateUrl: './service-list.page.html',
  styleUrls: ['./service-list.page.scss'],
  standalone: false,
})
export class ServiceListPage {
  private readonly g = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly services = inject(PetserviceService);
  readonly loader = pageLoader();
  /** A failed request says so with its standard card, one at a time. */
  readonly alerts = pageAlerts({ form: 'service', rule: 'showNoneWhileOpen' });

  readonly pet_image = PAW_IMG;
  service_list: ProviderService[] = [];

  constructor() {
    addIcons({ arrowForward });
  }

  ionViewWillEnter(): void {
    this.getServices();
  }

  getServices(): void {
    // Cleared first, so rows of the previously chosen category do not show while the new ones load
    // or after a failure.
    this.service_list = [];
    void this.loader.startLoader();
    this.services.GetServiceList(this.g.service_cat).subscribe({
      next: (rows) => {
        console.log(rows);
        this.service_list = Array.isArray(rows) ? rows : [];
        this.loader.dismissLoader();
      },
      // The loader goes to the error helper, as this branch does not dismiss it itself.
      error: (err) => this.alerts.showServiceError(err, 'full', this.loader),
    });
  }

  schedule(service: ProviderService): void {
    // Stored before navigating, so the schedule page finds the tapped service on arrival.
    this.g.servicePack = service;
    void this.router.navigateByUrl('/tabs/service-home/service-schedule');
  }

  picture(image: string | null | undefined): string {
    return pictureOrPaw(image);
  }
}
