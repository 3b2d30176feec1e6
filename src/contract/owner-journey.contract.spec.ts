import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CommonService } from '../app/common/common.service';
import { GlobalService } from '../app/common/global.service';
import { LoginService } from '../app/common/login.service';
import { AnimalProfile } from '../app/common/models';
import { PetService } from '../app/common/pet.service';
import { contractBed, control, STAND_IN } from './stand-in';

const OWNER = '0701231234';
const OTHER = '0777654321';
const CODE = '123456';

/**
 * Builds the day from local date parts, since toISOString would give the UTC day, which can differ
 * near midnight. setDate rolls over month ends: on 30 January, offset 2 asks for day 32 and yields
 * 1 February, so the text ends in "02-01".
 */
function localDay(offset = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Signs in as the app does: code request, token for "po-" + number, then the owner's record. */
async function signIn(g: GlobalService, mobile: string): Promise<void> {
  const login = TestBed.inject(LoginService);
  // Drops the token of an earlier sign-in, so the code is asked for as a signed-out user; the
  // credit test signs in twice on the same session object.
  g.token = '';
  expect((await firstValueFrom(login.getOTP(mobile))).success).toBe(0);
  const { token } = await firstValueFrom(login.getToken({ username: 'po-' + mobile, password: CODE }));
  // Stored before the owner's record is read, so that this request can already carry it; uid comes
  // last because it is taken from that record.
  g.token = token;
  g.mb = mobile;
  const [me] = await firstValueFrom(login.getUserInfo(mobile));
  g.uid = String(me.id);
}

/**
 * Takes owner and mobile from the session, so signIn must have run first. Without a photo the
 * image part is left out altogether instead of being sent empty, which is how the edit below
 * changes a name alone.
 */
function petForm(g: GlobalService, name: string, withPhoto: boolean): FormData {
  const form = new FormData();
  form.append('owner', g.uid);
  form.append('mobile', g.mb);
  form.append('name', name);
  form.append('dob', '2021-03-04');
  form.append('a_type', 'Dog');
  form.append('a_breed', 'Labrador Retriever');
  form.append('gender', 'Male');
  form.append('weight_kg', '12');
  form.append('weight_g', '0');
  if (withPhoto) {
    // the smallest valid JPEG header is enough for the stand-in to store and type it
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);
    form.append('image', new Blob([jpeg], { type: 'image/jpeg' }), `${g.uid}_${Date.now()}.jpeg`);
  }
  return form;
}

const names = (pets: AnimalProfile[]) => pets.map((p) => p.name);

describe('an owner against the stand-in, through the real service classes', () => {
  let g: GlobalService;
  beforeEach(async () => {
    await control('POST', 'reset');
    g = contractBed();
  });

  // The new pet is found by name in the list and its id compared with the one AddPet returned, so
  // both answers must speak of the same record; the later edit and deletion use that id.
  it('signs in, lists his pets, adds one with a photo, edits it and deletes it with a reason', async () => {
    await signIn(g, OWNER);
    const pets = TestBed.inject(PetService);
    expect(names((await firstValueFrom(pets.getPetProfiles(g.uid))).data)).toEqual(expect.arrayContaining(['Bella', 'Milo']));

    const added = await firstValueFrom(pets.AddPet(petForm(g, 'Rex', true)));
    const rex = (await firstValueFrom(pets.getPetProfiles(g.uid))).data.find((p) => p.name === 'Rex')!;
    expect(rex.id).toBe(added.id);
    expect(rex.image).toMatch(/^https?:\/\//);
    // A plain fetch sends no app token, so status 200 shows that the picture's address works by
    // itself, as an image element needs.
    const photo = await fetch(String(rex.image));
    expect(photo.status).toBe(200);

    await firstValueFrom(pets.EditPet(petForm(g, 'Rexy', false), rex.id));
    expect((await firstValueFrom(pets.GetPet(rex.id))).data[0].name).toBe('Rexy');

    await firstValueFrom(pets.DeletePetV2(rex.id, 'Moved abroad'));
    expect(names((await firstValueFrom(pets.getPetProfiles(g.uid))).data)).not.toContain('Rexy');
    // The list can only show that the pet is gone; the request log shows that the reason travelled
    // in the body of the DELETE request.
    const log = await control<Array<{ method: string; path: string; body?: unknown }>>('GET', 'requests');
    expect(log.find((r) => r.method === 'DELETE')!.body).toEqual({ reason_to_delete: 'Moved abroad' });
  });

  it('lists doctors per visit mode and district', async () => {
    await signIn(g, OWNER);
    const pets = TestBed.inject(PetService);
    const home = await firstValueFrom(pets.GetAllDoctors(1));
    const remote = await firstValueFrom(pets.GetAllDoctors(3));
    expect(home.length).toBeGreaterThan(0);
    expect(remote.length).toBeGreaterThan(0);
    expect(home.map((d) => d.id)).not.toEqual(remote.map((d) => d.id));
    for (const d of await firstValueFrom(pets.GetDistrictClinicDoctors('Colombo'))) expect(d.clinic_info).toBeTruthy();
  });

  it('books an appointment, holds its time until cancelled, and pages the upcoming week', async () => {
    await signIn(g, OWNER);
    const pets = TestBed.inject(PetService);
    // Two days ahead lies inside the window from day 0 to day 7 that is read at the end of the
    // test.
    const day = localDay(2);
    const booked = await firstValueFrom(
      pets.AddAppointment({
        doctor: 7, owner: g.uid, animal_id: 11, mobile: g.mb, status: 6, a_date: day, a_time: '10:50', a_type: 0, a_sub_type: 0,
        a_charge: 100, a_payment: 1000, d_amount: 0, no_show: 0, no_show_amount: 500, a_source: 0, a_type_accept: 1, paid_source: 1,
      } as never),
    );
    expect((await firstValueFrom(pets.GetAppointmentAvideo(booked.id)))[0]).toMatchObject({ id: booked.id, status: 6 });
    // A function, not a value, so the list is fetched anew before and after the cancellation. The
    // time sent as "10:50" comes back with seconds, as "10:50:00".
    const taken = async () => (await firstValueFrom(pets.GetBookedTimeList(7, day))).map((a) => a.a_time);
    expect(await taken()).toContain('10:50:00');
    // a card booking joins the upcoming list once paid; unpaid, it only holds its time
    expect((await firstValueFrom(pets.GetAppointments(localDay(0), g.uid))).map((a) => a.id)).not.toContain(booked.id);

    await firstValueFrom(pets.cancelAppointment(booked.id));
    expect(await taken()).not.toContain('10:50:00');

    const week = await firstValueFrom(pets.GetAppointmentsV2(localDay(0), localDay(7), g.uid, 1));
    // The count covers all pages while results holds one, so it may not be smaller: with 10 rows
    // on the page it must exceed 9.
    expect(week.count).toBeGreaterThan(week.results.length - 1);
    for (const a of week.results) expect([0, 3]).toContain(Number(a.status));
  });

  it('reads unread notifications and marks them read', async () => {
    await signIn(g, OWNER);
    const common = TestBed.inject(CommonService);
    const unread = await firstValueFrom(common.getNewNotifications(g.uid));
    expect(unread.length).toBeGreaterThan(0);
    // marking goes by the owner: every notification of his becomes read
    await firstValueFrom(common.markAsReadNotifications(g.uid));
    // Nothing unread may remain, yet the full list must be at least as long as the unread one was:
    // marking changes notifications and does not delete them.
    expect(await firstValueFrom(common.getNewNotifications(g.uid))).toEqual([]);
    expect((await firstValueFrom(common.getNotifications(g.uid))).length).toBeGreaterThanOrEqual(unread.length);
  });

  // The first half uses the other owner's token on fixed ids and expects code 403; the second
  // signs in again as the first owner to try raising his own credit.
  it("refuses one owner's token on another owner's pet and appointment, and never raises credit", async () => {
    await signIn(g, OTHER);
    const pets = TestBed.inject(PetService);
    await expect(firstValueFrom(pets.GetPet(11))).rejects.toMatchObject({ code: 403 });
    await expect(firstValueFrom(pets.cancelAppointment(101))).rejects.toMatchObject({ code: 403 });

    await signIn(g, OWNER);
    const [before] = await firstValueFrom(TestBed.inject(LoginService).getUserInfo(OWNER));
    // Whether the call is refused or answered does not matter here, so a rejection is swallowed;
    // the test is decided by the credit being equal before and after.
    await firstValueFrom(pets.updateDiscount('100000', g.uid)).catch(() => undefined);
    const [after] = await firstValueFrom(TestBed.inject(LoginService).getUserInfo(OWNER));
    expect(Number(after.app_discount)).toBe(Number(before.app_discount));
  });

  it('runs against the stand-in the test command started', () => {
    // Requires the loopback address with an explicit port, so an unset variable, which leaves
    // STAND_IN empty, fails here too.
    expect(STAND_IN).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });
});
