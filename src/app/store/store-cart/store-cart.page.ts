import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { GlobalService } from '../../common/global.service';
import { CartLine, DeliveryPartner } from '../../common/models';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { StoreService } from '../../common/store.service';
import { DEFAULT_IMAGE } from '../../components/store-item/store-item.component';
import { amountText, cartTotals, CartTotals, deliveryCost, storeHandOver } from '../store-kit';

export const PAYMENT_URL = '/tabs/store-home/webxpay-payment';

/** The open order's cart with every delivery partner's cost, line removal that gives the stock back, and the checkout. */
@Component({
  selector: 'app-store-cart',
  templateUrl: './store-cart.page.html',
  styleUrls: ['./store-cart.page.scss'],
  standalone: false,
})
export class StoreCartPage {
  private readonly g = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  private readonly alertCtrl = inject(AlertController);
  readonly loader = pageLoader();
  /** A failed request says so with its standard card, one at a time. */
  readonly alerts = pageAlerts({ form: 'service', rule: 'showNoneWhileOpen' });

  readonly default_image = DEFAULT_IMAGE;
  cart_list: CartLine[] = [];
  delivery_partner_list: DeliveryPartner[] = [];

  constructor() {
    addIcons({ trashOutline });
  }

  /** The totals always come from the lines on screen. */
  get totals(): CartTotals {
    return cartTotals(this.cart_list);
  }

  get total_bill_lkr(): number {
    return this.totals.total_bill_lkr;
  }

  ionViewWillEnter(): void {
    this.getCart();
    this.getDeliveryCost();
  }

  getCart(): void {
    // the lines of an earlier visit are not this order's until the reply says so
    this.cart_list = [];
    this.store.GetCart(String(this.g.order_number ?? 0)).subscribe({
      next: (rows) => (this.cart_list = Array.isArray(rows) ? rows : []),
      error: (err) => this.alerts.showServiceError(err),
    });
  }

  getDeliveryCost(): void {
    this.store.GetDeliveryPartners().subscribe({
      next: (rows) => (this.delivery_partner_list = Array.isArray(rows) ? rows : []),
      error: (err) => this.alerts.showServiceError(err),
    });
  }

  delivery(partner: DeliveryPartner): number {
    return deliveryCost(partner, this.totals).delivery;
  }

  text(n: number): string {
    return amountText(n);
  }

  async deleteItemConfirmation(line: CartLine): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Confirm!',
      message: 'Do you want to delete this?',
      backdropDismiss: true,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => this.deleteItem(line) },
      ],
    });
    await alert.present();
  }

  deleteItem(line: CartLine): void {
    void this.loader.startLoader();
    this.store.DeleteFromCart(String(this.g.order_number ?? 0), String(line.id)).subscribe({
      next: (rows) => {
        this.cart_list = Array.isArray(rows) ? rows : [];
        this.addToInventory(line);
      },
      error: (err) => this.alerts.showServiceError(err, 'full', this.loader),
    });
  }

  addToInventory(line: CartLine): void {
    this.store.AddInventory(String(line.item), String(line.quantity)).subscribe({
      next: () => this.loader.dismissLoader(),
      error: (err) => this.alerts.showServiceError(err, 'full', this.loader),
    });
  }

  checkOutCart(partner: DeliveryPartner): void {
    const totals = this.totals;
    if (!(totals.total_bill_lkr > 0)) return;
    this.g.store_payment_pack = storeHandOver(totals, partner);
    this.g.payment_role = this.g.store_role;
    void this.router.navigateByUrl(PAYMENT_URL);
  }
}
