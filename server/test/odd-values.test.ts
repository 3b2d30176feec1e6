/*
 * Sends values of the wrong kind to the API's writing routes and expects a 400 instead of a server
 * error. Each request starts from a body the route takes, `withValue` swaps one field for raw
 * JSON, and `send` posts the text to the app held by `t`. The first block crosses the listed
 * fields with the values in `ODD`. The later blocks look closer at the `active` flag and at the
 * profile's text fields, including which of them may be null and whether a refused update leaves
 * the stored row alone.
 */
import { describe, expect, it } from 'vitest';
import { OTHER, OWNER, inDays, useStandIn } from './calls.js';

const t = useStandIn();

/** JSON values that are neither a text nor a number, some with a `toString` or `valueOf` of their own. */
const ODD = ['{"toString":1}', '{"valueOf":1,"toString":1}', '{"toString":{}}', '[{"toString":1}]', '[]'];

/**
 * The other fields stay as the route takes them, so a 400 can be put down to the one field a case
 * replaces.
 */
const BOOKING = {
  doctor: 7, owner: '1', animal_id: 11, mobile: OWNER, status: 6, a_date: inDays(20), a_time: '10:25', a_type: '0', promotion_id: 0,
  a_charge: 100, a_payment: 1000, d_amount: 0, no_show: 0, no_show_amount: 500, a_sub_type: '0',
};
const CARD_RECORD = {
  owner: '1', appointment: 103, reference_id: 'ODD-1', gateway: '40', card_type: 'Any debit or credit card', rate: 0, paid_amount: '1100.00', a_date: inDays(0), status: 1,
};
const PROFILE = { name: 'Nimal', lname: 'Perera', gender: 'Male', district: 'Colombo', mobile: OWNER, dob: '1990-01-01', active: '0', email: 'n@example.com', address: 'a', city: 'c' };
const STORE_RECORD = { owner: '1', order: 3, store: 2, status: 1, reference_id: 'ODD-2', card_type: 'x', gateway: '1', paid_amount: '10.00' };

/** Each route with a body it takes and the fields it reads and checks. */
const ROUTES: Array<[string, 'POST' | 'PUT', string, Record<string, unknown>, string[]]> = [
  ['book', 'POST', 'set_appointment/', BOOKING, Object.keys(BOOKING).filter((k) => k !== 'mobile')],
  ['pay a clinic appointment', 'PUT', 'pet_appointment/103/', { ...BOOKING, status: 0 }, ['doctor', 'owner', 'animal_id', 'a_type', 'status']],
  ['card record', 'POST', 'pet_appointment_transaction/', CARD_RECORD, Object.keys(CARD_RECORD)],
  ['store order', 'POST', 'order/', { reference: 'VROD2-1', store: 2, user: '1' }, ['reference', 'store', 'user']],
  ['cart line', 'POST', 'cart/', { order: 3, item: 5, quantity: 1 }, ['order', 'item', 'quantity']],
  ['store card record', 'POST', 'store_transaction/', STORE_RECORD, Object.keys(STORE_RECORD)],
  ['service booking', 'POST', 'service_appointment/', { service: 2, owner: '1', animal_id: 11, a_sdate: inDays(4), a_type: 1 }, ['service', 'owner', 'animal_id', 'a_sdate', 'a_type']],
  ['notification settings', 'POST', 'api/v2/user/user_notifications/', { user: '201' }, ['user']],
  ['profile', 'PUT', 'customer/1/', PROFILE, Object.keys(PROFILE)],
  ['page view', 'POST', 'login_activity/', { page: 'login', app_version: '1' }, ['page', 'app_version']],
  ['password', 'PUT', 'change_password/1/', { username: OWNER, password: 'abcde', repassword: 'abcde' }, ['password', 'repassword']],
  ['code', 'POST', 'api-token-auth/', { username: `po-${OWNER}`, password: '123456' }, ['username', 'password']],
];

/**
 * The payload is finished text, so the odd JSON arrives exactly as written. A null token leaves
 * the authorization header out, as the registration needs.
 */
const send = async (method: 'POST' | 'PUT', url: string, text: string, token: string | null) =>
  t.s.app.inject({ method, url: `/api/${url}`, headers: { 'content-type': 'application/json', ...(token ? { authorization: `token ${token}` } : {}) }, payload: text });

/**
 * The quotes are part of the text replaced, so the value lands as bare JSON: field `owner` with
 * `[]` turns `"owner":"__VALUE__"` into `"owner":[]`. `replace` gives `$` a special meaning in its
 * second argument, so a value holding one could be altered.
 */
const withValue = (body: Record<string, unknown>, field: string, json: string) => JSON.stringify({ ...body, [field]: '__VALUE__' }).replace('"__VALUE__"', json);

describe('a value that is neither a text nor a number answers 400, never 500', () => {
  // One case for each route, field and odd value: the cart line's three fields with five values
  // make 15.
  const cases = ROUTES.flatMap(([what, method, url, body, fields]) => fields.flatMap((field) => ODD.map((odd) => [`${what}: ${field} = ${odd}`, method, url, body, field, odd] as const)));
  it.each(cases)('%s', async (_name, method, url, body, field, odd) => {
    // The owner's token goes along so that a missing sign-in cannot be the reason for the refusal.
    const res = await send(method, url, withValue(body, field, odd), await t.s.tokenFor(OWNER));
    expect(res.statusCode).toBe(400);
  });
});

describe('the account flag active is 0 or 1', () => {
  const REGISTERING = '0712223333';
  const registration = async () => {
    // The registration needs the `customer` value this call answers as its `login`, so the body is
    // built anew for each test and cannot be a constant like `PROFILE`.
    const saved = await t.s.app.inject({ method: 'GET', url: `/api/save_user/?mid=${REGISTERING}` });
    return { name: 'N', lname: 'P', gender: 'Male', district: 'Colombo', mobile: REGISTERING, login: saved.json().customer, active: '0', source: '1' };
  };
  const active = () => (t.s.ctx.db.prepare('SELECT active FROM customer WHERE id = 1').get() as { active: unknown }).active;

  // The second column is raw JSON: `"1"` with its quotes is a text and `0` a number, and both
  // forms are taken.
  it.each([
    ['null', 'null', 400],
    ['"yes"', '"yes"', 400],
    ['"2"', '"2"', 400],
    ['"1"', '"1"', 200],
    ['0', '0', 200],
  ])('the profile form with active %s answers %i', async (_what, json, status) => {
    const res = await send('PUT', 'customer/1/', withValue(PROFILE, 'active', json), await t.s.tokenFor(OWNER));
    expect(res.statusCode).toBe(status);
    // Checked after refusals and successes alike: the text `"1"` must be stored as a number too.
    expect(typeof active()).toBe('number');
  });

  it.each([
    ['null', 'null', 400],
    ['"yes"', '"yes"', 400],
    ['"0"', '"0"', 201],
  ])('the registration with active %s answers %i', async (_what, json, status) => {
    const res = await send('POST', 'customer_register/', withValue(await registration(), 'active', json), null);
    expect(res.statusCode).toBe(status);
  });
});

describe("the profile's text fields take text, or null where the field may be empty", () => {
  /** The owner's record as the profile form sends it back: every field as it was read, with `dobb`. */
  const formBody = async (mobile: string) => {
    const record = (await t.s.app.inject({ method: 'GET', url: `/api/customer/?imid=${mobile}`, headers: { authorization: `token ${await t.s.tokenFor(mobile)}` } })).json()[0];
    // `??` fills in the address only where the record has null or nothing; an empty text stays as
    // it was read.
    return { ...record, email: record.email ?? 'owner@example.com', dobb: record.dob };
  };
  const stored = () => t.s.ctx.db.prepare('SELECT name, lname, gender, mobile, nic, city, whatsapp, address2, passport FROM customer WHERE id = 1').get();

  // Null is taken for `whatsapp`, `address1` and `passport` but refused for `name`, `gender` and
  // `mobile`. A boolean or a number is refused, not turned into text.
  it.each([
    ['name', 'true', 400],
    ['name', 'null', 400],
    ['lname', 'false', 400],
    ['gender', 'null', 400],
    ['mobile', 'null', 400],
    ['nic', 'true', 400],
    ['city', '7', 400],
    ['whatsapp', 'null', 200],
    ['address1', 'null', 200],
    ['passport', 'null', 200],
  ])('%s = %s answers %i, and a refused value changes nothing', async (field, json, status) => {
    // The snapshot has to be taken before the request. Comparing several columns shows an update
    // that wrote some fields before it met the bad one.
    const before = stored();
    const res = await send('PUT', 'customer/1/', withValue(await formBody(OWNER), field, json), await t.s.tokenFor(OWNER));
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(stored()).toEqual(before);
    else expect(res.json()[field]).toBeNull();
  });

  it.each([OWNER, OTHER])("takes the form's body of %s's own record as it was read", async (mobile) => {
    // The owner's id in the path must match the token: `OWNER` is customer 1 and `OTHER` customer
    // 2. Whatever nulls the read returns, the PUT has to accept them back.
    const res = await send('PUT', `customer/${mobile === OWNER ? 1 : 2}/`, JSON.stringify(await formBody(mobile)), await t.s.tokenFor(mobile));
    expect(res.statusCode).toBe(200);
  });
});
