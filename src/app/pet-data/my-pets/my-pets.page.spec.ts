/*
 * Drives the pet list page directly, without rendering its template, on a fixture that supplies
 * the global service, mocked requests, recorded navigations and fake cards. The cases follow the
 * page through entry, an empty list, searching, the one-second refresh check, failed loads and
 * leaving. Cases that enter the page also leave it or press a card button that does, because
 * entering starts an interval.
 */
import { TestBed } from '@angular/core/testing';
import type { RouterStateSnapshot } from '@angular/router';
import { of, Subject, throwError } from 'rxjs';
import { flush } from '../../../testing/fake-overlays';
import { GlobalService } from '../../common/global.service';
import { PetService } from '../../common/pet.service';
import { httpError, petPagesFixture } from '../pet-pages.testing';
import { MyPetsPage } from './my-pets.page';

/**
 * Gives just the fields these cases need; the image is null, as for a pet without a picture.
 */
const pet = (id: number, name: string) => ({ id, name, image: null, a_breed: 'Mixed', age: '1.5' });
const ABCD = [pet(1, 'A'), pet(2, 'B'), pet(3, 'C'), pet(4, 'D')];

function setup() {
  const f = petPagesFixture();
  const page = f.make(() => new MyPetsPage(TestBed.inject(GlobalService), TestBed.inject(PetService), f.router as never));
  // `names` joins the visible tiles into one string, so order and filtering are checked together:
  // 'CDAB' means C comes first.
  return { ...f, page, names: () => page.filteredItems.map((p) => p.name).join('') };
}

afterEach(() => {
  // Runs after a failed case too, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

describe('MyPetsPage', () => {
  it('keeps the selected pet first and names the first pet as selected', async () => {
    const f = setup();
    f.global.aid = '3';
    f.pets.getPetProfiles.mockReturnValue(of({ data: ABCD }));
    f.page.ionViewWillEnter();
    await flush();
    expect(f.pets.getPetProfiles).toHaveBeenCalledWith('7');
    // Pet 3 moves to the front and the others follow in a circle, so 1, 2, 3, 4 becomes 3, 4, 1, 2
    // and `aid` stays '3'.
    expect(f.names()).toBe('CDAB');
    expect(f.global.aid).toBe('3');
    expect(f.global.activePage).toBe('pets');
    expect(f.activity.LoginActivity).toHaveBeenCalledWith({ owner: '7', page: 'petprofile', app_version: '18.9' });
    f.page.ionViewWillLeave();
  });

  it('an empty list clears the selection and asks for a first pet', async () => {
    const f = setup();
    f.global.aid = '3';
    // A real selection is set up first, so the reset to the placeholder below can be told from a
    // value that was empty all along.
    f.global.selected_pet_obj = { ...pet(3, 'C'), a_type: 'Dog' } as never;
    f.page.ionViewWillEnter();
    await flush();
    expect(f.global.aid).toBe('');
    expect(f.global.selected_pet_obj).toMatchObject({ id: 0, name: '<None>' });
    expect(f.openTitles()).toEqual(['Incomplete Pet Profile']);
    expect(f.page.hintOpen).toBe(true);
    await f.alerts.last!.press('Okay');
    expect(f.nav.map((n) => n.url)).toEqual(['/add-pet']);
    // Pressing the button goes through `leaveFor`, which stops the interval, so this case needs no
    // separate leave call.
    expect(f.page.pet_timer).toBeNull();
  });

  it('an owner without an e-mail gets the welcome card on entry and on "Add New Pet", never the add form', async () => {
    const f = setup();
    f.global.email = '';
    f.page.ionViewWillEnter();
    await flush();
    expect(f.openTitles()).toEqual(['Welcome !']);
    f.page.loadAddPet();
    await flush();
    expect(f.openTitles()).toEqual(['Welcome !']);
    // Two cards were created but only one is open, because a new card closes the one before it.
    expect(f.alerts.created).toHaveLength(2);
    await f.alerts.last!.press('Yes please');
    expect(f.nav.map((n) => n.url)).toEqual(['/tabs/user-home/user-profile']);
    f.page.ionViewWillLeave();
  });

  it('opens a pet with it selected and handed over', () => {
    const f = setup();
    f.page.openPetProfile(ABCD[1] as never);
    expect(f.global.aid).toBe('2');
    // `toBe` checks for the very same object, so a copy of the pet would fail here.
    expect(f.global.selected_pet_obj).toBe(ABCD[1]);
    expect(f.nav).toEqual([{ url: '/tabs/my-pets/pet-data', state: { pet: ABCD[1] } }]);
  });

  it('a reload drops the search; the next change of the field filters again', async () => {
    const f = setup();
    f.pets.getPetProfiles.mockReturnValue(of({ data: [pet(1, 'Max'), pet(2, 'Bella'), pet(3, 'Rebel')] }));
    f.page.getPetProfiles();
    f.page.onEnterKey({ detail: { value: 'BEL' } });
    // The search ignores case and matches inside a name, so 'BEL' finds both Bella and Rebel.
    expect(f.names()).toBe('BellaRebel');
    f.page.getPetProfiles();
    expect(f.names()).toBe('MaxBellaRebel');
    f.page.onEnterKey({ detail: { value: '' } });
    expect(f.names()).toBe('MaxBellaRebel');
  });

  it('reloads within a second when another page changed a pet, and resets the flag', async () => {
    // Has to come before the page is entered, or the interval would be set on the real clock.
    vi.useFakeTimers();
    const f = setup();
    f.pets.getPetProfiles.mockReturnValue(of({ data: ABCD }));
    f.global.can_refresh_pet_page = true;
    f.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    // One load from entering and one from the first tick at 1000 ms. After leaving, three more
    // seconds with the flag set add none.
    expect(f.pets.getPetProfiles).toHaveBeenCalledTimes(2);
    expect(f.global.can_refresh_pet_page).toBe(false);
    f.page.ionViewWillLeave();
    f.global.can_refresh_pet_page = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(f.pets.getPetProfiles).toHaveBeenCalledTimes(2);
  });

  it.each([
    [401, 'Time Out'],
    [0, 'Poor Internet'],
    [502, 'Technical Issues'],
    [500, 'Technical Issues'],
  ])('a failed load with code %s shows "%s" and keeps aid', async (code, title) => {
    const f = setup();
    f.global.aid = '3';
    f.pets.getPetProfiles.mockReturnValue(throwError(() => httpError(code)));
    f.page.ionViewWillEnter();
    await flush(10);
    // One title, although the refresh check may still be running: the flag is not set, so no
    // second load follows the failed one.
    expect(f.titles()).toEqual([title]);
    expect(f.nav).toEqual([]);
    expect(f.global.aid).toBe('3');
    expect(f.page.pet_list).toEqual([]);
    // "Time Out" stops the refresh check
    expect(f.page.pet_timer === null).toBe(code === 401);
    f.page.ionViewWillLeave();
  });

  it('the reply that arrives last decides the list', () => {
    const f = setup();
    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    f.pets.getPetProfiles.mockReturnValueOnce(first).mockReturnValueOnce(second);
    // Both requests stay subscribed, since a new load does not cancel the one before it. The
    // second reply makes `aid` '5'; the first then arrives, holds no pet 5, keeps its order A to D
    // and sets `aid` to '1'.
    f.page.getPetProfiles();
    f.page.getPetProfiles();
    second.next({ data: [pet(5, 'E')] });
    first.next({ data: ABCD });
    expect(f.names()).toBe('ABCD');
    expect(f.global.aid).toBe('1');
  });

  it.each([
    ['/login-splash', false],
    ['/login-otp', false],
    ['/login-mobile', true],
    ['/tabs/main-home', true],
  ])('leaving for %s is allowed: %s', (url, allowed) => {
    const f = setup();
    expect(f.page.canPageLeave({ url } as RouterStateSnapshot)).toBe(allowed);
  });
});
