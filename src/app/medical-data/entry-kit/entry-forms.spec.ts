/*
 * Runs the owner's record forms against stubbed services and checks what each one sends, shows and
 * keeps. A table of cases drives the behaviour the forms share: part order, refusal, the save lock
 * and failures. Separate tests cover the leave card, the photo sheet, the lab report chooser and
 * the request answer. Each test builds its own `fixture`, creates a page inside its injection
 * context and then reads the recorded calls, cards and navigations.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, of, Subject, throwError } from 'rxjs';
import { fakeAlerts, fakeLoadings, fakeToasts, flush } from '../../../testing/fake-overlays';
import { AlertsService } from '../../common/alerts.service';
import { AppActivityService } from '../../common/app-activity.service';
import { GlobalService } from '../../common/global.service';
import { LabreportService } from '../../common/labreport.service';
import { MedicalNoteService } from '../../common/medical-note.service';
import { PetService } from '../../common/pet.service';
import { PrescriptionService } from '../../common/prescription.service';
import { VaccineService } from '../../common/vaccine.service';
import { VisitService } from '../../common/visit.service';
import { UpdateReportPage } from '../../dashboard/doctor-requested/update-report/update-report.page';
import { CameraService } from '../../platform/camera';
import { FileSystemService } from '../../platform/file-system';
import { KeyboardService } from '../../platform/keyboard';
import { AddPrescriptionPage } from '../add-prescription/add-prescription.page';
import { AddReportPage } from '../add-report/add-report.page';
import { AddVaccinePage } from '../add-vaccine/add-vaccine.page';
import { AddVisitPage } from '../add-visit/add-visit.page';
import { DatedEntryForm } from './dated-entry-form';
import { AddPetNotePage } from '../notes/add-pet-note/add-pet-note.page';
import { OwnerEntryForm } from './entry-form';

/**
 * Base64 text that starts with the JPEG signature bytes; the file system stub returns it for every
 * photo, and the sent file is expected to end in `.jpeg`.
 */
const JPEG = btoa('\xff\xd8\xff\xe0jpeg');
/** A failure as the backend client delivers it: an HTTP status, or no answer at all. */
const httpError = (code: number) => (code ? { type: 'server', name: 'HttpError', code, message: '' } : { type: 'client', name: 'ClientError', code: 0, message: 'offline' });
/**
 * One type for all the save mocks. The second argument is optional because only the request answer
 * is checked for an id there.
 */
type Call = ReturnType<typeof vi.fn<(body: FormData, id?: unknown) => Observable<unknown>>>;

/**
 * Sets up a fresh TestBed and returns the recorders the tests read. `url` feeds both the router
 * and the route snapshot: '/form' becomes the segment 'form' once the slash is cut off.
 */
function fixture(url = '/form') {
  const nav: string[] = [];
  // Stands in for the page's own element: the pages receive it through `ElementRef`, and `enter`
  // and `leave` fire their events on it.
  const host = document.createElement('div');
  const alerts = fakeAlerts();
  // Names of the standard failure cards. Plain alerts are recorded in `alerts` instead, so a test
  // can tell which of the two kinds was shown.
  const cards: string[] = [];
  const upload = () => vi.fn<(body: FormData, id?: unknown) => Observable<unknown>>(() => of({}));
  // The same object is provided for all five record services, so a case can find its save mock by
  // method name alone. The default answer is an immediate success.
  const calls = {
    AddAnimaNote: upload(),
    AddPrescription: upload(),
    AddLabReport: upload(),
    updateLabReport: upload(),
    AddVaccine: upload(),
    AddVisit: upload(),
  };
  const pets = {
    get_report_list_category: vi.fn(() => of([{ id: 1, a_category: 'Haematology' }, { id: 2, a_category: 'Imaging' }])),
    get_clinic_lab_report_list: vi.fn<(id: number) => Observable<unknown>>(() => of([{ title: 'Blood Smear' }])),
    getVaccineList: vi.fn(() => of([{ id: 1, title: 'Rabies' }])),
  };
  // The comma expression records the address and then answers true. It runs before any await, so
  // `nav` is filled as soon as `navigateByUrl` is called.
  const router = { url, events: new Subject(), navigateByUrl: vi.fn(async (u: string) => (nav.push(u), true)), currentNavigation: () => null };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [{ url: [{ path: url.slice(1) }] }] } } },
      { provide: ElementRef, useValue: new ElementRef(host) },
      { provide: LoadingController, useValue: fakeLoadings() },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: fakeToasts() },
      { provide: ModalController, useValue: { create: vi.fn(async () => ({ present: vi.fn() })) } },
      {
        provide: AlertsService,
        useValue: { loginError: () => (cards.push('Time Out'), of('cancel')), timeOutError: () => (cards.push('Poor Internet'), of('cancel')), APIError: () => (cards.push('Technical Issues'), of('cancel')) },
      },
      { provide: AppActivityService, useValue: { LoginActivity: vi.fn(() => of({})) } },
      { provide: MedicalNoteService, useValue: calls },
      { provide: PrescriptionService, useValue: calls },
      { provide: LabreportService, useValue: calls },
      { provide: VaccineService, useValue: calls },
      { provide: VisitService, useValue: calls },
      { provide: PetService, useValue: pets },
      { provide: CameraService, useValue: { capture: vi.fn(async () => ({ webPath: 'blob:x' })), release: vi.fn(), checkPermission: vi.fn(), requestPermission: vi.fn() } },
      { provide: FileSystemService, useValue: { readAsBase64: vi.fn(async () => JPEG) } },
      { provide: KeyboardService, useValue: { hide: vi.fn(async () => undefined) } },
    ],
  });
  const g = TestBed.inject(GlobalService);
  // These two ids come back in the expected parts: '7' as `owner` and '11' as `animal`. The '7'
  // also starts the photo's file name.
  g.uid = '7';
  g.aid = '11';
  return {
    g,
    nav,
    router,
    alerts,
    cards,
    calls,
    pets,
    host,
    // The forms call `inject` in their field initialisers, so a bare `new` outside an injection
    // context would throw.
    make: <T>(build: () => T): T => TestBed.runInInjectionContext(build),
    // The default is the event the list-loading tests need; the request answer is entered with
    // `ionViewDidEnter` instead.
    enter: (event = 'ionViewWillEnter') => host.dispatchEvent(new Event(event)),
    leave: () => host.dispatchEvent(new Event('ionViewWillLeave')),
  };
}

type Fx = ReturnType<typeof fixture>;

/**
 * Flattens a body into pairs that `toEqual` can compare. FormData keeps its insertion order, so
 * the comparison also checks the order of the parts; a file is reduced to its name, such as
 * `file:7_….jpeg`.
 */
function parts(body: FormData): Array<[string, string]> {
  return [...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`]);
}

/**
 * One form as the shared tests see it: how to build and fill it, which mock it must call and what
 * that mock must receive.
 */
interface FormCase {
  name: string;
  make(): OwnerEntryForm;
  /** Fills what the form requires. */
  fill(page: OwnerEntryForm, f: Fx): void;
  /**
   * Typed by the fixture's own keys, so a misspelt method name fails to compile.
   */
  call: keyof Fx['calls'];
  /** The text parts a filled form sends, in order. */
  sends: Array<[string, string]>;
  /**
   * Whether a chosen photo belongs in the body. The visit form is false: a photo can be set on it,
   * yet none may be sent.
   */
  photo: boolean;
}

/**
 * Builds the day from local parts, since `toISOString` would give the UTC day, which can differ
 * near midnight. Months count from 0, so month index 2 is padded to '03'.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * `sends` leaves out the photo part, which the test adds itself. The order differs between forms
 * and must not be unified: the vaccine sends `date` before `owner`, the visit sends it after.
 */
const FORMS: FormCase[] = [
  {
    name: 'behaviour note',
    make: () => new AddPetNotePage(),
    // The leading blanks and the line break are expected back unchanged, so trimming the note
    // would fail this case.
    fill: (p) => (p as AddPetNotePage).addNoteForm.controls.note.setValue('  Barks\nat night'),
    call: 'AddAnimaNote',
    sends: [['date', today()], ['note', '  Barks\nat night'], ['owner', '7'], ['animal', '11']],
    photo: true,
  },
  {
    name: 'prescription',
    make: () => new AddPrescriptionPage(),
    // The title is left alone and still goes out as an empty part, which shows that an unfilled
    // optional field is not dropped.
    fill: (p) => (p as AddPrescriptionPage).addPrescriptionForm.controls.note.setValue('Half a tablet'),
    call: 'AddPrescription',
    sends: [['title', ''], ['note', 'Half a tablet'], ['owner', '7'], ['animal', '11']],
    photo: true,
  },
  {
    name: 'lab report',
    make: () => new AddReportPage(),
    fill: (p) => (p as AddReportPage).reportsSearchChange('Blood Smear'),
    call: 'AddLabReport',
    sends: [['name', 'Blood Smear'], ['note', ''], ['owner', '7'], ['animal', '11']],
    photo: true,
  },
  {
    name: 'vaccine',
    make: () => new AddVaccinePage(),
    // This chooser passes a whole row, of which the title is sent; the lab report's chooser passes
    // the bare name.
    fill: (p) => (p as AddVaccinePage).reportsSearchChange({ id: 1, title: 'Rabies' }),
    call: 'AddVaccine',
    sends: [['name', 'Rabies'], ['note', ''], ['date', today()], ['owner', '7'], ['animal', '11']],
    photo: true,
  },
  {
    name: 'visit',
    make: () => new AddVisitPage(),
    fill: (p) => (p as AddVisitPage).form.controls.title.setValue('Coughing'),
    call: 'AddVisit',
    sends: [['title', 'Coughing'], ['note', ''], ['owner', '7'], ['date', today()], ['animal', '11']],
    photo: false,
  },
  {
    name: 'request answer',
    make: () => new UpdateReportPage(),
    // There is no text to fill in: what this form requires is a photo, which `ready` chooses.
    fill: () => undefined,
    call: 'updateLabReport',
    sends: [['added_by', '1']],
    photo: true,
  },
];

/**
 * Builds a page that can be saved. The request id is set before the page exists, and the request
 * answer gets its photo even when `withPhoto` is false, because it would be refused without one.
 */
async function ready(c: FormCase, f: Fx, withPhoto: boolean) {
  f.g.updteReportId = 5;
  const page = f.make(c.make);
  c.fill(page, f);
  if (withPhoto || c.name === 'request answer') await page.selectImage();
  return page;
}

describe("the owner's entry forms", () => {
  it.each(FORMS.map((c) => [c.name, c] as const))('%s: sends its parts in order, the photo first only when one is chosen', async (_n, c) => {
    // The request answer runs once, with a photo; the other forms run without and then with one.
    for (const withPhoto of c.name === 'request answer' ? [true] : [false, true]) {
      const f = fixture();
      const page = await ready(c, f, withPhoto);
      expect(page.submitForm()).toBe(true);
      const call = f.calls[c.call] as Call;
      expect(call).toHaveBeenCalledTimes(1);
      const sent = parts(call.mock.calls[0][0]);
      const photoSent = withPhoto && c.photo;
      // For the visit form `photoSent` stays false in both rounds, so a photo part in its body
      // fails the comparison. Elsewhere the chosen photo must come first, named with the uid, an
      // underscore and 13 digits.
      expect(sent).toEqual([...(photoSent ? [['image', expect.stringMatching(/^file:7_\d{13}\.jpeg$/)]] : []), ...c.sends]);
      if (c.name === 'request answer') expect(call.mock.calls[0][1]).toBe(5);
      // The next round calls `fixture` again, and TestBed refuses new configuration once something
      // has been injected.
      TestBed.resetTestingModule();
    }
  });

  it.each([
    ['behaviour note', () => new AddPetNotePage(), 'AddAnimaNote'],
    ['prescription', () => new AddPrescriptionPage(), 'AddPrescription'],
    ['lab report', () => new AddReportPage(), 'AddLabReport'],
    ['vaccine', () => new AddVaccinePage(), 'AddVaccine'],
    ['visit', () => new AddVisitPage(), 'AddVisit'],
    ['request answer', () => new UpdateReportPage(), 'updateLabReport'],
  ] as const)('%s: an incomplete form sends nothing, shows its refusal and can be saved again', async (_n, build, call) => {
    const f = fixture();
    // With the id present, the request answer can only be refused here for its missing photo; the
    // missing id has its own test.
    f.g.updteReportId = 5;
    const page = f.make(build as () => OwnerEntryForm);
    expect(page.submitForm()).toBe(false);
    expect(f.calls[call]).not.toHaveBeenCalled();
    // `submitForm` sets both flags when it takes the lock, and the refusal releases only the lock.
    // The refusal lines therefore stay visible while the button works again.
    expect([page.isSubmitted, page.disableButton]).toEqual([true, false]);
  });

  it('the lab report refusal is the missing details card; its "Go Back" only closes it', async () => {
    const f = fixture();
    const page = f.make(() => new AddReportPage());
    page.submitForm();
    await flush();
    expect(f.alerts.last!.message).toContain("You can't save until all required details are filled in. Please complete the missing details to proceed.");
    await f.alerts.last!.press('Go Back');
    expect(f.nav).toEqual([]);
  });

  it.each(FORMS.map((c) => [c.name, c] as const))('%s: a second tap while the save runs sends nothing more', async (_n, c) => {
    const f = fixture();
    const page = await ready(c, f, false);
    // A subject that never emits keeps the save under way, so the lock is still held at the second
    // tap.
    (f.calls[c.call] as Call).mockReturnValue(new Subject());
    page.submitForm();
    page.submitForm();
    expect(f.calls[c.call]).toHaveBeenCalledTimes(1);
  });

  it.each(
    FORMS.flatMap((c) =>
      [
        [401, 'Time Out'],
        [500, 'Technical Issues'],
        [404, 'Technical Issues'],
        [0, 'Poor Internet'],
      ].map(([code, shown]) => [c.name, code, shown, c] as const),
    ),
  )('%s: a failure with code %i shows "%s", stays on the page with the entries and the photo, and a second try sends once more', async (_n, code, shown, c) => {
    const f = fixture();
    const page = await ready(c, f, true);
    // Only the first call fails; the second falls back to the mock's default success.
    (f.calls[c.call] as Call).mockReturnValueOnce(throwError(() => httpError(code as number)));
    page.submitForm();
    await flush(20);
    expect(f.cards).toEqual([shown]);
    // A failed save must speak through the standard cards alone, so no plain alert may have been
    // created beside them.
    expect(f.alerts.created).toHaveLength(0);
    expect(page.disableButton).toBe(false);
    expect(page.photoChosen).toBe(true);
    expect(f.nav).toEqual([]);
    // This gets through only because the error handler released the lock; with the lock still held
    // the call count would stay at 1.
    page.submitForm();
    const call = f.calls[c.call] as Call;
    expect(call).toHaveBeenCalledTimes(2);
    // the second try sends what the first did: nothing of the form was lost
    expect(parts(call.mock.calls[1][0])).toEqual(parts(call.mock.calls[0][0]));
  });

  it('a 502 on a save opens the sign-in error page and keeps the form', async () => {
    const f = fixture();
    const page = await ready(FORMS[0], f, true);
    f.calls.AddAnimaNote.mockReturnValueOnce(throwError(() => httpError(502)));
    page.submitForm();
    await flush(20);
    // A 502 navigates away where a 500 or 404 shows a card, so keeping the note and photo matters
    // for the return to the form.
    expect(f.nav).toEqual(['/login-error']);
    expect((page as AddPetNotePage).addNoteForm.controls.note.value).toBe('  Barks\nat night');
    expect(page.photoChosen).toBe(true);
  });

  // opened from the pet's record tabs, the list's own back would otherwise lead into the form again
  it.each<[string, () => DatedEntryForm, string]>([
    ['vaccine', () => new AddVaccinePage(), '/medical-vaccine'],
    ['visit', () => new AddVisitPage(), '/medical-visit'],
  ])("the %s form's back control opens its list in the form's place", (_n, make, list) => {
    const f = fixture();
    const page = f.make(make);
    page.loadPrev(page.back);
    // The mock's raw calls are compared because `nav` records only the address. With `replaceUrl`
    // the list takes over the form's history entry, so going back from the list does not reopen
    // the form.
    expect(f.router.navigateByUrl.mock.calls).toEqual([[list, { replaceUrl: true }]]);
  });

  it('a save opens the list; leaving empties the form, the photo and the flags, so the next visit starts empty', async () => {
    const f = fixture();
    const page = f.make(() => new AddPetNotePage());
    page.addNoteForm.controls.note.setValue('Sleeps a lot');
    await page.selectCamera();
    page.submitForm();
    // No flush is needed: the stubbed answer arrives synchronously, so the navigation has happened
    // when `submitForm` returns.
    expect(f.nav).toEqual(['/tabs/my-pets/pet-infos/pet-behavior']);

    // The form is dirtied again after the save, so the values checked below can only have been
    // emptied by leaving.
    page.addNoteForm.controls.note.setValue('Half typed');
    await page.selectImage();
    page.isSubmitted = true;
    f.enter();
    f.leave();
    // A reset control may hold null or an empty string, and `?? ''` accepts both. The last value
    // matters because `save` does not release the lock on success; leaving has to.
    expect([page.addNoteForm.controls.note.value ?? '', page.photoChosen, page.image_url, page.isSubmitted, page.disableButton]).toEqual(['', false, 'assets/imgs/default_image.jpg', false, false]);
  });

  it('"Cancel and Go Back" always asks; "Go back" resets and opens the list, "Save and Go back" on an empty note stays with the refusal', async () => {
    const f = fixture();
    const page = f.make(() => new AddPrescriptionPage());
    // Not awaited: the promise settles only after a button is pressed, which happens further down.
    void page.openWarningAlert(page.list);
    await flush(10);
    expect(f.alerts.last!.message).toContain('Please Wait !');
    await f.alerts.last!.press('Save and Go back');
    await flush(10);
    // The empty note makes `submitForm` refuse, so the card closes, the refusal flag is set, and
    // nothing is sent or opened.
    expect([f.alerts.last!.dismissed, page.isSubmitted, f.calls.AddPrescription.mock.calls.length, f.nav.length]).toEqual([true, true, 0, 0]);

    page.addPrescriptionForm.controls.note.setValue('kept until "Go back"');
    void page.openWarningAlert(page.list);
    await flush(10);
    await f.alerts.last!.press('Go back');
    await flush(10);
    expect(f.nav).toEqual(['/tabs/my-pets/profile-details/medical-prescription']);
    // Null, not an empty string: the reset clears the control's value altogether.
    expect(page.addPrescriptionForm.controls.note.value).toBeNull();
    expect(f.calls.AddPrescription).not.toHaveBeenCalled();
  });

  it('the upload-type sheet opens only while no photo is chosen, and a choice from it closes it', async () => {
    const f = fixture();
    const page = f.make(() => new AddPetNotePage());
    page.setOpen(true);
    expect(page.isModalOpen).toBe(true);
    page.fromSheet('camera');
    await flush(10);
    expect([page.isModalOpen, page.photoChosen]).toEqual([false, true]);
    // With a photo chosen, `setOpen(true)` returns early and the flag stays false until
    // `clearImage` removes the photo.
    page.setOpen(true);
    expect(page.isModalOpen).toBe(false);
    page.clearImage();
    page.setOpen(true);
    expect(page.isModalOpen).toBe(true);
  });
});

describe('the lab report name', () => {
  // Mimics the select's change event, which carries the chosen category in `detail.value`. The
  // category is looked up in the page's own list, so that list must be loaded first.
  const choose = (page: AddReportPage, id: number) => page.reportsCategoryChange({ detail: { value: page.doctor_all_list.find((c) => c.id === id) } });

  // Fires the enter event before handing the page over, so that `choose` finds the categories 1
  // and 2 in `doctor_all_list`.
  function report() {
    const f = fixture();
    const page = f.make(() => new AddReportPage());
    f.enter();
    return { f, page };
  }

  it('a category loads its names and opens the sheet, also when there are none; a choice shows the form without a category in the chooser', () => {
    const { f, page } = report();
    f.pets.get_clinic_lab_report_list.mockReturnValueOnce(of([]));
    choose(page, 2);
    // The empty state is held back while the sheet is open, even with no names to list; cancelling
    // the sheet brings it up.
    expect([page.isSearchOpen, page.report_list, page.showsEmpty]).toEqual([true, [], false]);
    page.searchReportCancel();
    expect([page.isSearchOpen, page.showsEmpty]).toEqual([false, true]);

    choose(page, 1);
    page.reportsSearchChange('Blood Smear');
    // After a choice the category id falls back to 0, which clears the chooser, while the
    // category's text 'Haematology' is kept for the form.
    expect([page.selected_report, page.selectedCategory.id, page.selectedCategory.category, page.isSearchOpen]).toEqual(['Blood Smear', 0, 'Haematology', false]);
    expect(f.pets.get_clinic_lab_report_list.mock.calls).toEqual([[2], [1]]);
  });

  it("an earlier category's late answer neither replaces the names nor reopens the sheet", () => {
    const { f, page } = report();
    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    f.pets.get_clinic_lab_report_list.mockReturnValueOnce(first).mockReturnValueOnce(second);
    choose(page, 1);
    choose(page, 2);
    // The answers arrive in reverse order: category 2 first, then the sheet is closed, and only
    // then category 1. The late answer must change neither the names nor the closed sheet.
    second.next([{ title: 'X-Ray' }]);
    page.searchReportCancel();
    first.next([{ title: 'Blood Smear' }]);
    expect([page.isSearchOpen, page.report_list]).toEqual([false, [{ title: 'X-Ray' }]]);
  });

  it('a new category forgets the chosen name but keeps the note and the photo; leaving forgets the choice', async () => {
    const { f, page } = report();
    choose(page, 1);
    page.reportsSearchChange('Blood Smear');
    page.addReportForm.controls.note.setValue('fasting');
    await page.selectImage();
    choose(page, 2);
    // The name is cleared both on the page and in its form control, since it belonged to category
    // 1; the note and the photo do not depend on the category.
    expect([page.selected_report, page.addReportForm.controls.name.value, page.addReportForm.controls.note.value, page.photoChosen]).toEqual(['', '', 'fasting', true]);
    f.leave();
    expect([page.showsEmpty, page.selectedCategory.category, page.photoChosen]).toEqual([true, '', false]);
  });
});

describe('the request answer', () => {
  it('refuses to send without the request id and says so', async () => {
    const f = fixture();
    const page = f.make(() => new UpdateReportPage());
    // The photo is still chosen below, so the missing id is the only thing left to refuse the
    // form.
    f.g.updteReportId = '';
    await page.selectImage();
    expect(page.submitForm()).toBe(false);
    await flush();
    expect(f.calls.updateLabReport).not.toHaveBeenCalled();
    expect(f.alerts.last!.message).toContain('No report request is open.');
  });

  it('reads the request it was opened for on every entry, and forgets the id when left', () => {
    const f = fixture();
    // The request travels in the browser's history state, so it must be in place before the page
    // is built.
    history.replaceState({ report: { id: 5, name: 'CBC' } }, '');
    const page = f.make(() => new UpdateReportPage());
    expect(page.lab_reports?.name).toBe('CBC');
    f.enter('ionViewDidEnter');
    // Given a value first, so that the empty id after leaving proves it was cleared.
    f.g.updteReportId = 5;
    f.leave();
    expect(f.g.updteReportId).toBe('');
    // The same page instance is entered again with another request, as happens when a page is kept
    // alive; reading the state only at construction would still show 'CBC'.
    history.replaceState({ report: { id: 7, name: 'X-Ray' } }, '');
    f.enter('ionViewDidEnter');
    expect(page.lab_reports?.name).toBe('X-Ray');
  });
});
