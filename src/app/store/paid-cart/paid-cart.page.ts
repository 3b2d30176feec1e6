import { Component, inject } from '@angular/core';
import { GlobalService } from '../../common/global.service';
import { Order } from '../../common/models';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { StoreService } from '../../common/store.service';
import { StoreBack } from '../store-back';
import { orderStatusLine } from '../store-kit';

/** The owner's store orders with their delivery status. */
@Component({
  selector: 'app-paid-cart',
  templateUrl: './paid-cart.page.html',
  standalone: false,
})
export class PaidCartPage {
  private readonly g = inject(GlobalService);
  private readonly store = inject(StoreService);
  readonly loader = pageLoader();
  /** A failed request says so with its standard card, one at a time. */
  readonly alerts = pageAlerts({ form: 'service', rule: 'showNoneWhileOpen' });
  readonly back = new StoreBack();

  cart_list: Order[] = [];

  ionViewWillEnter(): void {
    this.back.entered();
    this.getCart();
  }

  getCart(): void {
    void this.loader.startLoader();
    this.store.GetOrders(this.g.uid).subscribe({
      next: (rows) => {
        this.loader.dismissLoader();
        this.cart_list = Array.isArray(rows) ? rows : [];
      },
      error: (err) => this.alerts.showServiceError(err, 'full', this.loader),
    });
  }

  status(order: Order): string | null {
    return orderStatusLine(order.status);
  }
}
