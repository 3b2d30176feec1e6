/*
 * Drives the pet routes with injected HTTP requests and checks the two date helpers directly.
 * Apart from the date helper cases, each test starts a fresh app with startTest, signs in as owner
 * 1 through signedIn, and checks the status, the JSON reply and, where a reply can't show the
 * effect, the database row or the files on disk. Many expectations rest on the seeded pets: 11 and
 * 12 belong to owner 1, and 21 to another owner. newPet builds a valid add form, and changed
 * varies its values for the refusals and the edit form.
 */
import fs from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { ageOf, resolveRelative } from '../src/routes/pet-kit/dates.js';
import { startTest } from './helpers.js';
import { JPEG, pathOf, signedIn, type Started } from './pet-api.js';

/**
 * Each test that needs an app assigns s, and the hook closes it so that apps don't pile up. The
 * optional chaining covers runs where no app was started, such as the date tests on their own.
 */
let s: Started;
afterEach(async () => s?.app.close());

/**
 * A part is either a text field with value or a file with filename, type and data. The array order
 * is the order in the request body, which some tests check.
 */
type Parts = Array<{ name: string; value?: string; filename?: string; type?: string; data?: Buffer }>;

/** The add form's parts, in its order. */
const newPet = (extra: Parts = [], owner = '1'): Parts => [
  ...extra,
  { name: 'owner', value: owner },
  { name: 'mobile', value: '0701231234' },
  ...Object.entries({ name: 'Rex', weight_kg: '0', weight_g: '0', dob: '2022-06-15', a_type: 'Other', a_breed: 'Axolotl', gender: 'Male' }).map(([name, value]) => ({ name, value })),
];

/** The same parts with some values changed. */
const changed = (parts: Parts, values: Record<string, string>): Parts => parts.map((p) => (p.name in values ? { ...p, value: values[p.name] } : p));

// Exactly one mode key must be present: ucode lists an owner's pets and aid reads one pet. An
// empty ucode counts as an owner that isn't the caller, hence 403, while a missing key or two
// modes at once is a malformed request, hence 400.
describe('animal_profile/ reads dispatch on the query keys', () => {
  it.each([
    ['the own list', 'animal_profile/?ucode=1', 200],
    ['an own pet', 'animal_profile/?aid=11', 200],
    ["another owner's list", 'animal_profile/?ucode=2', 403],
    ['an empty owner key', 'animal_profile/?ucode=', 403],
    ["another owner's pet", 'animal_profile/?aid=21', 403],
    ['an unknown pet', 'animal_profile/?aid=999', 404],
    ['a pet id that is no number', 'animal_profile/?aid=11%20OR%201', 400],
    ['no key at all', 'animal_profile/', 400],
    ['two modes at once', 'animal_profile/?ucode=1&aid=11', 400],
  ])('%s: %s answers %i', async (_name, url, status) => {
    s = await startTest();
    expect((await (await signedIn(s)).get(url)).statusCode).toBe(status);
  });

  it('lists only the own pets, with addresses for photos and a computed age', async () => {
    s = await startTest();
    const data = (await (await signedIn(s)).get('animal_profile/?ucode=1')).json().data;
    expect(data.map((p: { name: string }) => p.name)).toEqual(['Bella', 'Milo']);
    expect(data[0].image).toMatch(/^http:\/\/[^/]+\/api\/media\/seed\/bella\.png$/);
    expect(data[1].image).toBeNull();
    // The expected age is computed at run time because it grows with today's date. A fixed number
    // here would start failing after some months.
    expect(data[0].age).toBe(ageOf('2021-03-07'));
  });

  it('refuses every pet route without a valid token', async () => {
    s = await startTest();
    // These calls bypass signedIn, so they carry no token or an unknown one. Several also have
    // bodies that would be refused when signed in, so 401 shows that the token is checked before
    // the body.
    const calls = [
      s.app.inject({ method: 'GET', url: '/api/animal_profile/?ucode=1' }),
      s.app.inject({ method: 'GET', url: '/api/animal_profile/?aid=11', headers: { authorization: 'token nope' } }),
      s.app.inject({ method: 'POST', url: '/api/animal_profile/', payload: {} }),
      s.app.inject({ method: 'PUT', url: '/api/animal_profile/11/', payload: {} }),
      s.app.inject({ method: 'DELETE', url: '/api/animal_profile/11/', payload: { reason_to_delete: 'x' } }),
      s.app.inject({ method: 'GET', url: '/api/get_healthinfo_count/?oid=1' }),
    ];
    // Promise.all keeps the order of calls, so a wrong status can be matched to its request by
    // position.
    expect((await Promise.all(calls)).map((r) => r.statusCode)).toEqual([401, 401, 401, 401, 401, 401]);
  });
});

describe('adding a pet', () => {
  it('takes the parts in the form order without a photo; the reply is the pet itself', async () => {
    s = await startTest();
    const res = await (await signedIn(s)).upload('POST', 'animal_profile/', newPet());
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ owner: 1, name: 'Rex', a_type: 'Other', a_breed: 'Axolotl', weight_kg: '0', weight_g: '0', image: null });
    // 21 is the highest seeded id, so a larger one shows that a new row was added and no seeded
    // pet was overwritten.
    expect(res.json().id).toBeGreaterThan(21);
  });

  it('stores the photo under a name of its own and serves it back at the address it answers', async () => {
    s = await startTest();
    const api = await signedIn(s);
    // The image goes in as extra and so precedes the owner part, which means the server receives
    // the file before it can tell whose pet it is. The file name climbs out of its folder to show
    // that it has no say in the storage path.
    const res = await api.upload('POST', 'animal_profile/', newPet([{ name: 'image', filename: '../../1_1700000000000.jpeg', type: 'image/jpeg', data: JPEG }]));
    const url: string = res.json().image;
    const logged = (await s.app.inject({ method: 'GET', url: '/__test/requests' })).json().find((r: { method: string }) => r.method === 'POST');
    expect(logged.parts.map((p: { name: string }) => p.name)).toEqual(['image', 'owner', 'mobile', 'name', 'weight_kg', 'weight_g', 'dob', 'a_type', 'a_breed', 'gender']);
    expect(url).toMatch(/\/api\/media\/pets\/[0-9a-f]{32}\.jpeg$/);
    // The folder must hold exactly the file named in the address. A second file, or one under the
    // client's name, would fail here.
    expect(fs.readdirSync(`${s.ctx.settings.dataDir}/pets`)).toEqual([url.split('/').pop()]);
    const photo = await s.app.inject({ method: 'GET', url: pathOf(url) });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    expect(photo.headers['x-content-type-options']).toBe('nosniff');
    expect(photo.rawPayload.equals(JPEG)).toBe(true);
    // the client's name, without any folders, is kept as data only
    expect(s.ctx.db.prepare('SELECT image_name FROM animal_profile WHERE id = ?').get(res.json().id)).toEqual({ image_name: '1_1700000000000.jpeg' });
  });

  it.each([
    ["another owner's id", newPet([], '2'), 403],
    ['no owner part', newPet().filter((p) => p.name !== 'owner'), 403],
    ['an empty name', changed(newPet(), { name: ' ' }), 400],
    ['a birth date tomorrow', changed(newPet(), { dob: resolveRelative('@today+1') }), 400],
    ['a date that does not exist', changed(newPet(), { dob: '2023-02-30' }), 400],
  ])('refuses %s', async (_name, parts, status) => {
    s = await startTest();
    expect((await (await signedIn(s)).upload('POST', 'animal_profile/', parts)).statusCode).toBe(status);
    // A refused form must leave no row behind: the count stays at the three seeded pets 11, 12 and
    // 21.
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM animal_profile').get()).toEqual({ n: 3 });
  });

  it('refuses a JSON body', async () => {
    s = await startTest();
    expect((await (await signedIn(s)).json('POST', 'animal_profile/', { owner: 1, name: 'Rex' })).statusCode).toBe(400);
  });
});

describe('editing and deleting a pet', () => {
  // the edit form sends no owner and no mobile
  const edit = changed(
    newPet().filter((p) => p.name !== 'owner' && p.name !== 'mobile'),
    { name: 'Bella Rose', weight_kg: '29', weight_g: '', dob: '2021-03-07', a_type: 'Dog', a_breed: 'Labrador', gender: 'Female' },
  );

  it('changes the fields sent and keeps the stored photo when none is sent', async () => {
    s = await startTest();
    const res = await (await signedIn(s)).upload('PUT', 'animal_profile/11/', edit);
    expect(res.statusCode).toBe(200);
    // The empty weight_g comes back as '0', and owner and mobile keep their stored values because
    // the edit form doesn't send them.
    expect(res.json()).toMatchObject({ id: 11, name: 'Bella Rose', weight_kg: '29', weight_g: '0', owner: 1, mobile: '0701231234' });
    expect(res.json().image).toMatch(/\/api\/media\/seed\/bella\.png$/);
  });

  it('replaces the photo when a new one is sent', async () => {
    s = await startTest();
    const res = await (await signedIn(s)).upload('PUT', 'animal_profile/12/', [{ name: 'image', filename: 'x.jpeg', type: 'image/jpeg', data: JPEG }, ...edit]);
    expect(res.json().image).toMatch(/\/api\/media\/pets\/[0-9a-f]{32}\.jpeg$/);
  });

  it.each([
    ['edit', (api: Awaited<ReturnType<typeof signedIn>>) => api.upload('PUT', 'animal_profile/21/', edit)],
    ['delete', (api: Awaited<ReturnType<typeof signedIn>>) => api.json('DELETE', 'animal_profile/21/', { reason_to_delete: 'x' })],
  ])("refuses to %s another owner's pet and leaves it as it was", async (_name, call) => {
    s = await startTest();
    expect((await call(await signedIn(s))).statusCode).toBe(403);
    // The row is read straight from the database because the API refuses pet 21 to this owner.
    // Checking deleted_on as well as name lets one assertion serve both the edit and the delete
    // case.
    expect(s.ctx.db.prepare('SELECT name, deleted_on FROM animal_profile WHERE id = 21').get()).toEqual({ name: 'Rocky', deleted_on: null });
  });

  it('deletes with the reason kept; the pet and its records are gone from every list', async () => {
    s = await startTest();
    const api = await signedIn(s);
    const res = await api.json('DELETE', 'animal_profile/11/', { reason_to_delete: 'Moved abroad with a friend' });
    expect([res.statusCode, res.body]).toEqual([204, '']);
    // The row outlives the delete and still holds the reason. Reads have to filter deleted pets
    // out, which the following requests check one by one.
    expect(s.ctx.db.prepare('SELECT reason_to_delete FROM animal_profile WHERE id = 11').get()).toEqual({ reason_to_delete: 'Moved abroad with a friend' });
    expect((await api.get('animal_profile/?ucode=1')).json().data.map((p: { id: number }) => p.id)).toEqual([12]);
    expect((await api.get('animal_profile/?aid=11')).statusCode).toBe(404);
    expect((await api.get('prescription/?aid=11')).statusCode).toBe(404);
    // Before the delete the counts are 2, 5 and 3, so pet 11 accounted for one report, four
    // treatments and two vaccines. Its records drop out of the counts along with it.
    expect((await api.get('get_healthinfo_count/?oid=1')).json()).toEqual({ reports: 1, treatements: 1, vaccines: 1 });
    expect((await api.json('DELETE', 'animal_profile/11/', { reason_to_delete: 'again' })).statusCode).toBe(404);
  });

  it('keeps an empty reason but refuses a body without one', async () => {
    s = await startTest();
    const api = await signedIn(s);
    // The order matters: the refused request must leave pet 12 undeleted, or the second one would
    // get 404 instead of 204.
    expect((await api.json('DELETE', 'animal_profile/12/', {})).statusCode).toBe(400);
    expect((await api.json('DELETE', 'animal_profile/12/', { reason_to_delete: '' })).statusCode).toBe(204);
  });
});

describe('badge counts', () => {
  it("counts the owner's pending requests, current treatments and due vaccinations; another owner's are refused", async () => {
    s = await startTest();
    const api = await signedIn(s);
    expect((await api.get('get_healthinfo_count/?oid=1')).json()).toEqual({ reports: 2, treatements: 5, vaccines: 3 });
    expect((await api.get('get_healthinfo_count/?oid=2')).statusCode).toBe(403);
  });
});

describe('age and relative dates', () => {
  // Months count from zero in the Date constructor, so 5 is June and this is 15 June 2025.
  const today = new Date(2025, 5, 15);
  // Age is whole months divided by twelve, rounded to two decimals. Born 2024-06-16, the twelfth
  // month is one day short, so 11 / 12 gives 0.92; born 2022-12-01, 30 full months give 2.5. A
  // birth date in the future gives 0, and an impossible or empty date gives null.
  it.each([
    ['2025-06-15', '0'],
    ['2025-05-15', '0.08'],
    ['2024-12-15', '0.5'],
    ['2024-06-16', '0.92'],
    ['2024-06-15', '1'],
    ['2022-12-01', '2.5'],
    ['2025-06-16', '0'],
    ['2023-02-30', null],
    ['', null],
  ])('born %s is %s years old', (dob, age) => {
    expect(ageOf(dob, today)).toBe(age);
  });

  // Offsets are in days and cross month ends: 15 June plus 20 is 5 July, and minus 15 is 31 May. A
  // time after the offset yields a date with time, and text that doesn't fit the pattern comes
  // back unchanged.
  it.each([
    ['@today', '2025-06-15'],
    ['@today+20', '2025-07-05'],
    ['@today-15 09:30', '2025-05-31T09:30:00'],
    ['2024-01-01', '2024-01-01'],
    ['@tomorrow', '@tomorrow'],
  ])('%s reads as %s', (value, out) => {
    expect(resolveRelative(value, new Date(2025, 5, 15, 12))).toBe(out);
  });
});
