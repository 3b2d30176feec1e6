/*
 * Fills the services entry page with four independent requests and passes the tapped category on
 * to the list page. The requests run side by side on each entry, so one failing leaves the others'
 * results in place. Handover goes through the shared GlobalService, not the URL: the category id
 * is stored there before navigating.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppMarkettingService } from '../../common/app-marketting.service';
import { GlobalService } from '../../common/global.service';
import { Advertising, AnimalProfile, MarketingVideo, ServiceCategory } from '../../common/models';
import { pageAlerts } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { PetserviceService } from '../../common/petservice.service';
import { PAW_IMG, pictureOrPaw } from '../pet-chooser.component';

/** The services marketplace's entry: the owner's pets, the section's slides and the service categories. */
@Component({
  selector: 'app-service-home',
  templateUrl: './service-home.page.html',
  styleUrls: ['./service-home.page.scss'],
  standalone: false,
})
export class ServiceHomePage {
  private readonly g = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly marketing = inject(AppMarkettingService);
  private readonly services = inject(PetserviceService);
  private readonly petService = inject(PetService);
  /** A failed request says so with its standard card, one at a time. */
  readonly alerts = pageAlerts({ form: 'service', rule: 'showNoneWhileOpen' });

  readonly pet_image = PAW_IMG;

  pet_list: AnimalProfile[] = [];
  /**
   * Not reset on entry, so the ring returns to the same pet once the profiles are loaded again. It
   * is not handed to the list page.
   */
  selected_pet?: number;
  advertiesment_list: Advertising[] = [];
  service_list: ServiceCategory[] = [];
  /** The services videos: asked for on every entry, shown nowhere. */
  video_list: MarketingVideo[] = [];

  ionViewWillEnter(): void {
    this.getVideoLink();
    this.getPromotions();
    this.getServices('all');
    this.getPetProfiles();
  }

  getVideoLink(): void {
    // The do-nothing error handler keeps a failed request quiet; without one RxJS would report an
    // unhandled error.
    this.marketing.GetServiceVideo(this.g.uid).subscribe({ next: (rows) => (this.video_list = Array.isArray(rows) ? rows : []), error: () => undefined });
  }

  getPromotions(): void {
    this.advertiesment_list = [];
    this.marketing.ServiceAdvertising(this.g.uid).subscribe({ next: (rows) => (this.advertiesment_list = Array.isArray(rows) ? rows : []), error: () => undefined });
  }

  getServices(atype: string): void {
    this.service_list = [];
    // A category failure shows an error card, unlike the other three loads on this page.
    this.services.GetServiceCategories(this.g.uid, atype).subscribe({
      next: (rows) => (this.service_list = Array.isArray(rows) ? rows : []),
      error: (err) => this.alerts.showServiceError(err),
    });
  }

  getPetProfiles(): void {
    this.pet_list = [];
    this.petService.getPetProfiles(this.g.uid).subscribe({
      next: (reply) => {
        // Profiles arrive wrapped in a data field, while the other replies here are bare arrays.
        const pets = reply?.data;
        if (Array.isArray(pets) && pets.length > 0) this.pet_list = pets;
      },
      error: (err) => console.log(err),
    });
  }

  selectPet(pet: AnimalProfile): void {
    this.selected_pet = pet.id;
  }

  getServiceList(category: ServiceCategory): void {
    // Set before navigating, because the list page reads it when it is entered.
    this.g.service_cat = category.id;
    void this.router.navigateByUrl('/tabs/service-home/service-list');
  }

  picture(image: string | null | undefined): string {
    return pictureOrPaw(image);
  }
}
