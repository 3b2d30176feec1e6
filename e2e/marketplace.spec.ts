import type { Page } from '@playwright/test';
import { atRest, analyticsScreens, expect, test, topAlert, visiblePage, type StandIn } from './fixtures';
import { alertTitle, enterCard, gatewayRow, inAppTo, pay, press, toTab } from './journey';

const OWNER = '0701231234';
const OTHER = '0777654321';

async function signIn(page: Page, standIn: StandIn) {
  await standIn.storeSignIn(page, OWNER);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
  // Home builds its sections one frame after another; its last one and its pictures come first
  await expect(visiblePage(page).locator('section.videos')).toHaveCount(1);
  await atRest(page);
}

const calls = async (standIn: StandIn, method: string, path: string) => (await standIn.requests()).filter((r) => r.method === method && r.path === path);
const q = (r: { query: Array<[string, string]> }) => Object.fromEntries(r.query);
const stock = (standIn: StandIn, id: number) => (standIn.built.ctx.db.prepare('SELECT qty FROM product WHERE id = ?').get(id) as { qty: number }).qty;

/** A call to the stand-in as another owner. */
async function asOther(standIn: StandIn, method: string, path: string, body?: unknown) {
  const { token } = await standIn.tokenFor(OTHER);
  const res = await fetch(`${standIn.url}/api/${path}`, {
    method,
    headers: { authorization: `token ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}

async function addToCart(page: Page, product: number, qty: number) {
  await visiblePage(page).locator(`[data-product="${product}"]`).click();
  await expect(page).toHaveURL(/\/tabs\/store-item$/);
  const item = visiblePage(page);
  for (let i = 0; i < qty; i++) await item.getByRole('button', { name: 'One more' }).click();
  await expect(item.locator('.qty')).toHaveText(String(qty));
  await item.getByRole('button', { name: 'Add To Cart' }).click();
}

test('the store road: a kind of pet, a shop, two products in one order, delivery costs, a removal that gives stock back, the card payment and the paid orders', async ({ page, standIn }) => {
  await signIn(page, standIn);
  // no tap leads here: the store has no tab or menu entry (its tab shows a placeholder), its own address opens it
  await inAppTo(page, '/tabs/store-home-old');
  const home = visiblePage(page);
  await home.locator('[data-animal="dog"]').click();
  await expect(home.locator('app-store-item')).toHaveCount(2);
  await home.locator('[data-store="4"]').click();
  await expect(page).toHaveURL(/\/tabs\/store-listing$/);

  const listing = visiblePage(page);
  await expect(listing.locator('.product')).toHaveCount(4);
  await expect(listing.locator('.badge')).toHaveText('0');
  await listing.getByRole('textbox', { name: 'Search' }).fill('litter & more');
  await listing.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(listing.locator('.product')).toHaveCount(0);
  await listing.getByRole('textbox', { name: 'Search' }).fill('Cat litter');
  await listing.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(listing.locator('.product')).toHaveCount(1);
  const searches = (await calls(standIn, 'GET', 'product/')).filter((r) => 'st' in q(r)).map((r) => q(r).st);
  expect(searches).toEqual(['litter & more', 'Cat litter']);
  await listing.getByText('Load All').click();
  await expect(listing.locator('.product')).toHaveCount(4);

  await addToCart(page, 11, 3);
  await expect(page).toHaveURL(/\/tabs\/store-listing$/);
  await expect(visiblePage(page).locator('.badge')).toHaveText('1');
  await addToCart(page, 12, 1);
  await expect(visiblePage(page).locator('.badge')).toHaveText('2');

  const orders = await calls(standIn, 'POST', 'order/');
  expect(orders).toHaveLength(1);
  const lines = await calls(standIn, 'POST', 'cart/');
  const orderIds = lines.map((r) => (r.body as { order: number }).order);
  expect(orderIds[0]).toBeGreaterThan(0);
  expect(new Set(orderIds).size).toBe(1);
  expect(lines.map((r) => (r.body as { item: number; quantity: number }).item)).toEqual([11, 12]);
  const reservations = (await calls(standIn, 'GET', 'product/')).filter((r) => 'dedid' in q(r));
  expect(reservations.map((r) => r.headers['authorization'])).toEqual([expect.stringMatching(/^token /), expect.stringMatching(/^token /)]);
  expect([stock(standIn, 11), stock(standIn, 12)]).toEqual([27, 0]);

  await visiblePage(page).getByRole('button', { name: /My cart/ }).click();
  await expect(page).toHaveURL(/\/tabs\/store-cart$/);
  const cart = visiblePage(page);
  await expect(cart.locator('.total')).toHaveText('Total (LKR) - 300');
  const island = cart.locator('[data-partner="Island Courier"]');
  await expect(island.locator('.cost')).toHaveText('Delivery Cost - 495 LKR');
  await expect(island.locator('.sum')).toHaveText('Total - 795 LKR');

  await cart.locator('.line', { hasText: 'Chew stick' }).getByText('Remove').click();
  await expect(topAlert(page)).toContainText('Do you want to delete this?');
  await topAlert(page).getByRole('button', { name: 'Yes' }).click();
  await expect(cart.locator('.line')).toHaveCount(1);
  await expect(cart.locator('.total')).toHaveText('Total (LKR) - 150');
  await expect(island.locator('.cost')).toHaveText('Delivery Cost - 385 LKR');
  await expect.poll(() => stock(standIn, 11)).toBe(30);

  await island.click();
  await expect(page).toHaveURL(/\/tabs\/store-home\/webxpay-payment$/);
  await expect(visiblePage(page).locator('.bill .amount')).toHaveText('LKR 535.00');
  await enterCard(await pay(page));
  await expect(page.locator('.in-app-browser')).toHaveCount(0);
  await expect(alertTitle(page)).toHaveText('Payment Successful !');
  // the store's record, under the store's transaction type, for the bill of the lines shown
  const [record] = await calls(standIn, 'POST', 'store_transaction/');
  const body = record.body as Record<string, unknown>;
  expect(body).toMatchObject({ order: orderIds[0], store: 4, product_bill_payment: 150, delivery_bill_payment: 385, paid_amount: '535.00', status: 1 });
  expect(gatewayRow(standIn, String(body.reference_id))).toMatchObject({ amount: '535.00', transaction_type: 'VANDREL_STORE', status: 'Approved' });
  const [update] = (await standIn.requests()).filter((r) => r.method === 'PUT' && /^store_transaction\/\d+\/$/.test(r.path));
  expect(update.body).toMatchObject({ status: 3, webxpay: 2 });
  expect(await calls(standIn, 'POST', 'pet_appointment_transaction/')).toEqual([]);
  const paid = standIn.built.ctx.db.prepare('SELECT paid_at FROM store_order WHERE id = ?').get(orderIds[0]) as { paid_at: string | null };
  expect(paid.paid_at).toBeTruthy();

  await press(page, 'View My Orders');
  await expect(page).toHaveURL(/\/tabs\/paid-cart$/);
  const mine = visiblePage(page).locator('.order', { hasText: String((orders[0].body as { reference: string }).reference) });
  await expect(mine).toContainText('Status - Pending');
  // the paid order is let go: the cart is empty until a new order opens
  // no tap leads from the orders to the cart: their back goes to the stores' placeholder, and the
  // store's home, the one way on to the cart, drops the open order itself
  await inAppTo(page, '/tabs/store-cart');
  await expect(visiblePage(page).locator('.total')).toHaveText('Total (LKR) - 0');
  expect(stock(standIn, 12)).toBe(0);
});

test('from the store home, the listing\'s and the orders\' back return to it', async ({ page, standIn }) => {
  await signIn(page, standIn);
  // no tap leads here: the store has no tab or menu entry (its tab shows a placeholder), its own address opens it
  await inAppTo(page, '/tabs/store-home-old');
  const home = () => page.locator('app-store-home:not(.ion-page-hidden)');
  await expect(home().locator('[data-store="4"]')).toBeVisible();
  await home().locator('[data-store="4"]').click();
  await expect(page).toHaveURL(/\/tabs\/store-listing$/);
  await visiblePage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/store-home-old$/);
  await expect(home().locator('[data-store="4"]')).toBeVisible();

  await home().getByText('View My Orders').click();
  await expect(page).toHaveURL(/\/tabs\/paid-cart$/);
  await visiblePage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/store-home-old$/);
  await expect(home()).toBeVisible();
});

// an owner whose app starts on the listing or on his orders (a reload there): the start road
// (the splash restoring his sign-in) lies behind the page, but is no place to go back to
for (const path of ['/tabs/store-listing', '/tabs/paid-cart']) {
  test(`${path} opened first goes back to the stores' placeholder, not through the start`, async ({ page, standIn }) => {
    await standIn.storeSignIn(page, OWNER);
    await page.goto(path);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(visiblePage(page).locator('ion-title').first()).toBeVisible();
    const seen = (await analyticsScreens(page)).length;
    await visiblePage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/store-home$/);
    await expect(visiblePage(page).locator('.soon h1')).toHaveText('Stores - Found (0)');
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/tabs\/store-home$/);
    expect((await analyticsScreens(page)).slice(seen)).toEqual(['/tabs/store-home']);
  });
}

test('the last item: the owner who comes second is told, and the stock stays at 0', async ({ page, standIn }) => {
  await signIn(page, standIn);
  // no tap leads here: the store has no tab or menu entry (its tab shows a placeholder), its own address opens it
  await inAppTo(page, '/tabs/store-home-old');
  await visiblePage(page).locator('[data-store="4"]').click();
  await expect(visiblePage(page).locator('.product')).toHaveCount(4);
  expect(await asOther(standIn, 'GET', 'product/?dedid=12&iqty=1')).toHaveLength(1);
  await addToCart(page, 12, 1);
  await expect(topAlert(page)).toContainText('Requested quantity is not available. Please try again.');
  await topAlert(page).getByRole('button', { name: 'Try again' }).click();
  await expect(page).toHaveURL(/\/tabs\/store-listing$/);
  expect(await calls(standIn, 'POST', 'cart/')).toEqual([]);
  expect(stock(standIn, 12)).toBe(0);
});

test('the services road: a category, its providers, today from 10:10 without the booked time, a booking, the bookings and a deletion', async ({ page, standIn }) => {
  const now = new Date();
  now.setHours(10, 10, 0, 0);
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  await page.clock.setFixedTime(now);
  const taken = await asOther(standIn, 'POST', 'service_appointment/', { service: 5, owner: '2', animal_id: 21, a_sdate: day, a_time: '11:00', status: 6, a_type: 0, a_source: 0 });
  expect(taken).toMatchObject({ a_time: '11:00:00' });

  await signIn(page, standIn);
  // no tap leads here: services have no tab or menu entry (their tab shows a placeholder), their own address opens them
  await inAppTo(page, '/tabs/service-home-old');
  const home = visiblePage(page);
  await expect(home.locator('app-pet-chooser .pet')).toHaveCount(2);
  await home.locator('.card-button', { hasText: 'Training' }).click();
  await expect(page).toHaveURL(/\/tabs\/service-home\/service-list$/);
  await visiblePage(page).locator('.card-button', { hasText: 'Puppy class' }).click();
  await expect(page).toHaveURL(/\/tabs\/service-home\/service-schedule$/);

  const schedule = visiblePage(page);
  await expect(schedule.locator('.slot')).toHaveText(['10:30', '11:30', '12:00', '12:30']);
  await expect(schedule.locator('.total strong')).toHaveText('LKR 2,200.00');
  await schedule.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.locator('ion-toast')).toContainText('Please select a pet for this booking.');
  await schedule.locator('app-pet-chooser .pet', { hasText: 'Bella' }).click();
  await schedule.locator('.slot', { hasText: '10:30' }).click();
  await schedule.getByRole('button', { name: 'Book Now' }).click();
  const mine = async () => (await calls(standIn, 'POST', 'service_appointment/')).filter((r) => (r.body as { owner: string }).owner === '1');
  await expect.poll(async () => (await mine()).length).toBe(1);
  const [booking] = await mine();
  expect(Object.entries(booking.body as object)).toEqual([
    ['service', 5],
    ['owner', '1'],
    ['animal_id', 11],
    ['a_sdate', day],
    ['a_time', '10:30'],
    ['status', 6],
    ['a_type', 0],
    ['a_source', 0],
    ['a_charge', 200],
    ['a_payment', 2200],
    ['s_price', '2000'],
    ['s_rate', '10'],
  ]);
  expect(booking.headers['authorization']).toMatch(/^token /);

  // no tap leads here: no page links to the bookings list, its address alone opens it
  await inAppTo(page, '/tabs/service-home/service-booking');
  const list = visiblePage(page);
  const card = list.locator('.booking', { hasText: 'Puppy class' });
  await expect(card).toContainText(`${day} - ${day}`);
  await expect(card.locator('.ref')).toHaveText(/^#ref - VRSB-/);
  await card.getByText('Delete').click();
  await topAlert(page).getByRole('button', { name: 'Yes' }).click();
  await expect(list.locator('.booking', { hasText: 'Puppy class' })).toHaveCount(0);
  const deletions = (await calls(standIn, 'GET', 'service_booking/')).filter((r) => 'bx' in q(r));
  expect(deletions).toHaveLength(1);
});

test('the placeholder pages show their card and ask the backend for nothing', async ({ page, standIn }) => {
  const open = new Set<unknown>();
  page.on('request', (r) => void open.add(r));
  page.on('requestfinished', (r) => void open.delete(r));
  page.on('requestfailed', (r) => void open.delete(r));
  await signIn(page, standIn);
  // away from Home and its polls, and nothing of theirs still on its way, before the count starts
  await toTab(page, 'Settings');
  await atRest(page);
  await expect.poll(() => open.size).toBe(0);
  const cases: Array<[string, string, string, boolean]> = [
    ['/tabs/store-home', 'Stores - Found (0)', 'Stores will be available very soon.', true],
    ['/tabs/service-home', 'Services - Found (0)', 'Services will be available very soon.', true],
    ['/main-store-home', 'Stores - Found (0)', 'Stores will be available very soon.', false],
    ['/main-service-home', 'Services - Found (0)', 'Services will be available very soon.', false],
  ];
  for (const [url, title, text, tabs] of cases) {
    const before = (await standIn.requests()).length;
    // no tap leads here from the tabs: only pages opened by their own address (the store's orders,
    // the bookings, the payment results) lead back to the placeholders
    await inAppTo(page, url);
    const shown = visiblePage(page);
    await expect(shown.locator('.soon h1')).toHaveText(title);
    await expect(shown.locator('.soon p')).toHaveText(text);
    await expect(page.locator('ion-tab-bar')).toBeVisible({ visible: tabs });
    await page.waitForTimeout(300);
    const sent = (await standIn.requests()).slice(before).map((r) => r.path);
    expect(sent.filter((p) => p !== 'customer_notification/')).toEqual([]);
  }
});

test('the full-screen addresses show the same screens without the tab bar', async ({ page, standIn }) => {
  await signIn(page, standIn);
  const cases: Array<[string, string]> = [
    ['/store', 'app-store-item'],
    ['/service-booking', '.booking'],
    ['/paid-cart', '.order'],
    ['/store-cart', '.total'],
    ['/service-list', 'ion-title'],
  ];
  for (const [url, shows] of cases) {
    // no tap leads here: the app links only the addresses inside the tabs
    await inAppTo(page, url);
    await expect(page).toHaveURL(new RegExp(`${url}$`));
    await expect(visiblePage(page).locator(shows).first()).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeHidden();
  }
  // a store tapped at the full-screen address still opens the listing inside the tabs
  // (no tap leads to that address either)
  await inAppTo(page, '/store');
  await visiblePage(page).locator('[data-store="1"]').click();
  await expect(page).toHaveURL(/\/tabs\/store-listing$/);
});
