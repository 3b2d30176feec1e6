import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { cashOutline, listOutline } from 'ionicons/icons';
import { AppMarkettingService } from '../../common/app-marketting.service';
import { GlobalService } from '../../common/global.service';
import { Advertising, Store } from '../../common/models';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { StoreService } from '../../common/store.service';

/** The animal filters, in the order their chips stand. */
export const ANIMAL_FILTERS: ReadonlyArray<{ label: string; key: string }> = [
  { label: 'Dog', key: 'dog' },
  { label: 'Cat', key: 'cat' },
  { label: 'Cat & Dog', key: 'catdog' },
  { label: 'Bird', key: 'bird' },
  { label: 'Rabit', key: 'rabit' },
  { label: 'Fish', key: 'fish' },
  { label: 'Other', key: 'other' },
];

/** The pet store's entry: shops by animal, the store slides, and the way to the owner's orders. Each visit starts a fresh cart. */
@Component({
  selector: 'app-store-home',
  templateUrl: './store-home.page.html',
  styleUrls: ['./store-home.page.scss'],
  standalone: false,
})
export class StoreHomePage {
  private readonly g = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly marketing = inject(AppMarkettingService);
  private readonly store = inject(StoreService);
  readonly loader = pageLoader();
  /** A failed request says so with its standard card, one at a time. */
  readonly alerts = pageAlerts({ form: 'service', rule: 'showNoneWhileOpen' });

  readonly filters = ANIMAL_FILTERS;
  shop_list: Store[] = [];
  advertiesment_list: Advertising[] = [];

  constructor() {
    addIcons({ listOutline, cashOutline });
  }

  ionViewWillEnter(): void {
    this.g.orderCreated = false;
    this.g.order_number = 0;
    this.getPromotions();
    this.getStores('all');
  }

  getPromotions(): void {
    this.advertiesment_list = [];
    this.marketing.StoreAdvertising(this.g.uid).subscribe({ next: (rows) => (this.advertiesment_list = Array.isArray(rows) ? rows : []), error: () => undefined });
  }

  getStores(animal_type: string): void {
    void this.loader.startLoader();
    this.store.GetStores(this.g.uid, animal_type).subscribe({
      next: (rows) => {
        this.loader.dismissLoader();
        this.shop_list = Array.isArray(rows) ? rows : [];
      },
      error: (err) => this.alerts.showServiceError(err, 'full', this.loader),
    });
  }

  goToStore(store: Store): void {
    this.g.store = store.id;
    void this.router.navigateByUrl('/tabs/store-listing');
  }

  openPaidCart(): void {
    void this.router.navigateByUrl('/tabs/paid-cart');
  }

  text(v: unknown): string {
    return v === null || v === undefined ? '' : String(v);
  }
}
