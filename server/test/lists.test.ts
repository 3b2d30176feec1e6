/*
 * Asks for the reference lists and the media files without signing in and checks their order,
 * filters and refusals. The expected names come from the seeded data, so a change to the seed can
 * fail these tests while the routes still work. Each test starts a fresh server, which the shared
 * request helper reads when it is called and the hook closes afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTest } from './helpers.js';
import type { Started } from './pet-api.js';

let s: Started;
afterEach(async () => s?.app.close());

type Rec = Record<string, unknown>;
/**
 * The header carries the scheme word with an empty token, so these requests also show that such a
 * header is not refused on the open lists.
 */
const get = (url: string) => s.app.inject({ method: 'GET', url: `/api/${url}`, headers: { authorization: 'token ' } });

describe('reference lists', () => {
  it('types and breeds come in their order, each list ending with "Other"; no sign-in is needed', async () => {
    s = await startTest();
    const types = (await get('animal_type/?ordering=order')).json().map((t: Rec) => t.name);
    expect(types[0]).toBe('Dog');
    // "Other" has to come last, which an alphabetical order would not ensure.
    expect(types.at(-1)).toBe('Other');
    // Type names go into the query encoded, as a blank or an ampersand in a name would otherwise
    // change the request.
    for (const type of types) {
      const breeds = (await get(`animal_breed/?ordering=order&a_type=${encodeURIComponent(type)}`)).json().map((b: Rec) => b.name);
      expect(breeds.at(-1)).toBe('Other');
    }
    expect((await get('animal_breed/?ordering=order&a_type=Dog')).json().filter((b: Rec) => /lab/i.test(String(b.name))).map((b: Rec) => b.name)).toEqual(['Labrador']);
    // An unknown type is an empty list, whereas leaving the type out is a 400 in the cases below.
    expect((await get('animal_breed/?ordering=order&a_type=Unicorn')).json()).toEqual([]);
  });

  // Each address has one fault: an unknown ordering, a missing type, a vcid that is no number, a
  // missing search text or an unexpected parameter. An empty search text is accepted, as the next
  // test shows, so only its absence is refused.
  it.each([
    ['animal_type/?ordering=order;drop', 400],
    ['animal_breed/?ordering=order', 400],
    ['clinic_vaccine_list/?vcid=x', 400],
    ['clinic_lab_report_list/?cid=0&atype=2', 400],
    ['country/?all=1', 400],
  ])('%s answers %i', async (url, status) => {
    s = await startTest();
    expect((await get(url)).statusCode).toBe(status);
  });

  it('lab report names of one category, filtered by the search text', async () => {
    s = await startTest();
    const names = async (q: string) => (await get(`clinic_lab_report_list/?cid=0&stext=${q}&atype=2`)).json().map((r: Rec) => r.title);
    expect(await names('')).toEqual(['Blood Glucose', 'Kidney Function Test', 'Lipid Profile', 'Liver Function Test']);
    // The search is in capitals and the titles are not, so a match ignores case; it may also sit
    // in the middle of a title.
    expect(await names('FUNCTION')).toEqual(['Kidney Function Test', 'Liver Function Test']);
    expect((await get('clinic_lab_report_list_category/')).json()[0]).toEqual({ id: 1, a_category: 'Haematology', clinic: 0 });
  });

  it("the vaccine pick list is the platform's; countries carry code and nationality", async () => {
    s = await startTest();
    const vaccines = (await get('clinic_vaccine_list/?vcid=0')).json();
    expect(vaccines.map((v: Rec) => v.title)).toContain('Rabies');
    expect(vaccines.every((v: Rec) => v.clinic === 0)).toBe(true);
    expect((await get('country/')).json()).toContainEqual(expect.objectContaining({ code: '+94', nationality: 'Sri Lankan' }));
  });
});

describe('media', () => {
  // %2F is an escaped slash, so those names turn into paths that climb out of their folder once
  // decoded. They answer 404, just like an unknown folder or a file that does not exist.
  it.each([
    ['seed/bella.png', 200],
    ['seed/..%2F20-animal_profile.json', 404],
    ['pets/..%2F..%2Fetc%2Fpasswd', 404],
    ['other/bella.png', 404],
    ['pets/00000000000000000000000000000000.jpeg', 404],
  ])('%s answers %i', async (name, status) => {
    s = await startTest();
    const res = await s.app.inject({ method: 'GET', url: `/api/media/${name}` });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.headers['content-type']).toBe('image/png');
  });
});
