import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { GlobalService } from '../../common/global.service';
import { cardMessage } from '../../common/html';
import { Product } from '../../common/models';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { StoreService } from '../../common/store.service';
import { decimal, orderReference } from '../store-kit';

export const NOT_AVAILABLE = { title: 'Quantity Not Available', text: 'Requested quantity is not available. Please try again.' };

export function placeholderProduct(): Product {
  return { id: 0, image: 'assets/imgs/sample-pet-food-1-ico.png', title: 'Title', description: '<Not Set>', price: '<Not Set>', qty: 0, rate: '', weight: 0 };
}

/** One product: choose a quantity and put it into the open order's cart, opening the order first when none is. */
@Component({
  selector: 'app-store-item',
  templateUrl: './store-item.page.html',
  styleUrls: ['./store-item.page.scss'],
  standalone: false,
})
export class StoreItemPage {
  private readonly g = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  private readonly alertCtrl = inject(AlertController);
  readonly loader = pageLoader();
  /** A failed request says so with its standard card, one at a time. */
  readonly alerts = pageAlerts({ form: 'service', rule: 'showNoneWhileOpen' });

  /** The clock of the order reference; tests hand in their own. */
  now: () => number = () => Date.now();

  product: Product = placeholderProduct();
  order_qty = 0;
  /** An add is on its way: a second tap must not open a second order or reserve twice. */
  adding = false;

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline });
  }

  ionViewWillEnter(): void {
    if (this.g.dataPack) this.product = this.g.dataPack;
  }

  ionViewWillLeave(): void {
    this.order_qty = 0;
    this.product = placeholderProduct();
  }

  increaseQty(): void {
    if (this.order_qty < Number(this.product.qty)) this.order_qty += 1;
  }

  decreaseQty(): void {
    if (this.order_qty > 0) this.order_qty -= 1;
  }

  createOrder(): void {
    if (this.adding || this.order_qty <= 0) return;
    this.adding = true;
    const product = this.product;
    const qty = this.order_qty;
    if (this.g.orderCreated) return this.deductFromInventory(product, qty);
    const g = this.g;
    this.store.CreateOrder({ reference: orderReference(g.store, this.now()), store: g.store, user: g.uid }).subscribe({
      next: (order) => {
        const id = Number(order?.id);
        if (!(id > 0)) {
          // an order without its id holds no cart: nothing was added
          this.adding = false;
          this.alerts.APIError();
          return;
        }
        g.orderCreated = true;
        g.order_number = id;
        this.deductFromInventory(product, qty);
      },
      error: (err) => {
        this.adding = false;
        this.alerts.showServiceError(err);
      },
    });
  }

  deductFromInventory(product: Product, qty: number): void {
    void this.loader.startLoader();
    this.store.DeductInventory(String(product.id), String(qty)).subscribe({
      next: (reserved) => {
        if (Array.isArray(reserved) && reserved.length > 0) return this.addToCart(product, qty);
        this.done();
        void this.quantityNotAvailableAlert();
      },
      error: (err) => this.done(err),
    });
  }

  addToCart(product: Product, qty: number): void {
    const line = { item: product.id, quantity: qty, price: decimal(product.price), rate: decimal(product.rate), order: this.g.order_number, weight: product.weight };
    this.store.AddToCart(line).subscribe({
      next: () => {
        this.done();
        void this.router.navigateByUrl('/tabs/store-listing');
      },
      error: (err) => {
        // the line was not added: the items it reserved go back to stock
        this.store.AddInventory(String(product.id), String(qty)).subscribe({ error: () => undefined });
        this.done(err);
      },
    });
  }

  /** The add has ended; a failure says so once the loader has gone. */
  private done(err?: unknown): void {
    this.adding = false;
    if (err === undefined) this.loader.dismissLoader();
    else this.alerts.showServiceError(err, 'full', this.loader);
  }

  async quantityNotAvailableAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      mode: 'md',
      cssClass: 'login-error-alert',
      backdropDismiss: true,
      message: cardMessage(NOT_AVAILABLE.title, NOT_AVAILABLE.text),
      buttons: [{ text: 'Try again', cssClass: 'try-again-button', handler: () => this.backToHome() }],
    });
    await alert.present();
  }

  backToHome(): void {
    void this.router.navigateByUrl('/tabs/store-listing');
  }
}
