/*
 * Drives the store pages as plain class instances, without rendering a template. A fresh injector
 * holds recording fakes for the store and marketing services, the overlays and the router, while
 * GlobalService is not replaced, so the state that pages hand to one another can be asserted. The
 * default answers come from of() and arrive synchronously; tests use flush() where promises such
 * as those behind the cards have to settle. Failure and timing cases swap in another answer for a
 * single call or for the whole test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, of, Subject, throwError } from 'rxjs';
import { fakeAlerts, fakeLoadings, fakeToasts, flush } from '../../testing/fake-overlays';
import { AppMarkettingService } from '../common/app-marketting.service';
import { GlobalService } from '../common/global.service';
import { ListenerService } from '../common/listener.service';
import { CartLine, DeliveryPartner, Product } from '../common/models';
import { StoreService } from '../common/store.service';
import { alertTitle } from '../pet-data/pet-pages.testing';
import { PaidCartPage } from './paid-cart/paid-cart.page';
import { StoreCartPage } from './store-cart/store-cart.page';
import { StoreHomePage } from './store-home/store-home.page';
import { NOT_AVAILABLE, StoreItemPage } from './store-item/store-item.page';
import { StoreListingPage } from './store-listing/store-listing.page';

/**
 * Price, rate and weight are text here and numbers in BOWL, so the add test covers both forms in
 * which a decimal can arrive.
 */
const FOOD: Product = { id: 3, title: 'Rope tug toy', image: 'toy.svg', price: '950.00', rate: '2.50', weight: '0.2', qty: 5 };
const BOWL: Product = { id: 9, title: 'Bowl', image: 'bowl.svg', price: 1350, rate: 0, weight: 0.4, qty: 2 };
const ISLAND: DeliveryPartner = { name: 'Island Courier', unit_price_start: 250, unit_price_extra: 100, offer: 0.1, commission: 5, offer_min_delivery_value: 5000 };
/**
 * With offer 0 the delivery cost equals the direct cost.
 */
const SWIFT: DeliveryPartner = { name: 'Swift', unit_price_start: 350, unit_price_extra: 100, offer: 0 };
/**
 * Together the lines cost 2 × 100 + 100 = 300 and weigh 0.8 + 1.5 = 2.3, which is one first weight
 * unit and two further ones.
 */
const LINES: CartLine[] = [
  { id: 21, item: 11, product_name: 'Chew stick', quantity: 2, price: 100, weight: 0.4 },
  { id: 22, item: 12, product_name: 'Litter', quantity: 1, price: '100.00', weight: '1.5' },
];

/**
 * The unknown result lets a test replace an answer with another shape, such as an empty list, an
 * object without an id or an error.
 */
type Fn = (...args: never[]) => Observable<unknown>;

/**
 * Builds the injector and the fakes for one test. The providers have to be configured before the
 * first inject, so a test that needs a second setup must reset TestBed in between.
 */
function setup() {
  const alerts = fakeAlerts();
  const loadings = fakeLoadings();
  const nav: string[] = [];
  // The defaults describe a smooth run: DeductInventory answers with a non-empty list, which the
  // item page reads as reserved, and an empty list would mean the stock is gone. DeleteFromCart
  // answers with the lines that remain.
  const store = {
    GetStores: vi.fn<Fn>(() => of([{ id: 1, name: 'Paws', addr2: null, logo: null }])),
    GetProducts: vi.fn<Fn>(() => of([FOOD, BOWL])),
    ProductSearch: vi.fn<Fn>(() => of([BOWL])),
    CreateOrder: vi.fn<Fn>(() => of({ id: 77 })),
    DeductInventory: vi.fn<Fn>(() => of([{ id: 3 }])),
    AddToCart: vi.fn<Fn>(() => of({})),
    AddInventory: vi.fn<Fn>(() => of([{}])),
    GetCart: vi.fn<Fn>(() => of(LINES)),
    DeleteFromCart: vi.fn<Fn>(() => of([LINES[1]])),
    GetDeliveryPartners: vi.fn<Fn>(() => of([ISLAND, SWIFT])),
    GetOrders: vi.fn<Fn>(() => of([])),
  };
  const marketing = { StoreAdvertising: vi.fn<Fn>(() => of([{ image: 'a.png', route: 0 }])) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ToastController, useValue: fakeToasts() },
      { provide: Router, useValue: { url: '/', navigateByUrl: vi.fn(async (u: string) => (nav.push(u), true)) } },
      { provide: StoreService, useValue: store },
      { provide: AppMarkettingService, useValue: marketing },
    ],
  });
  const g = TestBed.inject(GlobalService);
  // These values reappear in the expectations: user '1', and store 4 both as the text '4' in
  // requests and inside the reference VROD4.
  Object.assign(g, { uid: '1', token: 'tok', store: 4 });
  // The pages call inject() in their field initialisers, which throws outside an injection
  // context, so a bare new would fail.
  const make = <T>(cls: new () => T): T => TestBed.runInInjectionContext(() => new cls());
  const openLoaders = () => loadings.open.length;
  return { g, store, marketing, alerts, nav, make, openLoaders };
}

/**
 * Returns the complete call list, so comparing it with toEqual also pins the number and order of
 * the calls.
 */
const args = (fn: { mock: { calls: unknown[][] } }) => fn.mock.calls;

describe('StoreHomePage', () => {
  it('lets go of the open order on every entry and lists the stores of "all" again', () => {
    const f = setup();
    const page = f.make(StoreHomePage);
    // The order is opened after the page exists, so it must be the entry, not the construction,
    // that clears it.
    Object.assign(f.g, { orderCreated: true, order_number: 77 });
    page.ionViewWillEnter();
    page.getStores('dog');
    page.ionViewWillEnter();
    expect([f.g.orderCreated, f.g.order_number]).toEqual([false, 0]);
    expect(args(f.store.GetStores)).toEqual([
      ['1', 'all'],
      ['1', 'dog'],
      ['1', 'all'],
    ]);
    expect(args(f.marketing.StoreAdvertising)).toEqual([['1'], ['1']]);
  });

  // The entry uses up the default answer and shows one store; the queued error then hits just the
  // 'fish' request, and that one store has to survive it.
  it('keeps the shown stores when a filter fails, and a tap hands on only the id', () => {
    const f = setup();
    const page = f.make(StoreHomePage);
    page.ionViewWillEnter();
    f.store.GetStores.mockReturnValueOnce(throwError(() => ({ code: 500 })));
    page.getStores('fish');
    expect(page.shop_list).toHaveLength(1);
    page.goToStore({ id: 2, name: 'Aqua' });
    expect([f.g.store, f.nav]).toEqual([2, ['/tabs/store-listing']]);
  });
});

describe('StoreListingPage', () => {
  // The cart holds two lines with 2 + 1 = 3 items, so a badge of 2 proves that rows are counted.
  // The undefined order number reaches the service as '0'.
  it('counts cart lines, not items, asks for order 0 before any order, and empties the search on entry', () => {
    const f = setup();
    const page = f.make(StoreListingPage);
    f.g.order_number = undefined;
    page.item_search = 'toy';
    page.ionViewWillEnter();
    expect(args(f.store.GetCart)).toEqual([['0']]);
    expect(args(f.store.GetProducts)).toEqual([['4']]);
    expect([page.cart_count, page.item_search, page.product_list]).toEqual([2, '', [FOOD, BOWL]]);
  });

  it('searches with the text exactly as typed, an empty one too, and a failed search leaves the grid empty', () => {
    const f = setup();
    const page = f.make(StoreListingPage);
    page.item_search = ' chicken & rice ';
    page.searchProduct();
    page.item_search = '';
    page.searchProduct();
    expect(args(f.store.ProductSearch)).toEqual([
      ['4', ' chicken & rice '],
      ['4', ''],
    ]);
    // The previous search left BOWL in the grid, so the empty list shows that the rows are dropped
    // before the request and not merely on success.
    f.store.ProductSearch.mockReturnValueOnce(throwError(() => ({ code: 0 })));
    page.searchProduct();
    expect(page.product_list).toEqual([]);
  });

  it('a failed badge read shows 0', () => {
    const f = setup();
    f.store.GetCart.mockReturnValueOnce(throwError(() => ({ code: 500 })));
    const page = f.make(StoreListingPage);
    page.ionViewWillEnter();
    expect(page.cart_count).toBe(0);
  });
});

describe('StoreItemPage', () => {
  // Opens the item page on a given product. dataPack must be set before the entry, which is when
  // the page copies it, and the fixed clock makes the order reference predictable: 1719500000500
  // ms rounds up to second 1719500001.
  function itemPage(product: Product = FOOD) {
    const f = setup();
    const page = f.make(StoreItemPage);
    page.now = () => 1719500000500;
    f.g.dataPack = product;
    page.ionViewWillEnter();
    return { ...f, page };
  }

  // Four taps against a stock of 2 stop at 2, and three taps down from there stop at 0.
  it('bounds the quantity by the stock and starts again at 0 with the placeholder after leaving', () => {
    const { page } = itemPage(BOWL);
    for (let i = 0; i < 4; i++) page.increaseQty();
    expect(page.order_qty).toBe(2);
    page.decreaseQty();
    page.decreaseQty();
    page.decreaseQty();
    expect(page.order_qty).toBe(0);
    page.increaseQty();
    page.ionViewWillLeave();
    expect([page.order_qty, page.product.title, page.product.price]).toEqual([0, 'Title', '<Not Set>']);
  });

  // The second add finds orderCreated set and goes straight to the reservation, under the same
  // order 77. The price '950.00' is posted as 950, while the weight '0.2' passes through as text.
  it('opens one order for two products, reserves before each line and posts decimals as numbers, weight as received', async () => {
    const f = itemPage();
    for (let i = 0; i < 3; i++) f.page.increaseQty();
    f.page.createOrder();
    await flush();
    f.g.dataPack = BOWL;
    // Entering again is what loads BOWL; changing dataPack alone would leave the page on the first
    // product.
    f.page.ionViewWillEnter();
    f.page.order_qty = 1;
    f.page.createOrder();
    await flush();
    expect(args(f.store.CreateOrder)).toEqual([[{ reference: 'VROD4-1719500001', store: 4, user: '1' }]]);
    expect(args(f.store.DeductInventory)).toEqual([
      ['3', '3'],
      ['9', '1'],
    ]);
    expect(args(f.store.AddToCart)).toEqual([
      [{ item: 3, quantity: 3, price: 950, rate: 2.5, order: 77, weight: '0.2' }],
      [{ item: 9, quantity: 1, price: 1350, rate: 0, order: 77, weight: 0.4 }],
    ]);
    expect(f.nav).toEqual(['/tabs/store-listing', '/tabs/store-listing']);
    expect([f.g.orderCreated, f.g.order_number]).toEqual([true, 77]);
  });

  it('makes one order and one reservation of a double tap', async () => {
    const f = itemPage();
    // The Subject keeps the creation pending, so the second tap lands while adding is still true.
    // With a synchronous answer the first add would already be over, and the second tap would
    // count as a new add.
    const order = new Subject<unknown>();
    f.store.CreateOrder.mockReturnValueOnce(order);
    f.page.order_qty = 2;
    f.page.createOrder();
    f.page.createOrder();
    order.next({ id: 80 });
    order.complete();
    await flush();
    expect([f.store.CreateOrder.mock.calls.length, f.store.DeductInventory.mock.calls.length, f.store.AddToCart.mock.calls.length]).toEqual([1, 1, 1]);
  });

  // The stock is reserved before the line is posted, so a refused line must return the same
  // product and quantity, here 2 of item 3. adding is cleared as well, or the page would ignore
  // further taps.
  it('gives back what it reserved when the line could not be added, and stays', async () => {
    const f = itemPage();
    f.store.AddToCart.mockReturnValueOnce(throwError(() => ({ code: 409 })));
    f.page.order_qty = 2;
    f.page.createOrder();
    await flush();
    expect(args(f.store.AddInventory)).toEqual([['3', '2']]);
    expect([f.nav, f.page.adding]).toEqual([[], false]);
  });

  // An empty reservation answer is a success without stock, not an error. Nothing was taken, so
  // nothing is given back, and the order opened just before stays usable for another product.
  it('shows the card when the stock is gone, keeps the order open, adds no line, and "Try again" leads to the listing', async () => {
    const f = itemPage();
    f.store.DeductInventory.mockReturnValueOnce(of([]));
    f.page.order_qty = 1;
    f.page.createOrder();
    await flush(10);
    expect(f.store.AddToCart).not.toHaveBeenCalled();
    expect(f.store.AddInventory).not.toHaveBeenCalled();
    expect([f.g.orderCreated, f.g.order_number]).toEqual([true, 77]);
    const card = f.alerts.last!;
    expect(alertTitle(card)).toBe(NOT_AVAILABLE.title);
    expect(card.options.backdropDismiss).toBe(true);
    await card.press('Try again');
    expect(f.nav).toEqual(['/tabs/store-listing']);
  });

  // orderCreated is set only after a valid id arrives, so the failure leaves it false. The queued
  // error is used up by the first tap, and the second one gets order 77 and completes the add.
  it('leaves no order open when its creation fails, so the next tap tries again', async () => {
    const f = itemPage();
    f.store.CreateOrder.mockReturnValueOnce(throwError(() => ({ code: 500 })));
    f.page.order_qty = 1;
    f.page.createOrder();
    await flush();
    expect([f.g.orderCreated, f.store.DeductInventory.mock.calls.length]).toEqual([false, 0]);
    f.page.createOrder();
    await flush();
    expect(f.store.CreateOrder).toHaveBeenCalledTimes(2);
    expect(f.store.AddToCart).toHaveBeenCalledTimes(1);
  });
});

describe('StoreCartPage', () => {
  // Enters the cart page with order 77 already set; the removal test expects that number in its
  // request.
  function cartPage() {
    const f = setup();
    const page = f.make(StoreCartPage);
    f.g.order_number = 77;
    page.ionViewWillEnter();
    return { ...f, page };
  }

  // Island costs 250 + 2 × 100 = 450, plus a tenth is 495; Swift costs 350 + 200 = 550 with no
  // offer. Adding the 300 for the products gives 795 and 850.
  it('prices each partner for the weight of the lines shown: 300, 495 and 795', () => {
    const { page } = cartPage();
    expect([page.total_bill_lkr, page.totals.first_weight, page.totals.extra_weight]).toEqual([300, 1, 2]);
    expect(page.delivery_partner_list.map((p) => [page.delivery(p), page.delivery(p) + page.total_bill_lkr])).toEqual([
      [495, 795],
      [550, 850],
    ]);
  });

  it('hands over what the tapped card shows, under the store role, and opens the payment page', () => {
    const f = cartPage();
    f.page.checkOutCart(ISLAND);
    // toMatchObject compares the named fields and ignores the rest of the pack.
    expect(f.g.store_payment_pack).toMatchObject({ product_bill_payment: 300, delivery_bill_payment: 495, direct_delivery_cost: 450, offer: 0.1 });
    expect(f.g.payment_role).toBe('STORE');
    expect(f.nav).toEqual(['/tabs/store-home/webxpay-payment']);
  });

  // 'CLINIC' is the role in place before a store checkout, so finding it unchanged shows that the
  // tap did nothing.
  it('offers no checkout for an empty cart', () => {
    const f = setup();
    f.store.GetCart.mockReturnValueOnce(of([]));
    const page = f.make(StoreCartPage);
    page.ionViewWillEnter();
    page.checkOutCart(ISLAND);
    expect([page.total_bill_lkr, f.nav, f.g.payment_role]).toEqual([0, [], 'CLINIC']);
  });

  // Two different ids are in play: the cart row is deleted by its line id 21, while stock goes
  // back under the item id 11 with the quantity 2. The remaining line weighs 1.5, so its rest of
  // 0.5 starts one further unit.
  it('removes a line after "Yes", totals the lines left, and gives the removed items back', async () => {
    const f = cartPage();
    await f.page.deleteItemConfirmation(LINES[0]);
    expect(f.alerts.last!.options).toMatchObject({ header: 'Confirm!', message: 'Do you want to delete this?', backdropDismiss: true });
    await f.alerts.last!.press('Yes');
    expect(args(f.store.DeleteFromCart)).toEqual([['77', '21']]);
    expect(args(f.store.AddInventory)).toEqual([['11', '2']]);
    expect([f.page.cart_list, f.page.total_bill_lkr, f.page.totals.extra_weight]).toEqual([[LINES[1]], 100, 1]);
  });

  it('"No" removes nothing; a failed removal gives nothing back and the totals stay those of the lines shown', async () => {
    const f = cartPage();
    await f.page.deleteItemConfirmation(LINES[0]);
    await f.alerts.last!.press('No');
    expect(f.store.DeleteFromCart).not.toHaveBeenCalled();
    f.store.DeleteFromCart.mockReturnValueOnce(throwError(() => ({ code: 500 })));
    // Calls the removal directly, past the confirmation, to reach the failing request. Returning
    // stock here would count items twice, since the line is still in the cart.
    f.page.deleteItem(LINES[0]);
    expect(f.store.AddInventory).not.toHaveBeenCalled();
    expect([f.page.cart_list, f.page.total_bill_lkr]).toEqual([LINES, 300]);
  });

  it('does not show the lines of an earlier visit as this cart', () => {
    const f = cartPage();
    // Holding the second answer back exposes the moment between entry and response, when the lines
    // of the first visit must already be gone. The late line then totals 2 × 100 = 200.
    const later = new Subject<CartLine[]>();
    f.store.GetCart.mockReturnValueOnce(later);
    f.page.ionViewWillEnter();
    expect([f.page.cart_list, f.page.total_bill_lkr]).toEqual([[], 0]);
    later.next([LINES[0]]);
    expect(f.page.total_bill_lkr).toBe(200);
  });
});

describe('PaidCartPage', () => {
  it('lists the orders with their status line, and keeps them when a later read fails', () => {
    const f = setup();
    const orders = [
      { reference: 'VROD1-1', created_at: '2030-01-01 10:00', status: 0 },
      { reference: 'VROD1-2', created_at: '2030-01-02 10:00', status: 3 },
    ];
    // The answers are queued in order: the first entry receives the orders and the second one the
    // error. Status 3 has no line of its own, hence the null.
    f.store.GetOrders.mockReturnValueOnce(of(orders)).mockReturnValueOnce(throwError(() => ({ code: 500 })));
    const page = f.make(PaidCartPage);
    page.ionViewWillEnter();
    expect(page.cart_list.map((o) => page.status(o))).toEqual(['Status - Pending', null]);
    page.ionViewWillEnter();
    expect(page.cart_list).toEqual(orders);
    expect(args(f.store.GetOrders)).toEqual([['1'], ['1']]);
  });
});

describe('a failed store request says so', () => {
  // Builds a failing answer for mockImplementation. A non-zero code gives a server error, and 0
  // gives the client error that stands for being offline.
  const fail = (code: number) => () => throwError(() => (code ? { type: 'server', name: 'HttpError', code, message: '' } : { type: 'client', name: 'ClientError', code: 0, message: 'offline' }));
  type Fx = ReturnType<typeof setup>;
  const home = (f: Fx) => f.make(StoreHomePage).ionViewWillEnter();
  const listing = (f: Fx) => f.make(StoreListingPage).getProducts();
  // Runs a complete add, which passes through creating the order, reserving and posting the line,
  // so one helper reaches the failure of each step. The quantity must be above 0, or createOrder
  // returns at once.
  const add = (f: Fx) => {
    f.g.dataPack = FOOD;
    const page = f.make(StoreItemPage);
    page.ionViewWillEnter();
    page.order_qty = 1;
    page.createOrder();
  };
  const cart = (f: Fx) => f.make(StoreCartPage).ionViewWillEnter();
  // Skips the entry, so the removal is the request under test and no cart read is needed first.
  const removal = (f: Fx) => f.make(StoreCartPage).deleteItem(LINES[0]);
  const orders = (f: Fx) => f.make(PaidCartPage).ionViewWillEnter();

  // The const assertion keeps the method names as literal types, which lets f.store[call] be
  // indexed with them. The table also pins how codes map to cards: 0 to 'Poor Internet', 401 to
  // 'Time Out', 404 and 500 to 'Technical Issues'.
  it.each([
    ['the stores', 'GetStores', 500, home, 'Technical Issues'],
    ['the products', 'GetProducts', 0, listing, 'Poor Internet'],
    ['opening the order', 'CreateOrder', 401, add, 'Time Out'],
    ['reserving the stock', 'DeductInventory', 500, add, 'Technical Issues'],
    ['adding the line', 'AddToCart', 404, add, 'Technical Issues'],
    ['the cart', 'GetCart', 500, cart, 'Technical Issues'],
    ['the delivery partners of the checkout', 'GetDeliveryPartners', 0, cart, 'Poor Internet'],
    ['removing a line', 'DeleteFromCart', 500, removal, 'Technical Issues'],
    ['the orders', 'GetOrders', 500, orders, 'Technical Issues'],
  ] as const)('%s: %s failing with %i shows one "%s" card, and no loader stays', async (_n, call, code, run, title) => {
    const f = setup();
    f.store[call].mockImplementation(fail(code));
    run(f);
    await flush(20);
    // The list holds the cards created during the run, so a second card would fail the comparison
    // even if the first had been closed.
    expect(f.alerts.created.map(alertTitle)).toEqual([title]);
    expect(f.openLoaders()).toBe(0);
  });

  // Number(undefined) is NaN, which fails the check for an id above 0, so a successful response
  // without an id takes the failure path before any stock is reserved.
  it('an order created without its id adds nothing and says so', async () => {
    const f = setup();
    f.store.CreateOrder.mockReturnValueOnce(of({}));
    add(f);
    await flush(20);
    expect(f.store.DeductInventory).not.toHaveBeenCalled();
    expect(f.alerts.created.map(alertTitle)).toEqual(['Technical Issues']);
  });

  // Both requests fail during the same entry, and the card of the first is still open when the
  // second reports.
  it('a cart whose lines and partners both fail shows one card, not two', async () => {
    const f = setup();
    f.store.GetCart.mockImplementation(fail(0));
    f.store.GetDeliveryPartners.mockImplementation(fail(0));
    cart(f);
    await flush(20);
    expect(f.alerts.created.map(alertTitle)).toEqual(['Poor Internet']);
  });
});

describe("the back control of the listing and the orders", () => {
  // Near misses show that whole paths are compared, not prefixes: '/tabs/store-home-old' and
  // '/login-errors' are kept as places to go back to, while '/login-mobile?x=1' is still
  // recognised despite its query.
  it.each([
    ['/tabs/store-home-old', '/tabs/store-home-old'],
    ['/store', '/store'],
    ['/tabs/paid-cart', '/tabs/paid-cart'],
    // coming back from further along the road is no place to go back to
    ['/tabs/store-item', '/tabs/store-home'],
    ['/tabs/store-cart', '/tabs/store-home'],
    ['/tabs/store-home/webxpay-payment', '/tabs/store-home'],
    ['/tabs/store-home/success-payment', '/tabs/store-home'],
    // opened first: the start road behind it is no history
    [null, '/tabs/store-home'],
    ['/', '/tabs/store-home'],
    ['/login-splash', '/tabs/store-home'],
    ['/login-otp', '/tabs/store-home'],
    ['/login-mobile?x=1', '/tabs/store-home'],
    ['/login-errors', '/login-errors'],
  ])('opened from %j, leads to %j, and keeps it on a return from above', (from, target) => {
    for (const page of [StoreListingPage, PaidCartPage]) {
      // Both pages run within one test, and TestBed refuses new providers once its injector has
      // been used, so it is reset before setup runs again.
      TestBed.resetTestingModule();
      const f = setup();
      const listener = TestBed.inject(ListenerService);
      // The previous address has to be in place before the entry, which is when the target is
      // settled.
      listener.setPreviousUrl(from);
      const shown = f.make(page as new () => StoreListingPage | PaidCartPage);
      shown.ionViewWillEnter();
      expect(shown.back.target).toBe(target);
      // Entering the same instance again from the item page must not move the target, although
      // that address would lead a first entry to the store home.
      listener.setPreviousUrl('/tabs/store-item');
      shown.ionViewWillEnter();
      expect(shown.back.target).toBe(target);
    }
  });
});
