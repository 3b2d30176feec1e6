/*
 * Exercises the health record routes: per-pet lists, prescriptions, lab reports and doctors'
 * requests, vaccinations, visits, behaviour notes and uploaded photos. Each test starts a freshly
 * seeded app, signs in as owner 1 and works through HTTP, turning to the database or the data
 * folder to set up a state or to prove that nothing was left behind. Two rules recur: an owner
 * reaches only records of his own pets, and he can delete his own entries but not a doctor's.
 * Several routes delete on a GET with a record key, so a plain read request in these tests may
 * change data.
 */
import fs from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { startTest } from './helpers.js';
import { JPEG, pathOf, signedIn, type Started } from './pet-api.js';

let s: Started;
afterEach(async () => s?.app.close());

/**
 * Values are unknown, so nested objects and lists must be cast before a test reads into them.
 */
type Rec = Record<string, unknown>;

// every list of one pet, by its path and the key that names the pet
const PET_LISTS: Array<[string, string]> = [
  ['pet_advice/', 'animal'],
  ['differential_diagnosis/', 'animal'],
  ['pathophysiology/', 'animal'],
  ['pet_treatment/', 'animal'],
  ['exmaination/', 'animal'],
  ['animal_diagnosis/', 'aid'],
  ['visit/', 'aid'],
  ['prescription/', 'aid'],
  ['lab_report/', 'aid'],
  ['animal/pet_behaviour/', 'animal'],
  ['animal_dental/', 'aid'],
  ['animal_ear/', 'aid'],
  ['animal_eye/', 'aid'],
  ['animal_skin/', 'aid'],
  ['animal_weight/', 'aid'],
  ['animal_height/', 'aid'],
  ['animal_allergy_list/', 'aid'],
];

// Every path in PET_LISTS goes through the same checks, so a new per-pet list is covered by adding
// its path and pet key there. The seed must then hold two or more of its records for pet 11.
describe("one pet's record lists", () => {
  it.each(PET_LISTS)('%s lists at least two records of the own pet, only that pet\'s, and refuses another owner\'s', async (path, key) => {
    s = await startTest();
    const api = await signedIn(s);
    const own = await api.get(`${path}?${key}=11`);
    expect(own.statusCode).toBe(200);
    // The minimum length also gives the next check its force, since every is true for an empty
    // list.
    expect(own.json().length).toBeGreaterThanOrEqual(2);
    expect(own.json().every((r: Rec) => r.animal === 11)).toBe(true);
    expect((await api.get(`${path}?${key}=21`)).statusCode).toBe(403);
    // no pet chosen yet: nothing, not every pet's records
    expect((await api.get(`${path}?${key}=`)).json()).toEqual([]);
    // These lists don't accept owner in place of the pet key. The request is refused rather than
    // answered with an unfiltered list.
    expect((await api.get(`${path}?owner=1`)).statusCode).toBe(400);
  });

  // Null, empty text and the four-letter text 'null' are three different values that clients have
  // to cope with. The server must pass them through as stored instead of merging them into one.
  const VARIANTS = [null, '', 'null'];
  it.each([
    ['pet_advice/?animal=11', 'note', VARIANTS],
    ['pathophysiology/?animal=11', 'note', [null, '']],
    ['differential_diagnosis/?animal=11', 'title', [null, '']],
    ['differential_diagnosis/?animal=11', 'note', VARIANTS],
    ['animal_diagnosis/?aid=11', 'note', VARIANTS],
    ['exmaination/?animal=11', 'note', VARIANTS],
    ['lab_report/?aid=11', 'note', VARIANTS],
    ['visit/?aid=11', 'history', VARIANTS],
    ['api/v2/animal/vaccine/?animal=11&v_mode=2', 'note', ['null']],
  ])('%s holds the empty variants of %s', async (url, fieldName, variants) => {
    s = await startTest();
    const values = (await (await signedIn(s)).get(url)).json().map((r: Rec) => r[fieldName]);
    // arrayContaining lets ordinary notes stand beside the variants, so the seed can grow without
    // breaking this test.
    expect(values).toEqual(expect.arrayContaining(variants));
  });

  it('lists the current measurement first and resolves relative seed dates', async () => {
    s = await startTest();
    const weights = (await (await signedIn(s)).get('animal_weight/?aid=11')).json();
    // Kilograms and grams are separate fields and are joined here only for comparison: 28 and 500
    // read as 28.500, while 26 and 0 read as 26.0. The newest value must come first.
    expect(weights.map((w: Rec) => `${w.weight_kg}.${w.weight_g}`)).toEqual(['28.500', '27.900', '26.0']);
    // Seed dates may be written relative to today, so the exact value changes daily. The pattern
    // proves that the marker was turned into a real date and time, with no zone suffix.
    expect(weights[0].created_on).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });
});

describe('prescriptions', () => {
  it("carry drug rows where the doctor wrote them, an empty list where only the title holds the lines, and the document's fields", async () => {
    s = await startTest();
    const rows: Rec[] = (await (await signedIn(s)).get('prescription/?aid=11')).json();
    // Keyed by id, so the checks below don't depend on the order of the list.
    const byId = Object.fromEntries(rows.map((r) => [r.id, r]));
    expect((byId[1].prescription_drug as Rec[]).map((d) => d.drug)).toEqual(['Amoxicillin', 'Otomax ear drops']);
    expect(byId[2].prescription_drug).toEqual([]);
    expect(byId[2].title).toContain('\n/');
    expect(byId[1]).toMatchObject({ owner_name: 'Nimal Perera', pet_name: 'Bella', pet_type: 'Dog', pet_breed: 'Labrador', clinic_name: 'Paws & Claws Animal Clinic' });
    expect(byId[2].doctor_esignature).toBe('');
    expect(rows.map((r) => r.input_type)).toEqual(expect.arrayContaining([0, 1]));
  });

  // The pid key turns a GET into a delete, answered with 204 when it succeeds. Entry 1 is a
  // doctor's and must still be listed afterwards, while entry 4 is the owner's and must be gone.
  it("deletes the owner's own entry but refuses a doctor's", async () => {
    s = await startTest();
    const api = await signedIn(s);
    expect((await api.get('prescription/?pid=1')).statusCode).toBe(403);
    expect((await api.get('prescription/?pid=4')).statusCode).toBe(204);
    expect((await api.get('prescription/?pid=7')).statusCode).toBe(403);
    const ids = (await api.get('prescription/?aid=11')).json().map((r: Rec) => r.id);
    expect(ids).toContain(1);
    expect(ids).not.toContain(4);
  });

  // a doctor's record (input_type 1, also as text) stays; any other origin is the owner's
  it.each([
    ['a vet-written vaccination', 'vaccine', 1, undefined, 403],
    ["the owner's own vaccination", 'vaccine', 5, undefined, 204],
    ['a prescription marked "1" as text', 'prescription', 4, '1', 403],
    ['a prescription of no known origin', 'prescription', 4, 2, 204],
    ['a lab report of no known origin', 'lab_report', 3, 2, 204],
  ] as const)('deleting %s (%s %i, origin %j) answers %i', async (_what, table, id, origin, status) => {
    s = await startTest();
    const api = await signedIn(s);
    // Sets an origin that the seed doesn't hold, such as the text '1' or the unknown value 2.
    // Undefined means the seeded origin is used. The table name is built into the SQL because a
    // placeholder can stand only for a value.
    if (origin !== undefined) s.ctx.db.prepare(`UPDATE ${table} SET input_type = ? WHERE id = ?`).run(origin, id);
    // Each route names its delete key differently. The literal types from as const let the table
    // name index this map.
    const key = { vaccine: 'did', prescription: 'pid', lab_report: 'drid' }[table];
    expect((await api.get(`${table}/?${key}=${id}`)).statusCode).toBe(status);
  });

  it("adds the owner's entry with its note as sent and a served photo; another owner's pet is refused", async () => {
    s = await startTest();
    const api = await signedIn(s);
    const parts = (animal: string) => [
      { name: 'image', filename: '1_1700000000001.jpeg', type: 'image/jpeg', data: JPEG },
      { name: 'title', value: '' },
      { name: 'note', value: 'null' },
      { name: 'owner', value: '1' },
      { name: 'animal', value: animal },
    ];
    const res = await api.upload('POST', 'prescription/', parts('12'));
    expect(res.statusCode).toBe(201);
    // The note 'null' must come back as that text, not as a null value, and input_type 0 marks the
    // entry as the owner's.
    expect(res.json()).toMatchObject({ animal: 12, input_type: 0, note: 'null', title: '', prescription_drug: [] });
    expect((await s.app.inject({ method: 'GET', url: pathOf(res.json().image) })).statusCode).toBe(200);
    expect((await api.upload('POST', 'prescription/', parts('21'))).statusCode).toBe(403);
    // Here the pet is the caller's own and only the owner part is wrong. Together with the
    // previous line it shows that both ids are checked, not just one of them.
    expect((await api.upload('POST', 'prescription/', parts('11').map((p) => (p.name === 'owner' ? { ...p, value: '2' } : p)))).statusCode).toBe(403);
  });
});

describe("lab reports and a doctor's requests", () => {
  it('answers a pending request with a photo, after which it counts as submitted', async () => {
    s = await startTest();
    const api = await signedIn(s);
    const pending = (await api.get('api/v2/animal/animal_lab_report/?ordering=id&owner=1')).json();
    // Row 6 already has added_by 1, so it is answered yet still listed as a request. Only 5 and 7
    // are open, which matches the 2 reports in the badge count.
    expect(pending.map((r: Rec) => [r.id, r.d_requested, r.added_by])).toEqual([
      [5, 1, 0],
      [6, 1, 1],
      [7, 1, 0],
    ]);
    expect(pending[0]).toMatchObject({ pet_name: 'Bella', doctor_name: 'Ruwan Jayasinghe', pet_breed: 'Labrador' });
    // A pet without a photo has empty text here, whereas the pet list gives null for the same
    // case.
    expect(pending[2].pet_image).toBe('');

    const res = await api.upload('PUT', 'lab_report/5/', [{ name: 'image', filename: 'a.jpeg', type: 'image/jpeg', data: JPEG }, { name: 'added_by', value: '1' }]);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: 5, added_by: 1 });
    expect(res.json().submitted_on).toBeTruthy();
    expect(res.json().image).toMatch(/\/api\/media\/records\//);
    // The count was 2, for requests 5 and 7. Answering 5 sets its added_by to 1 and leaves only 7
    // open.
    expect((await api.get('get_healthinfo_count/?oid=1')).json().reports).toBe(1);
  });

  // Only a doctor's request for one of the owner's pets can be answered. An ordinary report is
  // refused with 403 even though it exists, and an id that doesn't exist gets 404.
  it.each([
    ["another owner's request", 'lab_report/8/', 403],
    ['a report that is no request', 'lab_report/1/', 403],
    ['an unknown report', 'lab_report/999/', 404],
  ])('refuses to answer %s', async (_name, url, status) => {
    s = await startTest();
    expect((await (await signedIn(s)).upload('PUT', url, [{ name: 'added_by', value: '1' }])).statusCode).toBe(status);
  });

  it.each([
    ['the owner\'s own report', 3, 204],
    ["a doctor's report", 1, 403],
    ["a doctor's request", 5, 403],
    ["another owner's request", 8, 403],
  ])('deleting %s answers %i', async (_name, id, status) => {
    s = await startTest();
    expect((await (await signedIn(s)).get(`lab_report/?drid=${id}`)).statusCode).toBe(status);
  });

  it("the requests of another owner and an unknown ordering are refused", async () => {
    s = await startTest();
    const api = await signedIn(s);
    expect((await api.get('api/v2/animal/animal_lab_report/?ordering=id&owner=2')).statusCode).toBe(403);
    // An ordering outside the known names is refused, not ignored, so text from the query can't
    // end up in the sort clause.
    expect((await api.get('api/v2/animal/animal_lab_report/?ordering=name;drop&owner=1')).statusCode).toBe(400);
    // Ordering is optional, and added_by narrows the requests to the answered ones, here just row
    // 6.
    expect((await api.get('api/v2/animal/animal_lab_report/?owner=1&added_by=1')).json().map((r: Rec) => r.id)).toEqual([6]);
  });
});

describe('vaccinations', () => {
  // v_mode may be repeated, and the list then holds the union of the modes in whatever order they
  // were sent. The last column gives the modes expected in the result, sorted.
  it.each([
    ['owner-wide pending', 'owner=1&v_mode=0', [0]],
    ['owner-wide given, 2 then 1', 'owner=1&v_mode=2&v_mode=1', [1, 2]],
    ['home page list', 'owner=1&v_mode=1', [1]],
    ["one pet's pending", 'animal=11&v_mode=0', [0]],
    ["one pet's given", 'animal=11&v_mode=2', [2]],
  ])('%s (%s) holds only those modes, with the doctor and the pet nested', async (_name, query, modes) => {
    s = await startTest();
    const rows: Rec[] = (await (await signedIn(s)).get(`api/v2/animal/vaccine/?${query}`)).json();
    expect(rows.length).toBeGreaterThan(0);
    expect([...new Set(rows.map((r) => r.v_mode))].sort()).toEqual(modes);
    expect(rows.every((r) => (r.animal_info as Rec).id === r.animal && (r.animal_info as Rec).owner === 1)).toBe(true);
  });

  it('lists pending ones soonest due first', async () => {
    s = await startTest();
    const dates = (await (await signedIn(s)).get('api/v2/animal/vaccine/?owner=1&v_mode=0')).json().map((r: Rec) => r.date);
    // The list is copied before sorting because sort works in place; without the copy the dates
    // would be compared with themselves and the test could not fail. Year-first dates sort
    // correctly as text.
    expect(dates).toEqual([...dates].sort());
  });

  it.each([
    ["another owner's", 'api/v2/animal/vaccine/?owner=2&v_mode=0', 403],
    ['an unknown mode', 'api/v2/animal/vaccine/?owner=1&v_mode=0&v_mode=1)%20OR%20(1', 400],
    ['no mode', 'api/v2/animal/vaccine/?owner=1', 400],
    ['both keys', 'api/v2/animal/vaccine/?owner=1&animal=11&v_mode=0', 400],
    ["deleting another owner's", 'vaccine/?did=8', 403],
  ])('refuses %s', async (_name, url, status) => {
    s = await startTest();
    expect((await (await signedIn(s)).get(url)).statusCode).toBe(status);
  });

  it("adds the owner's vaccination to the given lists, and deleting it takes it out", async () => {
    s = await startTest();
    const api = await signedIn(s);
    const res = await api.upload('POST', 'vaccine/', [
      { name: 'name', value: 'Kennel Cough' },
      { name: 'note', value: 'null' },
      { name: 'date', value: '2024-05-01' },
      { name: 'owner', value: '1' },
      { name: 'animal', value: '12' },
    ]);
    expect(res.statusCode).toBe(201);
    // A function rather than a value, so the list is fetched anew before and after the delete. The
    // form sends no v_mode, yet the new entry must appear under mode 2.
    const given = async () => (await api.get('api/v2/animal/vaccine/?animal=12&v_mode=2')).json().map((r: Rec) => r.name);
    expect(await given()).toContain('Kennel Cough');
    expect((await api.get(`vaccine/?did=${res.json().id}`)).statusCode).toBe(204);
    expect(await given()).not.toContain('Kennel Cough');
  });

  it('keeps a vaccination a doctor recorded: deleting it is refused and it stays listed', async () => {
    s = await startTest();
    const api = await signedIn(s);
    const given = async () => (await api.get('api/v2/animal/vaccine/?owner=1&v_mode=2&v_mode=1')).json().map((r: Rec) => [r.id, r.input_type]);
    // 3 was given by the doctor, 5 entered by the owner
    expect(await given()).toEqual(expect.arrayContaining([[3, 1], [5, 0]]));
    const refused = await api.get('vaccine/?did=3');
    expect(refused.statusCode).toBe(403);
    expect(refused.json().detail).toMatch(/owner added/i);
    // Vaccination 1 is pending and not yet given, but a vet wrote it, so its deletion is refused
    // too. The pending list at the end confirms that it is still there.
    expect((await api.get('vaccine/?did=1')).statusCode).toBe(403);
    expect((await api.get('vaccine/?did=5')).statusCode).toBe(204);
    const after = (await given()).map(([id]: unknown[]) => id);
    expect(after).toContain(3);
    expect(after).not.toContain(5);
    const pending = (await api.get('api/v2/animal/vaccine/?owner=1&v_mode=0')).json().map((r: Rec) => r.id);
    expect(pending).toContain(1);
  });
});

describe("the owner's other entries", () => {
  it('a visit keeps the reason and notes as complaint and history; a behaviour note needs its text', async () => {
    s = await startTest();
    const api = await signedIn(s);
    const visit = await api.upload('POST', 'visit/', [
      { name: 'title', value: 'Coughing' },
      { name: 'note', value: 'At night' },
      { name: 'owner', value: '1' },
      { name: 'date', value: '2024-05-02' },
      { name: 'animal', value: '11' },
    ]);
    // The form's title and note are stored under other names: title becomes complaint and note
    // becomes history.
    expect(visit.json()).toMatchObject({ complaint: 'Coughing', history: 'At night', date: '2024-05-02', input_type: 0 });
    const note = (text: string) =>
      api.upload('POST', 'animal/pet_behaviour/', [
        { name: 'date', value: '2024-05-02' },
        { name: 'note', value: text },
        { name: 'owner', value: '1' },
        { name: 'animal', value: '11' },
      ]);
    expect((await note('')).statusCode).toBe(400);
    // what the owner types is kept as typed, even when it looks like a seed date
    expect((await note('@today+3')).json().note).toBe('@today+3');
    expect((await note('Sleeps a lot')).statusCode).toBe(201);
    expect((await api.get('animal/pet_behaviour/?animal=11')).json().map((r: Rec) => r.note)).toContain('Sleeps a lot');
  });

  it('stores no photo when the form is refused', async () => {
    s = await startTest();
    const api = await signedIn(s);
    const res = await api.upload('POST', 'lab_report/', [
      { name: 'image', filename: 'x.jpeg', type: 'image/jpeg', data: JPEG },
      { name: 'name', value: '' },
      { name: 'owner', value: '1' },
      { name: 'animal', value: '11' },
    ]);
    expect(res.statusCode).toBe(400);
    // The image part comes before the empty name, so the file arrives before the form is known to
    // be bad. The folder doesn't exist in a fresh app, so its absence proves that nothing was
    // written.
    expect(fs.existsSync(`${s.ctx.settings.dataDir}/records`)).toBe(false);
  });
});

describe('photos of the owner\'s uploads', () => {
  // These eight bytes are the PNG signature. The note helper still labels the upload as a JPEG, so
  // the type has to be recognised from the content.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const note = (image: Buffer) => [
    { name: 'image', filename: '1_1700000000000.jpeg', type: 'image/jpeg', data: image },
    { name: 'date', value: '2024-05-02' },
    { name: 'note', value: 'Limps' },
    { name: 'owner', value: '1' },
    { name: 'animal', value: '11' },
  ];

  // The second case begins with real JPEG bytes, so only its size can cause the refusal: 12 bytes
  // plus 10 * 1024 * 1024 is 10485772, just 12 over the limit.
  it.each([
    ['text named as a JPEG', Buffer.from('<html>not a photo</html>'), 415],
    ['a photo over 10 MB', Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]), 413],
  ])('refuses %s and keeps nothing', async (_name, image, status) => {
    s = await startTest();
    const api = await signedIn(s);
    const before = (await api.get('animal/pet_behaviour/?animal=11')).json().length;
    expect((await api.upload('POST', 'animal/pet_behaviour/', note(image))).statusCode).toBe(status);
    expect((await api.get('animal/pet_behaviour/?animal=11')).json().length).toBe(before);
    expect(fs.existsSync(`${s.ctx.settings.dataDir}/records`)).toBe(false);
  });

  it('stores a picture under its own name, whatever type the client claimed', async () => {
    s = await startTest();
    const res = await (await signedIn(s)).upload('POST', 'animal/pet_behaviour/', note(PNG));
    expect(res.statusCode).toBe(201);
    expect(res.json().image).toMatch(/\/api\/media\/records\/[0-9a-f]{32}\.png$/);
  });

  it.each([
    ['a pet photo', 'animal_profile/11/', 'pets', [{ name: 'name', value: 'Bella' }]],
    ["the photo answering a doctor's request", 'lab_report/5/', 'records', [{ name: 'added_by', value: '1' }]],
  ])('keeps one file of %s replaced again and again, the one the record shows; the seed picture stays', async (_what, url, kind, parts) => {
    s = await startTest();
    const api = await signedIn(s);
    let last = '';
    for (let i = 0; i < 4; i++) {
      // The added byte makes each of the four uploads different in content, so no two of them are
      // the same picture.
      const res = await api.upload('PUT', url, [{ name: 'image', filename: 'a.jpeg', type: 'image/jpeg', data: Buffer.concat([JPEG, Buffer.from([i])]) }, ...parts]);
      expect(res.statusCode).toBe(200);
      last = res.json().image;
    }
    // After four uploads the folder holds one file, the last. Each replacement must remove the
    // file before it, or old photos would pile up on disk.
    expect(fs.readdirSync(`${s.ctx.settings.dataDir}/${kind}`)).toEqual([last.split('/').pop()]);
    expect((await s.app.inject({ method: 'GET', url: pathOf(last) })).statusCode).toBe(200);
    // Pet 11 starts out with this seed picture, so its first replacement must drop the reference
    // without deleting the file. Seed media lies outside the data folder and has to outlast the
    // tests.
    expect(fs.existsSync(`${s.ctx.settings.seedDir}/media/bella.png`)).toBe(true);
  });
});

describe('the remaining query modes', () => {
  // The same path does different things depending on its key: visit with did deletes, hence 204
  // for the owner's entry and 403 for the other, while prescription with oid reads across the
  // owner's pets.
  it.each([
    ['animal_profile/?raid=11&rcode=1&rdate=2024-01-01', 200],
    ['animal_profile/?raid=21&rcode=1&rdate=2024-01-01', 403],
    ['vaccine/?aid=11', 200],
    ['vaccine/?avid=12', 200],
    ['prescription/?oid=1', 200],
    ['prescription/?oid=2', 403],
    ['visit/?did=4', 204],
    ['visit/?did=1', 403],
    ['medical_note/?dnid=1', 200],
    ['clinic_vaccine_list/?vclinic=1', 200],
    ['doctor_speciality/', 200],
    ['service_type/', 200],
  ])('%s answers %i', async (url, status) => {
    s = await startTest();
    expect((await (await signedIn(s)).get(url)).statusCode).toBe(status);
  });

  it("the owner's current prescriptions span his pets and leave out finished ones", async () => {
    s = await startTest();
    const rows: Rec[] = (await (await signedIn(s)).get('prescription/?oid=1')).json();
    // Comparing sets ignores order and repeats. Both pets must appear, which a list limited to one
    // pet would not satisfy.
    expect(new Set(rows.map((r) => r.animal))).toEqual(new Set([11, 12]));
    expect(rows.some((r) => r.status === 2)).toBe(false);
  });
});

describe('nested doctors', () => {
  it('a vaccination carries its doctor from the directory, with the clinic fields the booking presets read', async () => {
    s = await startTest();
    // The clinic, the doctor and the link from vaccination 1 are written after the app has
    // started. The nested doctor must therefore be looked up through the doctor id when the list
    // is read.
    s.ctx.db.prepare("INSERT INTO clinic (id, name, district) VALUES (901, 'Harbour Vets', 'Galle')").run();
    s.ctx.db.prepare("INSERT INTO doctor (id, name, clinic) VALUES (901, 'Nadee Silva', 901)").run();
    s.ctx.db.prepare('UPDATE vaccine SET doctor = 901 WHERE id = 1').run();
    const rows: Rec[] = (await (await signedIn(s)).get('api/v2/animal/vaccine/?animal=11&v_mode=0')).json();
    // The clinic is expected in three forms: its id, its name and a nested object. If vaccination
    // 1 were absent from the list, find would give undefined and reading doctor_info would fail
    // the test.
    expect(rows.find((r) => r.id === 1)!.doctor_info).toMatchObject({ id: 901, name: 'Nadee Silva', clinic: 901, clinic_name: 'Harbour Vets', clinic_info: { id: 901, name: 'Harbour Vets' } });
  });
});
