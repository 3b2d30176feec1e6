/*
 * Pins down what a route code opens and what following it leaves in the session. The first block
 * calls routeTarget alone, a plain lookup from code to target. The others send whole records
 * through RouteCodeService.follow twice over, once with Home's options and once with the inbox's,
 * because the options decide the back target, the pet preset and the refresh signal. The session
 * and listener services are real, with the refresh call spied on, while the router is a stub that
 * records URLs.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { GlobalService } from './global.service';
import { ListenerService } from './listener.service';
import { RouteCodeOptions, RouteCodeService, routeTarget } from './route-codes';

const HOME: RouteCodeOptions = { prevPage: 'tabs/main-home', presetPet: false, refreshVetFinder: false };
const INBOX: RouteCodeOptions = { prevPage: 'user-notification-home', presetPet: true, refreshVetFinder: true };

/**
 * Call it once at the start of a test: it configures TestBed and returns the same singletons that
 * RouteCodeService injects, so a field set on `g` is what follow reads. The stub router pushes
 * each URL to `nav` and resolves to true without loading a page.
 */
function setup() {
  const nav: string[] = [];
  TestBed.configureTestingModule({
    providers: [{ provide: Router, useValue: { navigateByUrl: vi.fn(async (url: string) => (nav.push(url), true)) } }],
  });
  const g = TestBed.inject(GlobalService);
  const refresh = vi.spyOn(TestBed.inject(ListenerService), 'updateData');
  return { g, nav, refresh, codes: TestBed.inject(RouteCodeService) };
}

const PET = { id: 42, name: 'Bella' };
const DOCTOR = { id: 3, name: 'Dr. Anura', clinic: 2 };
const CLINIC = { id: 7, name: 'Happy Paws' };

describe('routeTarget', () => {
  // every code from 0 to 30, one row each
  const expected: Array<[number, string]> = [
    [0, 'none'],
    [1, 'page /tabs/main-home'],
    [2, 'page /tabs/main-health'],
    [3, 'page /tabs/pet-data'],
    [4, 'page /tabs/main-vet-list'],
    [5, 'page /doctor-requested'],
    [6, 'page /current-treatment'],
    [7, 'page /vaccines'],
    [8, 'booking home'],
    [9, 'booking remote'],
    [10, 'booking clinic'],
    [11, 'petRecord /medical-visit'],
    [12, 'petRecord /medical-note'],
    [13, 'petRecord /problem-list'],
    [14, 'petRecord /differential-diagnosis'],
    [15, 'petRecord /medical-report'],
    [16, 'petRecord /medical-data-details-diagnosis'],
    [17, 'petRecord /medical-prescription'],
    [18, 'petRecord /treatment'],
    [19, 'petRecord /advice'],
    [20, 'petRecord /medical-vaccine'],
    [21, 'petRecord /pet-weight'],
    [22, 'petRecord /pet-height'],
    [23, 'petRecord /pet-skin'],
    [24, 'petRecord /pet-eye'],
    [25, 'petRecord /pet-ear'],
    [26, 'petRecord /pet-dental'],
    [27, 'petRecord /pet-allergy-list'],
    [28, 'petRecord /notes'],
    [29, 'booking all'],
    [30, 'none'],
  ];
  // Page and record targets carry a `url` and booking targets a `type`, so one line of text can
  // describe each of them. The text leaves out `selectsPet`, which code 6 also returns; that flag
  // is covered by the follow cases below.
  it.each(expected)('code %i: %s', (code, want) => {
    const t = routeTarget(code);
    const text = t.kind === 'none' ? 'none' : `${t.kind} ${'url' in t ? t.url : t.type}`;
    expect(text).toBe(want);
  });

  // The digits as text matter most here: object keys are strings, so "8" would find the home
  // booking if the number check did not come first. 5.5 and NaN fail the whole-number check, while
  // -1 and 30 pass it and simply have no entry.
  it.each([['5'], ['8'], ['17'], [5.5], [-1], [30], [null], [undefined], [NaN]])('%j is no code', (route) => {
    expect(routeTarget(route)).toEqual({ kind: 'none' });
  });
});

describe('RouteCodeService.follow as Home applies it', () => {
  // The active page is set to the one value that permits a refresh, so the silence comes from
  // Home's `refreshVetFinder: false` and nothing else.
  it('a plain code only navigates; code 4 tells a shown vet finder nothing', () => {
    const f = setup();
    f.g.activePage = 'doctor';
    expect(f.codes.follow({ route: 4 }, HOME)).toBe(true);
    expect(f.nav).toEqual(['/tabs/main-vet-list']);
    expect(f.refresh).not.toHaveBeenCalled();
  });

  it('a record code sets aid to the pet id as text first; without a pet id nothing happens', () => {
    const f = setup();
    f.g.aid = '9';
    expect(f.codes.follow({ route: 17, animal: PET }, HOME)).toBe(true);
    expect(f.g.aid).toBe('42');
    expect(f.nav).toEqual(['/medical-prescription']);

    // Four ways for a record to name no pet: no animal, no id, a null id and an empty id. Each
    // must return false before `aid` is written, so the 42 from the first call stays and no second
    // page opens.
    for (const animal of [undefined, {}, { id: null }, { id: '' }]) {
      expect(f.codes.follow({ route: 12, animal }, HOME)).toBe(false);
    }
    expect(f.g.aid).toBe('42');
    expect(f.nav).toHaveLength(1);
  });

  // Unlike a record code, code 6 opens its page even without a pet. The empty animal keeps `aid`
  // at "9" and the second record changes it to "42", yet both calls navigate.
  it('code 6 selects the record\'s pet first when it names one, and otherwise keeps the selection', () => {
    const f = setup();
    f.g.aid = '9';
    f.codes.follow({ route: 6, animal: {} }, HOME);
    expect(f.g.aid).toBe('9');
    f.codes.follow({ route: 6, animal: PET }, INBOX);
    expect(f.g.aid).toBe('42');
    expect(f.nav).toEqual(['/current-treatment', '/current-treatment']);
  });

  it('"5" as text and 30 change nothing and open nothing', () => {
    const f = setup();
    // Comparing the session's JSON text before and after catches a write to any field that
    // serialises, not just the ones a booking is known to touch.
    const before = JSON.stringify(f.g);
    expect(f.codes.follow({ route: '5' }, HOME)).toBe(false);
    expect(f.codes.follow({ route: 30 }, HOME)).toBe(false);
    expect(f.nav).toEqual([]);
    expect(JSON.stringify(f.g)).toBe(before);
  });

  // One booking row. Mode 5 and type "earlier" are the values the session starts with, so a row
  // expecting them expects no write. A preset of "held" means the earlier object is kept, DOCTOR
  // that it is replaced, and any other object that its fields are merged in.
  type Case = [code: number, doctor: unknown, clinic: unknown, mode: number, type: string, preset: unknown];
  const cases: Case[] = [
    // a doctor wins over a clinic; the type follows the code, "all" included
    [8, DOCTOR, CLINIC, 2, 'home', DOCTOR],
    [9, DOCTOR, {}, 2, 'remote', DOCTOR],
    [10, DOCTOR, {}, 2, 'clinic', DOCTOR],
    [29, DOCTOR, {}, 2, 'all', DOCTOR],
    // a clinic alone: "all" books a clinic visit by clinic (mode 1), the rest a visit of their type (mode 3)
    [8, {}, CLINIC, 3, 'home', { clinic: 7, clinic_name: 'Happy Paws' }],
    [9, {}, CLINIC, 3, 'remote', { clinic: 7, clinic_name: 'Happy Paws' }],
    [10, {}, CLINIC, 3, 'clinic', { clinic: 7, clinic_name: 'Happy Paws' }],
    [29, {}, CLINIC, 1, 'clinic', { clinic: 7, clinic_name: 'Happy Paws' }],
    // neither: mode and preset stay; the type is set unless it is "all"
    [8, {}, {}, 5, 'home', 'held'],
    [9, null, undefined, 5, 'remote', 'held'],
    [10, {}, {}, 5, 'clinic', 'held'],
    [29, {}, {}, 5, 'earlier', 'held'],
  ];
  // For code 29 with only the clinic, the empty doctor has no id, so the clinic branch runs: mode
  // becomes 1, type "clinic", and the preset becomes the earlier name plus clinic 7 and "Happy
  // Paws".
  it.each(cases)('code %i with doctor %j and clinic %j: mode %i, type %s', (code, doctor, clinic, mode, type, preset) => {
    const f = setup();
    const held = { name: 'earlier preset' };
    f.g.vaccineDoctor = held;
    f.g.notificationAppointmentMode = 5;
    f.g.appointmentTypeFromNotification = 'earlier';
    // The record carries Bella, so finding Rocky afterwards proves that Home's options left the
    // selected booking pet alone.
    f.g.vaccineAnimal = { ...f.g.vaccineAnimal, name: 'Rocky' };
    f.g.activePage = 'doctor';
    f.codes.follow({ route: code, doctor, clinic, animal: PET }, HOME);
    expect(f.g.notificationAppointmentMode).toBe(mode);
    expect(f.g.appointmentTypeFromNotification).toBe(type);
    // Identity is compared for the held and doctor cases because the service must keep or store
    // that very object. The clinic case builds a new object, so its contents are compared.
    if (preset === 'held') expect(f.g.vaccineDoctor).toBe(held);
    else if (preset === DOCTOR) expect(f.g.vaccineDoctor).toBe(DOCTOR);
    else expect(f.g.vaccineDoctor).toEqual({ ...held, ...(preset as object) });
    expect(f.g.isAppointmentFromNotification).toBe(true);
    expect(f.g.prev_page).toBe('tabs/main-home');
    // Home presets no pet and sends no refresh signal
    expect(f.g.vaccineAnimal.name).toBe('Rocky');
    expect(f.refresh).not.toHaveBeenCalled();
    expect(f.nav).toEqual(['/tabs/main-vet-list']);
  });

  it('a clinic booking while no preset is held creates one with the clinic only', () => {
    const f = setup();
    f.g.vaccineDoctor = undefined;
    f.codes.follow({ route: 10, clinic: CLINIC }, HOME);
    expect(f.g.vaccineDoctor).toEqual({ clinic: 7, clinic_name: 'Happy Paws' });
  });
});

describe('RouteCodeService.follow as the inbox applies it', () => {
  // The order matters because a vet finder that reloads on the signal reads the session at that
  // moment. The replaced updateData therefore notes mode, pet and back target as they stand when
  // it is called. Code 4 writes no preset, so its signal repeats the earlier values.
  it('tells a shown vet finder only once every preset field is written, and before it is opened', () => {
    const f = setup();
    f.g.activePage = 'doctor';
    const order: string[] = [];
    f.refresh.mockImplementation(() => void order.push(`refresh with mode ${f.g.notificationAppointmentMode}, pet ${f.g.vaccineAnimal.id}, back ${f.g.prev_page}`));
    const router = TestBed.inject(Router) as unknown as { navigateByUrl: (u: string) => Promise<boolean> };
    router.navigateByUrl = async (u: string) => (order.push(`open ${u}`), true);
    f.codes.follow({ route: 8, doctor: DOCTOR, animal: PET }, INBOX);
    f.codes.follow({ route: 4 }, INBOX);
    expect(order).toEqual(['refresh with mode 2, pet 42, back user-notification-home', 'open /tabs/main-vet-list', 'refresh with mode 2, pet 42, back user-notification-home', 'open /tabs/main-vet-list']);
  });

  // Pet 9 left from an earlier booking must not slip into this one, so the preset is overwritten
  // with a blank pet of id 0 instead of being skipped.
  it('a booking code on a record without a pet leaves the choice of pet to the owner', () => {
    const f = setup();
    f.g.vaccineAnimal = { ...f.g.vaccineAnimal, id: 9, name: 'Earlier' };
    f.codes.follow({ route: 10, clinic: CLINIC }, INBOX);
    expect(f.g.vaccineAnimal).toMatchObject({ id: 0, name: '' });
  });

  // The pet is stored as the record's own object, not a copy. The count of two at the end covers
  // both routes to the vet finder, a booking and plain code 4.
  it('presets the pet, sets its own back target and refreshes a vet finder that is the current hub', () => {
    const f = setup();
    f.g.activePage = 'doctor';
    f.codes.follow({ route: 9, doctor: DOCTOR, animal: PET }, INBOX);
    expect(f.g.vaccineAnimal).toBe(PET);
    expect(f.g.prev_page).toBe('user-notification-home');
    expect(f.refresh).toHaveBeenCalledWith(true);
    f.codes.follow({ route: 4 }, INBOX);
    expect(f.refresh).toHaveBeenCalledTimes(2);
  });

  it('sends no refresh while another hub is current', () => {
    const f = setup();
    f.g.activePage = 'home';
    f.codes.follow({ route: 4 }, INBOX);
    f.codes.follow({ route: 29, clinic: CLINIC }, INBOX);
    expect(f.refresh).not.toHaveBeenCalled();
  });
});
