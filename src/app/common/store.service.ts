/*
 * Turns shop actions into backend requests: each public method picks an endpoint with its query or
 * body and hands it to read or write, which add the header options and pass it to the shared
 * request helper. A GET here is not always free of side effects, since DeductInventory reserves
 * stock through read, so repeating a call can matter.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { GlobalService } from './global.service';
import { CartLine, DeliveryPartner, Order, Product, Store } from './models';
import { path, query, RequestFrame, RequestSpec, serviceErrorMapper } from './request-frame';
import { CallOptions, Id, serviceCalls, tokenWhenSignedIn } from './service-kit';

/** Stores, products, stock, cart lines, orders and delivery partners. No call gives up on a slow answer. */
@Injectable({ providedIn: 'root' })
export class StoreService {
  /**
   * Must stay above api: fields initialise from top to bottom, and api's initialiser reads this
   * one.
   */
  private handleError = serviceErrorMapper(false);
  private g = inject(GlobalService);
  private api = serviceCalls(inject(RequestFrame), this.handleError);

  /**
   * Evaluated on every call, so the header choice follows the session at that moment; kept in a
   * field, it would stay as it was when the service was created.
   */
  private options(): CallOptions {
    return { headers: tokenWhenSignedIn(this.g) };
  }

  private read<T>(path: string, pairs?: Record<string, Id>): Observable<T> {
    // Without pairs, undefined is passed on, so a path that already carries its query, as in the
    // cart calls, gets no second one.
    return this.api.get(path, pairs && query(pairs), this.options());
  }

  private write<T>(method: RequestSpec['method'], path: string, body: unknown): Observable<T> {
    return this.api.send(method, path, body, this.options());
  }

  GetStores(uid: Id, animal: string): Observable<Store[]> {
    return this.read('store/', { uid, animal });
  }

  GetProducts(store: Id): Observable<Product[]> {
    return this.read(path`product/?sx=${store}`);
  }

  /**
   * Search text cat in store 5 asks for product/?st=cat&sx=5.
   */
  ProductSearch(store: Id, search: string): Observable<Product[]> {
    return this.read(path`product/?st=${search}&sx=${store}`);
  }

  /** An empty list means the quantity is not in stock and nothing was reserved. */
  DeductInventory(item: Id, qty: Id): Observable<unknown[]> {
    return this.read('product/', { dedid: item, iqty: qty });
  }

  AddInventory(item: Id, qty: Id): Observable<unknown> {
    return this.read('product/', { addid: item, iqty: qty });
  }

  CreateOrder(order: Order): Observable<Order> {
    return this.write('POST', 'order/', order);
  }

  AddToCart(product: CartLine): Observable<unknown> {
    return this.write('POST', 'cart/', product);
  }

  /** Keyed by the open order's number, not the customer. */
  GetCart(user: Id): Observable<CartLine[]> {
    return this.read(path`cart/?ux=${user}`);
  }

  DeleteFromCart(user: Id, item: Id): Observable<CartLine[]> {
    return this.read(path`cart/?ux=${user}&dix=${item}`);
  }

  GetDeliveryPartners(): Observable<DeliveryPartner[]> {
    return this.read('delivery/');
  }

  /** Keyed by the customer. */
  GetOrders(user: Id): Observable<Order[]> {
    return this.read(path`order/?ux=${user}`);
  }

  DeleteCart(user: Id): Observable<CartLine[]> {
    return this.read(path`cart/?dcx=${user}`);
  }

  SaveCart(user: Id): Observable<CartLine[]> {
    return this.read(path`cart/?scx=${user}`);
  }

  GetPaidCart(user: Id): Observable<CartLine[]> {
    return this.read(path`cart/?pcx=${user}`);
  }

  /**
   * Shares order/ with GetOrders; only the query key differs, uid here against ux there.
   */
  ClearOrder(user: Id): Observable<unknown> {
    return this.read('order/', { uid: user });
  }
}
