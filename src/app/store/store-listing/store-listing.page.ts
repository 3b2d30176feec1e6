/*
 * Shows one store's products and the size of the open cart. Entering the page settles the back
 * target, then starts two independent requests, one for the badge and one for the grid. The store
 * and order number come from GlobalService, which also carries the tapped product to the item
 * page.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { cartOutline, cashOutline, playForward, search } from 'ionicons/icons';
import { GlobalService } from '../../common/global.service';
import { Product } from '../../common/models';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { StoreService } from '../../common/store.service';
import { StoreBack } from '../store-back';

/** The chosen store's products, a search over them, and the open order's cart badge. */
@Component({
  selector: 'app-store-listing',
  templateUrl: './store-listing.page.html',
  styleUrls: ['./store-listing.page.scss'],
  standalone: false,
})
export class StoreListingPage {
  private readonly g = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  readonly loader = pageLoader();
  /** A failed request says so with its standard card, one at a time. */
  readonly alerts = pageAlerts({ form: 'service', rule: 'showNoneWhileOpen' });
  readonly back = new StoreBack();

  product_list: Product[] = [];
  item_search = '';
  cart_count = 0;

  constructor() {
    addIcons({ search, cartOutline, playForward, cashOutline });
  }

  ionViewWillEnter(): void {
    this.back.entered();
    this.getCart();
    this.getProducts();
  }

  /**
   * The count drops to 0 before the request, so a failed read cannot leave the number of an
   * earlier order standing. Without an order the request goes out for order 0.
   */
  getCart(): void {
    this.cart_count = 0;
    this.store.GetCart(String(this.g.order_number ?? 0)).subscribe({
      next: (rows) => (this.cart_count = Array.isArray(rows) ? rows.length : 0),
      error: () => undefined,
    });
  }

  /**
   * The old rows stay until new ones arrive, so a failed reload keeps the grid, whereas
   * searchProduct empties it first.
   */
  getProducts(): void {
    void this.loader.startLoader();
    this.item_search = '';
    this.store.GetProducts(String(this.g.store)).subscribe({
      next: (rows) => {
        this.loader.dismissLoader();
        this.product_list = Array.isArray(rows) ? rows : [];
      },
      error: (err) => this.alerts.showServiceError(err, 'full', this.loader),
    });
  }

  searchProduct(): void {
    void this.loader.startLoader();
    this.product_list = [];
    this.store.ProductSearch(String(this.g.store), this.item_search).subscribe({
      next: (rows) => {
        this.loader.dismissLoader();
        this.product_list = Array.isArray(rows) ? rows : [];
      },
      error: (err) => this.alerts.showServiceError(err, 'full', this.loader),
    });
  }

  goToItemDetailsPage(product: Product): void {
    // Set before navigating, because the item page copies dataPack when it is entered.
    this.g.dataPack = product;
    void this.router.navigateByUrl('/tabs/store-item');
  }

  openMyCart(): void {
    void this.router.navigateByUrl('/tabs/store-cart');
  }
}
