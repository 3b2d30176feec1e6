/*
 * Checks the edit-pet page against faked services: loading a stored pet into the form, saving it,
 * changing its photo and deleting it. A stored type or breed that is not in the lists has to be
 * shown as "Other" with the owner's words beside it, and must go back to the server as it was
 * stored. Most tests call setup and then enter, which runs the page's loading under fake timers,
 * before they touch the form. Later steps are driven through the page's methods and the buttons of
 * the faked cards.
 */
import { of, Subject, throwError } from 'rxjs';
import { flush } from '../../../testing/fake-overlays';
import { httpError, parts, petPagesFixture } from '../pet-pages.testing';
import { EditPetPage } from './edit-pet.page';

/**
 * The kilograms are a number and the grams a text, so both forms pass through loading and saving.
 */
const stored = (a_type: string, a_breed: string) => ({
  id: 11,
  name: 'Bella',
  image: '/api/media/bella.jpeg',
  dob: '2021-03-07',
  a_type,
  a_breed,
  gender: 'Female',
  weight_kg: 28,
  weight_g: '500',
});

async function setup(pet: ReturnType<typeof stored> | null = stored('Dog', 'Labrador')) {
  const f = petPagesFixture();
  f.global.aid = '11';
  f.global.adob = '2021-03-07';
  // The pet arrives inside a data list; an empty list stands for a pet that was not found.
  f.pets.GetPet.mockReturnValue(of({ data: pet ? [pet] : [] }));
  const page = f.make(() => new EditPetPage());
  const enter = async () => {
    page.ionViewWillEnter();
    // Half a second is enough for the usual load, in which the type list answers at once.
    await vi.advanceTimersByTimeAsync(500);
  };
  const form = () => {
    const v = page.petForm.getRawValue();
    // Picks the four controls that together hold type and breed, so a test can compare them in one
    // go.
    return { a_type: v.a_type, other_type: v.other_type, a_breed: v.a_breed, other_breed: v.other_breed };
  };
  // Turned into an object for lookup by name, which loses the order; the test that checks the
  // order reads parts directly.
  const sent = () => Object.fromEntries(parts(f.pets.EditPet.mock.calls.at(-1)![0]));
  return { ...f, page, enter, form, sent };
}

beforeEach(() => {
  // Must be in place before enter is called, which moves the clock by hand.
  vi.useFakeTimers();
});
afterEach(() => {
  // Gives the real clock back, so that no other test runs on a stopped one.
  vi.useRealTimers();
});

describe('EditPetPage', () => {
  describe('loading a stored pet and saving it unchanged', () => {
    it.each([
      // stored type, stored breed, then what the form shows and which breed list it asks for
      ['Dog', 'Labrador', { a_type: 'Dog', other_type: 'Dog', a_breed: 'Labrador', other_breed: '' }, 'Dog'],
      ['Dog', 'Spotty', { a_type: 'Dog', other_type: 'Dog', a_breed: 'Other', other_breed: 'Spotty' }, 'Dog'],
      ['Axolotl', 'Mixed', { a_type: 'Other', other_type: 'Axolotl', a_breed: 'Mixed', other_breed: 'Mixed' }, 'Other'],
      ['Axolotl', 'Frilly', { a_type: 'Other', other_type: 'Axolotl', a_breed: 'Other', other_breed: 'Frilly' }, 'Other'],
      ['Other', 'Mixed', { a_type: 'Other', other_type: '', a_breed: 'Mixed', other_breed: '' }, 'Other'],
      // a pet saved without a breed must not come back with "Other"
      ['Dog', '', { a_type: 'Dog', other_type: 'Dog', a_breed: '', other_breed: '' }, 'Dog'],
    ])('%s / "%s"', async (type, breed, shown, list) => {
      // Take Dog with "Spotty": the breed is not in the dog list, so the form shows "Other" plus
      // "Spotty", and the save sends "Spotty" again.
      const f = await setup(stored(type, breed));
      await f.enter();
      expect(f.form()).toEqual(shown);
      expect(f.common.GetAnimalBreeds).toHaveBeenLastCalledWith(list);
      f.pets.EditPet.mockReturnValue(of(stored(type, breed)));
      f.page.submitForm();
      // Whatever the form shows, an unchanged save must send exactly the stored type and breed.
      expect([f.sent()['a_type'], f.sent()['a_breed']]).toEqual([type, breed]);
    });
  });

  it('sends the changed fields in order, without owner, mobile or photo, to the stored pet', async () => {
    const f = await setup();
    await f.enter();
    expect(f.page.image_url).toBe('/api/media/bella.jpeg');
    f.pets.EditPet.mockReturnValue(of(stored('Dog', 'Labrador')));
    // The emptied grams are sent as "0", and the stored number 28 goes out as the text "28".
    f.page.petForm.patchValue({ name: 'Bella Rose', weight_g: '' });
    f.page.submitForm();
    expect(parts(f.pets.EditPet.mock.calls[0][0])).toEqual([
      ['name', 'Bella Rose'],
      ['weight_kg', '28'],
      ['weight_g', '0'],
      ['dob', '2021-03-07'],
      ['a_type', 'Dog'],
      ['a_breed', 'Labrador'],
      ['gender', 'Female'],
    ]);
    // The pet is addressed by the id that was loaded, given beside the body and not inside it.
    expect(f.pets.EditPet.mock.calls[0][1]).toBe(11);
  });

  it('the breeds wait for a type list slower than half a second', async () => {
    const f = await setup();
    const types = new Subject<unknown>();
    f.common.GetAnimalTypes.mockReturnValue(types);
    await f.enter();
    // The half second has passed but the types are still missing. Without them the page cannot
    // tell a listed type from the owner's own, so no breeds may be asked for yet.
    expect(f.common.GetAnimalBreeds).not.toHaveBeenCalled();
    types.next([{ name: 'Dog' }, { name: 'Other' }]);
    expect(f.common.GetAnimalBreeds).toHaveBeenCalledWith('Dog');
    expect(f.form().a_breed).toBe('Labrador');
  });

  it('a failed type list shows nothing and loads no breeds; with 401 it shows "Time Out"', async () => {
    const f = await setup();
    f.common.GetAnimalTypes.mockReturnValue(throwError(() => httpError(401)));
    await f.enter();
    expect(f.common.GetAnimalBreeds).not.toHaveBeenCalled();
    expect(f.titles()).toEqual(['Time Out']);
  });

  it('picking another type and then the stored one again restores the owner\'s own breed', async () => {
    const f = await setup(stored('Dog', 'Spotty'));
    await f.enter();
    f.page.toggleChange({ detail: { checked: true, value: 'Cat' } });
    // "Spotty" belongs to the stored dog, so it must not be carried over to a cat.
    expect(f.form()).toEqual({ a_type: 'Cat', other_type: 'Cat', a_breed: 'Other', other_breed: '' });
    f.page.toggleChange({ detail: { checked: true, value: 'Dog' } });
    expect(f.form()).toEqual({ a_type: 'Dog', other_type: 'Dog', a_breed: 'Other', other_breed: 'Spotty' });
  });

  it('picking "Other" opens the owner\'s own type, keeping a breed that list holds', async () => {
    const f = await setup(stored('Dog', 'Other'));
    await f.enter();
    f.page.toggleChange({ detail: { checked: true, value: 'Other' } });
    // The stored type "Dog" is not offered as the owner's own words, so the text starts empty; the
    // breed "Other" stays because the new list has it too.
    expect(f.form()).toMatchObject({ a_type: 'Other', other_type: '', a_breed: 'Other' });
    expect(f.page.showOtherType).toBe(true);
  });

  it('a picked photo is sent, again after "Keep Editing"; "Go to Pet Profile" hands over the reply', async () => {
    const f = await setup();
    await f.enter();
    // The permission is already granted here, so the check goes straight on to the capture.
    await f.page.checkPhotoPermission();
    const changed = { ...stored('Dog', 'Labrador'), image: '/api/media/new.jpeg' };
    f.pets.EditPet.mockReturnValue(of(changed));
    f.page.submitForm();
    await flush();
    expect(f.global.can_refresh_pet_page).toBe(true);
    expect(f.openTitles()).toEqual(['Amazing !']);
    await f.alerts.last!.press('Keep Editing');
    f.page.submitForm();
    expect(f.pets.EditPet).toHaveBeenCalledTimes(2);
    // The photo must still be in the second body: neither the first save nor "Keep Editing" may
    // drop it. The name is the owner's id 7 followed by digits.
    expect(f.sent()['image']).toMatch(/^file:7_\d+\.jpeg$/);
    await flush();
    await f.alerts.last!.press('Go to Pet Profile');
    // The profile gets the server's reply with the new image path, not the pet as it was loaded.
    expect(f.nav).toEqual([{ url: '/tabs/my-pets/pet-data', state: { pet: changed } }]);
    expect(f.global.aid).toBe('11');
  });

  it('asks for the photo permission first when it is not granted, and captures after "Yes"', async () => {
    const f = await setup();
    // Only the first check answers "prompt", which brings up the page's own card before the system
    // is asked.
    f.camera.checkPermission.mockResolvedValueOnce('prompt');
    await f.page.checkCameraPermission();
    expect(f.openTitles()).toEqual(['Camera Access']);
    expect(f.camera.capture).not.toHaveBeenCalled();
    await f.alerts.last!.press('Yes');
    // Asking for permission and then capturing takes several asynchronous steps, hence the longer
    // flush.
    await flush(10);
    expect(f.camera.requestPermission).toHaveBeenCalledWith('camera');
    expect(f.camera.capture).toHaveBeenCalledWith('camera');
  });

  it.each([
    [401, ['Time Out']],
    [500, []],
  ])('a failed save with code %s shows %j and can be tried again', async (code, titles) => {
    const f = await setup();
    await f.enter();
    f.pets.EditPet.mockReturnValue(throwError(() => httpError(code)));
    f.page.submitForm();
    await vi.advanceTimersByTimeAsync(200);
    expect(f.titles()).toEqual(titles);
    expect(f.page.disableButton).toBe(false);
    // The loading overlay has to be closed after a failure, or it would cover the form that is to
    // be sent again.
    expect(f.loadings.open).toHaveLength(0);
  });

  it('sends nothing without a loaded pet, also after the page was left and entered for an empty reply', async () => {
    const f = await setup();
    await f.enter();
    await f.page.selectImage();
    f.page.ionViewDidLeave();
    expect(f.page.selected_profile_picture.name).toBe('none');
    f.pets.GetPet.mockReturnValue(of({ data: [] }));
    await f.enter();
    // Fills in a complete form, so the missing pet is the only thing left that can stop the save.
    f.page.petForm.patchValue({ name: 'Bella', dob: '2021-03-07', dobb: '07-03-2021', a_type: 'Dog', gender: 'Female' });
    f.page.submitForm();
    expect(f.pets.EditPet).not.toHaveBeenCalled();
    expect(f.page.disableButton).toBe(false);
  });

  describe('deletion', () => {
    // Columns: case name, chosen reason, typed words, reason sent. Typed words count only with
    // "Other", and without words an empty reason is sent, not the word "Other".
    it.each([
      ['a listed reason', 'My pet is lost', 'ignored', 'My pet is lost'],
      ['"Other" with the owner\'s words', 'Other', 'Moved abroad with him', 'Moved abroad with him'],
      ['"Other" with no words', 'Other', '', ''],
    ])('%s', async (_n, reason, words, sentReason) => {
      const f = await setup();
      await f.enter();
      f.page.openDelete();
      f.page.deleteForm.setValue({ deleteReason: reason, otherDeleteReason: words });
      f.pets.DeletePetV2.mockReturnValue(of(null));
      f.page.deleteConfirm();
      await flush();
      // The deletion waits for this card; nothing is sent until "Yes" is pressed.
      expect(f.openTitles()).toEqual(['Please Wait !']);
      await f.alerts.last!.press('Yes');
      await flush();
      expect(f.pets.DeletePetV2).toHaveBeenCalledWith(11, sentReason);
      expect(f.nav.map((n) => n.url)).toEqual(['/tabs/my-pets']);
      expect(f.global.can_refresh_pet_page).toBe(true);
      expect(f.page.isDeleteOpen).toBe(false);
    });

    it('"No" sends nothing and closes the sheet', async () => {
      const f = await setup();
      await f.enter();
      f.page.openDelete();
      f.page.deleteForm.setValue({ deleteReason: 'My pet is lost', otherDeleteReason: '' });
      f.page.deleteConfirm();
      await flush();
      await f.alerts.last!.press('No');
      expect(f.pets.DeletePetV2).not.toHaveBeenCalled();
      expect(f.page.isDeleteOpen).toBe(false);
      // Closing the sheet also clears the chosen reason, so the next opening starts afresh.
      expect(f.page.deleteReason).toBe('');
      expect(f.page.disableButton).toBe(false);
    });

    it.each([
      [401, ['Please Wait !', 'Time Out']],
      [500, ['Please Wait !']],
    ])('a failed deletion with code %s keeps the sheet open', async (code, titles) => {
      const f = await setup();
      await f.enter();
      f.page.openDelete();
      f.page.deleteForm.setValue({ deleteReason: 'My pet is lost', otherDeleteReason: '' });
      f.pets.DeletePetV2.mockReturnValue(throwError(() => httpError(code)));
      f.page.deleteConfirm();
      await flush();
      await f.alerts.last!.press('Yes');
      await flush();
      // titles also lists the confirmation that was already answered, so it comes first in both
      // rows.
      expect(f.titles()).toEqual(titles);
      // The sheet and the page stay as they are, so the owner can try the deletion again.
      expect(f.page.isDeleteOpen).toBe(true);
      expect(f.nav).toEqual([]);
    });
  });
});
