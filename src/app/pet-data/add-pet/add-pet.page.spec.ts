/*
 * Checks the add-pet page against faked services: what a save sends, when it is refused, and what
 * happens to the input when the page is left. Each test builds its own page through setup, fills
 * the form, drives the page's public methods and then reads the recorded calls, cards and
 * navigations. The order inside a test matters, because choosing a type empties the breed and a
 * listed type also empties the free texts. Replies made with of() arrive during the call itself,
 * while a Subject holds a reply back so that the time in between can be tested.
 */
import { of, Subject, throwError } from 'rxjs';
import { flush } from '../../../testing/fake-overlays';
import { ListenerService } from '../../common/listener.service';
import { TestBed } from '@angular/core/testing';
import { NavigationCancel, NavigationCancellationCode, NavigationEnd } from '@angular/router';
import { localDate, NO_PHOTO } from '../pet-record';
import { httpError, parts, petPagesFixture } from '../pet-pages.testing';
import { AddPetPage } from './add-pet.page';

/**
 * The part of the change event that toggleChange is given when a type is ticked.
 */
const tick = (value: string) => ({ detail: { checked: true, value } });

function setup() {
  const f = petPagesFixture();
  const page = f.make(() => new AddPetPage());
  // patchValue leaves a form pristine, so it is marked dirty by hand; otherwise the leave guard
  // would let it go without asking. Type and breed are left to each test.
  const fill = (name = 'Rex', gender = 'Male') => {
    page.petForm.patchValue({ name, gender });
    page.petForm.markAsDirty();
  };
  // Reads the body of the latest AddPet call, so it can be used only after a submit that really
  // sent something.
  const sent = () => parts(f.pets.AddPet.mock.calls.at(-1)![0]);
  return { ...f, page, fill, sent };
}

describe('AddPetPage', () => {
  it('sends the new pet in the order the backend reads it, empty weights as "0"', () => {
    const f = setup();
    f.fill();
    // The type comes before the breed, since choosing a type sets the breed back to empty.
    f.page.toggleChange(tick('Dog'));
    f.page.breedSelectionChanged('Labrador');
    f.page.petForm.patchValue({ weight_kg: '', weight_g: '' });
    f.pets.AddPet.mockReturnValue(of({ id: 31, name: 'Rex' }));
    // True means that a save was started, although of() has already answered by the time
    // submitForm returns.
    expect(f.page.submitForm()).toBe(true);
    // An array is compared, not an object, so the order counts too. The birth date was never
    // touched: it is today's date, which a fresh form starts with.
    expect(f.sent()).toEqual([
      ['owner', '7'],
      ['mobile', '0701231234'],
      ['name', 'Rex'],
      ['weight_kg', '0'],
      ['weight_g', '0'],
      ['dob', localDate()],
      ['a_type', 'Dog'],
      ['a_breed', 'Labrador'],
      ['gender', 'Male'],
    ]);
  });

  // Columns: case name, chosen type, own type, chosen breed, own breed, then the type and breed
  // expected in the body. Own words win over "Other", and "Other" itself is sent as the type when
  // no words were given.
  it.each([
    ['the owner\'s own type', 'Other', 'Axolotl', '', '', 'Axolotl', ''],
    ['"Other" with no text', 'Other', '', '', '', 'Other', ''],
    ['a type without a breed', 'Cat', '', '', '', 'Cat', ''],
    ['the owner\'s own breed', 'Dog', '', 'Other', 'Spotty', 'Dog', 'Spotty'],
  ])('%s', (_n, type, otherType, breed, otherBreed, sentType, sentBreed) => {
    const f = setup();
    f.fill();
    f.page.toggleChange(tick(type));
    if (breed) f.page.breedSelectionChanged(breed);
    // The free texts are filled last, because a listed type or breed chosen afterwards would empty
    // them again.
    f.page.petForm.patchValue({ other_type: otherType, other_breed: otherBreed });
    f.pets.AddPet.mockReturnValue(of({ id: 31 }));
    f.page.submitForm();
    const body = Object.fromEntries(f.sent());
    expect([body['a_type'], body['a_breed']]).toEqual([sentType, sentBreed]);
  });

  it('a chosen photo goes first, named after the owner; a second one replaces it', async () => {
    const f = setup();
    f.fill();
    f.page.toggleChange(tick('Dog'));
    // Gives the two captures different times, so the file name shows which photo was sent: owner 7
    // and the second time make 7_1700000000002.jpeg.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1700000000001).mockReturnValueOnce(1700000000002);
    await f.page.selectImage();
    await f.page.selectCamera();
    expect(f.camera.capture.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['photos', 'camera']);
    expect(f.page.image_url).toMatch(/^data:image\/jpeg;base64,/);
    f.pets.AddPet.mockReturnValue(of({ id: 31 }));
    f.page.submitForm();
    const sent = f.sent();
    expect(sent[0]).toEqual(['image', 'file:7_1700000000002.jpeg']);
    // The second photo must take the first one's place, not be added as another part.
    expect(sent.filter(([k]) => k === 'image')).toHaveLength(1);
  });

  it('a cancelled capture keeps the earlier photo', async () => {
    const f = setup();
    await f.page.selectImage();
    const kept = f.page.selected_profile_picture;
    f.camera.capture.mockRejectedValueOnce(new Error('cancelled'));
    await f.page.selectImage();
    // toBe compares identity: the cancelled capture must leave the very same photo object in
    // place.
    expect(f.page.selected_profile_picture).toBe(kept);
  });

  it('never sends a second pet while the first is being saved, also from the leave card', async () => {
    const f = setup();
    f.fill();
    f.page.toggleChange(tick('Dog'));
    // The Subject keeps the first save open, so the second tap and the leave card both meet a save
    // that is still running.
    const reply = new Subject<unknown>();
    f.pets.AddPet.mockReturnValue(reply);
    f.page.submitForm();
    f.page.submitForm();
    const leaving = f.page.canPageLeave();
    await flush();
    await f.alerts.last!.press('Save and Go back');
    // The save has not succeeded yet, so the page stays. The card's own submitForm call only
    // learned that a save is under way and sent nothing.
    expect(await leaving).toBe(false);
    expect(f.pets.AddPet).toHaveBeenCalledTimes(1);
    reply.error(httpError(500));
    // a failed save may be tried again
    f.pets.AddPet.mockReturnValue(of({ id: 31 }));
    // The error put disableButton back to false; without that this call would return at once and
    // the count would stay at 1.
    f.page.submitForm();
    expect(f.pets.AddPet).toHaveBeenCalledTimes(2);
  });

  // Each row spoils one thing in a form that is otherwise ready to send, so the refusal can come
  // only from that value.
  it.each([
    ['no name', { name: '' }],
    ['a blank name', { name: '   ' }],
    ['no gender', { gender: '' }],
    ['a birth date tomorrow', { dob: localDate(new Date(Date.now() + 86400000)) }],
    ['no birth date', { dob: '', dobb: '' }],
  ])('sends nothing with %s and frees the submit', (_n, change) => {
    const f = setup();
    f.fill();
    f.page.toggleChange(tick('Dog'));
    f.page.petForm.patchValue(change);
    expect(f.page.submitForm()).toBe(false);
    expect(f.pets.AddPet).not.toHaveBeenCalled();
    // A refused form must release the button, or the owner could mend the input but never send it.
    // isSubmitted stays true so that the errors keep showing.
    expect(f.page.disableButton).toBe(false);
    expect(f.page.isSubmitted).toBe(true);
  });

  it.each([
    ['none chosen', '', 'Please choose a date of birth.'],
    ['one after today', '2999-01-01', 'Please choose a date of birth that is not in the future.'],
  ])('a birth date %s is refused with %j', (_n, dob, says) => {
    const f = setup();
    f.fill();
    f.page.toggleChange(tick('Dog'));
    // Both date controls are set together: dob holds year-month-day, dobb the same day written day
    // first.
    f.page.petForm.patchValue({ dob, dobb: dob ? '01-01-2999' : '' });
    expect(f.page.submitForm()).toBe(false);
    expect(f.page.invalid('dob')).toBe(true);
    expect(f.page.dobError).toBe(says);
  });

  it('after the save: the card, the refresh flag, and "Yes please" opens the new pet', async () => {
    const f = setup();
    f.fill();
    f.page.toggleChange(tick('Dog'));
    const rex = { id: 31, name: 'Rex' };
    f.pets.AddPet.mockReturnValue(of(rex));
    f.page.submitForm();
    await flush();
    expect(f.openTitles()).toEqual(['Amazing !']);
    expect(f.global.can_refresh_pet_page).toBe(true);
    // Saving alone moves nowhere; the profile opens only when the button on the card is pressed.
    expect(f.nav).toEqual([]);
    // The form is still dirty here. The page may go because the successful save set submitted.
    expect(await f.page.canPageLeave()).toBe(true);
    await f.alerts.last!.press('Yes please');
    // The id 31 arrives as a number and is kept as text, while the pet object itself is handed on
    // unchanged.
    expect(f.global.aid).toBe('31');
    expect(f.global.selected_pet_obj).toBe(rex);
    expect(f.nav).toEqual([{ url: '/tabs/my-pets/pet-data', state: { pet: rex } }]);
  });

  // Only the 401 puts up a card; a server error or a missing connection leaves the list of cards
  // empty.
  it.each([
    [401, ['Time Out']],
    [500, []],
    [0, []],
  ])('a failed save with code %s shows %j', async (code, titles) => {
    const f = setup();
    f.fill();
    f.page.toggleChange(tick('Dog'));
    f.pets.AddPet.mockReturnValue(throwError(() => httpError(code)));
    f.page.submitForm();
    await flush();
    expect(f.titles()).toEqual(titles);
  });

  describe('leave guard', () => {
    it('lets an unchanged form go at once', async () => {
      const f = setup();
      expect(await f.page.canPageLeave()).toBe(true);
      expect(f.alerts.created).toHaveLength(0);
    });

    // the tab shell raises the signal at the tap, before the tap's own navigation, and lowers it after the re-root
    it.each([
      ['asks when the tap itself leaves the form', ['tap'], true],
      ['lets it go on the re-root, once the tap\'s navigation is over', ['tap', 'end'], false],
      ['asks again once the tap is over', ['tap', 'end', 'over'], true],
      ['asks when the tap\'s navigation was refused and the tap dropped', ['tap', 'cancel', 'over'], true],
    ])('a changed form and a tab tap: %s', async (_n, steps, asks) => {
      const f = setup();
      f.fill();
      const listener = TestBed.inject(ListenerService);
      // Router events carry an id, and counting up gives every simulated navigation its own.
      let id = 1;
      for (const step of steps) {
        if (step === 'tap') listener.setTabClicked(true);
        // Lowering the signal ends the permission to leave, so a later attempt asks again.
        if (step === 'over') listener.setTabClicked(false);
        if (step === 'end') f.router.events.next(new NavigationEnd(id++, '/tabs/my-pets/add-pet', '/tabs/my-pets/add-pet'));
        if (step === 'cancel') f.router.events.next(new NavigationCancel(id++, '/tabs/main-home', 'refused', NavigationCancellationCode.GuardRejected));
      }
      const answer = f.page.canPageLeave();
      await flush();
      expect(f.openTitles()).toEqual(asks ? ['Please Wait !'] : []);
      // The answer is awaited only when no card is open; with a card it would stay pending until a
      // button is pressed.
      if (!asks) expect(await answer).toBe(true);
    });

    it('asks for a changed form: an invalid "Save and Go back" closes the card, stays and shows the errors; "Go back" leaves', async () => {
      const f = setup();
      f.page.petForm.patchValue({ name: 'Rex' });
      f.page.petForm.markAsDirty();
      const first = f.page.canPageLeave();
      await flush();
      expect(f.openTitles()).toEqual(['Please Wait !']);
      await f.alerts.last!.press('Save and Go back');
      // The invalid form makes submitForm answer false: nothing is sent, the card closes and the
      // page stays.
      expect(await first).toBe(false);
      expect(f.alerts.open).toHaveLength(0);
      expect(f.pets.AddPet).not.toHaveBeenCalled();
      // Only the missing gender is marked, since the name was filled in.
      expect([f.page.invalid('gender'), f.page.invalid('name')]).toEqual([true, false]);
      // the input is still there to be mended
      expect(f.page.petForm.controls.name.value).toBe('Rex');
      const second = f.page.canPageLeave();
      await flush();
      await f.alerts.last!.press('Go back');
      expect(await second).toBe(true);
    });

    it.each([
      ['kept in the stack', false],
      ['made anew', true],
    ])('a form entered again after it was left is empty, the page %s', (_n, anew) => {
      const f = setup();
      // Only the first form of a run starts with today's date; after it has been left, dob starts
      // empty as well.
      expect(f.page.petForm.controls.dob.value).toBe(localDate());
      f.fill();
      f.page.saveImage(btoa('photo'));
      f.page.ionViewWillEnter();
      f.page.ionViewDidLeave();
      // A page made anew learns from the shared AddPetVisits flag that a form was left before, and
      // empties itself in its constructor. The page kept in the stack was emptied by
      // ionViewDidLeave.
      const page = anew ? f.make(() => new AddPetPage()) : f.page;
      page.ionViewWillEnter();
      const v = page.petForm.getRawValue();
      expect([v.name, v.dob, v.dobb, v.weight_kg, v.weight_g, v.gender]).toEqual(['', '', '', '', '', '']);
      expect(page.image_url).toBe('assets/imgs/newUI/add-pet.png');
      expect(page.selected_profile_picture).toEqual(NO_PHOTO);
      expect(page.petForm.pristine).toBe(true);
    });

    it('the back control asks even for an unchanged form; "Go back" empties it and opens the list', async () => {
      const f = setup();
      // Unlike the route guard, backToSettings does not look at pristine, so the card opens for an
      // untouched form too.
      const back = f.page.backToSettings();
      await flush();
      await f.alerts.last!.press('Go back');
      await back;
      expect(f.nav.map((n) => n.url)).toEqual(['/tabs/my-pets']);
      expect(f.page.petForm.pristine).toBe(true);
    });
  });

  it('choosing a type empties the breed; a listed type also empties both free texts, "Other" keeps them', () => {
    const f = setup();
    f.page.toggleChange(tick('Other'));
    f.page.breedSelectionChanged('Other');
    f.page.petForm.patchValue({ other_type: 'Axolotl', other_breed: 'Spotty' });
    // Ticking "Other" a second time empties only the breed; the owner's words for type and breed
    // survive.
    f.page.toggleChange(tick('Other'));
    expect(f.page.petForm.getRawValue()).toMatchObject({ a_breed: '', other_type: 'Axolotl', other_breed: 'Spotty' });
    f.page.toggleChange(tick('Dog'));
    expect(f.page.petForm.getRawValue()).toMatchObject({ a_type: 'Dog', a_breed: '', other_type: '', other_breed: '' });
    expect(f.page.new_other_type).toBe(false);
  });

  it('shows the breeds of the type chosen last, whatever answer comes late', () => {
    const f = setup();
    const dog = new Subject<unknown>();
    // Only the first breed request gets the Subject; the one for Cat falls back to the fixture's
    // own answer.
    f.common.GetAnimalBreeds.mockReturnValueOnce(dog);
    f.page.toggleChange(tick('Dog'));
    f.page.toggleChange(tick('Cat'));
    // The request for Dog was unsubscribed when Cat was chosen, so this late answer must not
    // replace the cat breeds.
    dog.next([{ name: 'Labrador' }]);
    expect(f.page.animal_breed_list.map((b) => b.name)).toEqual(['Persian', 'Other']);
  });

  it('a breed list refused with 401 shows "Time Out"', async () => {
    const f = setup();
    f.common.GetAnimalBreeds.mockReturnValueOnce(throwError(() => httpError(401)));
    f.page.toggleChange(tick('Dog'));
    await flush();
    expect(f.titles()).toEqual(['Time Out']);
    expect(f.page.init_load_failed).toBe(true);
  });

  it('a page left and entered again shows an empty form without the earlier photo', async () => {
    const f = setup();
    f.fill();
    // Here the photo comes through a real capture call, and leaving must drop it together with the
    // fields.
    await f.page.selectImage();
    f.page.ionViewDidLeave();
    f.page.ionViewWillEnter();
    expect(f.page.petForm.getRawValue()).toMatchObject({ name: '', dob: '', gender: '' });
    expect(f.page.petForm.pristine).toBe(true);
    expect(f.page.selected_profile_picture.name).toBe('none');
    expect(f.page.image_url).toBe('assets/imgs/newUI/add-pet.png');
  });
});
