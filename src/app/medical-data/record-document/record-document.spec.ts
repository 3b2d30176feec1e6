/*
 * Checks the printable documents from the single values they print up to the rendered pages: the
 * prescription document, the requested report and the modal sheet. documentFixture stubs the
 * router and the PDF service and hands back the real GlobalService, whose flags the tests set
 * before the page is created. The two page suites then call ionViewDidEnter by hand, run change
 * detection and read the result through data-test attributes. The sheet takes its record through
 * an input instead of the navigation state.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { GlobalService } from '../../common/global.service';
import { PdfGeneratorService } from '../../platform/pdf';
import { PrescriptionDocumentPage } from '../prescription-document/prescription-document.page';
import { PrescriptionModalComponent } from '../prescription-modal/prescription-modal.component';
import { RequestedPdfPage } from '../requested-pdf/requested-pdf.page';
import { BLANK_SIGNATURE, petTypeLine, signatureSource, yearWord } from './document-kit';
import { DocClinicComponent, DocDoctorComponent, DocHeadComponent, DocumentPageComponent, DownloadPdfComponent, DrugTableComponent } from './document-parts';

/**
 * Tests spread this record and override single fields, so it must stay unchanged itself. The
 * numeric pet_age of 1 is what gives the singular "1 Year" on the document and "1 Years" on the
 * sheet.
 */
const DOCTOR = {
  clinic_name: 'Kandy Pet Care Centre',
  clinic_address: '12 Peradeniya Road, Kandy',
  clinic_mobile: '0812234567',
  owner_name: 'Nimal Perera',
  owner_mobile: '0701231234',
  pet_name: 'Bella',
  pet_age: 1,
  pet_type: 'Dog',
  pet_breed: 'Labrador',
  doctor_name: 'Ruwan Jayasinghe',
  doctor_slva_reg_no: 'SLVA-2217',
  doctor_esignature: 'https://cdn.example/sig.png',
};

describe('document values', () => {
  // The scheme alone does not decide: a data URL with a PNG image is kept as given, one with
  // text/html gives the blank signature. Empty, null and undefined values end there too, so an
  // image source always exists.
  it.each([
    ['https://cdn.example/sig.png', 'https://cdn.example/sig.png'],
    ['http://host/sig.png', 'http://host/sig.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['', BLANK_SIGNATURE],
    [null, BLANK_SIGNATURE],
    [undefined, BLANK_SIGNATURE],
    ['javascript:alert(1)', BLANK_SIGNATURE],
    ['data:text/html,<script>alert(1)</script>', BLANK_SIGNATURE],
    ['file:///etc/passwd', BLANK_SIGNATURE],
  ])('signature %j comes from %j', (given, source) => {
    expect(signatureSource(given)).toBe(source);
  });

  it('a signature path on the backend becomes its web address', () => {
    // The pattern leaves the host open and fixes only the scheme and the path, so the test holds
    // whichever backend address is configured.
    expect(signatureSource('/api/media/seed/signature.png')).toMatch(/^https?:\/\/[^/]+\/api\/media\/seed\/signature\.png$/);
  });

  // With an empty, null or missing breed the separator goes as well, so no line ends in " - ". A
  // null record gives an empty line instead of throwing.
  it.each([
    [{ pet_type: 'Dog', pet_breed: 'Labrador' }, 'Dog - Labrador'],
    [{ pet_type: 'Dog', pet_breed: '' }, 'Dog'],
    [{ pet_type: 'Cat' }, 'Cat'],
    [{ pet_type: 'Cat', pet_breed: null }, 'Cat'],
    [null, ''],
  ])('pet type line of %j', (record, line) => {
    expect(petTypeLine(record)).toBe(line);
  });

  // The word follows the text of the age, not its numeric value: 1 and "1" are singular, while
  // "1.0" is plural although it equals one as a number. Zero, fractions and a missing age are
  // plural.
  it.each([
    [1, 'Year'],
    ['1', 'Year'],
    [0, 'Years'],
    [2, 'Years'],
    [1.5, 'Years'],
    ['1.0', 'Years'],
    [undefined, 'Years'],
  ])('an age of %j reads %s', (age, word) => {
    expect(yearWord(age)).toBe(word);
  });
});

/**
 * The state becomes the extras of the current navigation; an undefined state makes
 * currentNavigation return null, as when nothing was handed over. Creation is left to the caller
 * as a function, so flags can be set on g before the page's constructor runs.
 */
function documentFixture<T>(page: Type<T>, state: Record<string, unknown> | undefined, extra: unknown[] = []) {
  // Resolves with the file name it was given, so a test can follow that name from the page through
  // to what the page logs.
  const shared = vi.fn(async (_section: Element, fileName: string) => ({ fileName, via: 'download' as const }));
  TestBed.configureTestingModule({
    declarations: [page, DocClinicComponent, DocDoctorComponent, DocHeadComponent, DocumentPageComponent, DownloadPdfComponent, DrugTableComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null), navigateByUrl: vi.fn() } },
      { provide: PdfGeneratorService, useValue: { share: shared } },
      ...(extra as []),
    ],
  });
  // This first inject fixes the testing module, and providers cannot be added afterwards; that is
  // why extra ones come in as an argument. GlobalService is not stubbed, so the flags set here are
  // those the page reads.
  const g = TestBed.inject(GlobalService);
  return { g, shared, create: () => TestBed.createComponent(page) };
}

/**
 * Runs of white space shrink to one blank, so line breaks in a template do not matter. A missing
 * element gives undefined, not an empty string, so expecting '' also proves that the element is
 * there.
 */
const text = (el: HTMLElement, test: string) => el.querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Gives one array of four values for each drug table, in label order. The values are not trimmed,
 * so a dose made of a lone blank stays visible as ' '.
 */
const tableValues = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('[data-test="drug-table"]')).map((t) => ['Medication', 'Dosage', 'Frequency', 'Duration'].map((l) => t.querySelector(`[data-test="${l}"]`)?.textContent));

describe('prescription document', () => {
  // A function rather than a constant, because the page writes drug rows into the record it is
  // handed and a shared one would carry them into the next test. The empty array counts as having
  // no rows. The title is cut where a line feed is followed by "/", which gives two entries.
  const titled = () => ({ ...DOCTOR, title: '1 Carprofen 25 mg once-daily 5 days\n/3 Omega 3 fish oil 1 capsule daily 30 days', prescription_drug: [] as unknown[] });

  it('fills missing drug rows from the title inside the handed record, and shows one table per row', () => {
    const record = titled();
    const f = documentFixture(PrescriptionDocumentPage, { user: record });
    f.g.isPrescriptionModal = true;
    const fixture = f.create();
    // Ionic calls this hook when its outlet has finished a page transition; a component made by
    // TestBed has no outlet, so the test calls it.
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Looks at the object the test itself holds: the rows must be written into that record, not
    // into a copy.
    expect(record.prescription_drug).toHaveLength(2);
    // The second entry shows why a line is read from its end: "30 days", "daily", "capsule" and 1
    // are taken off first, then the type 3 from the front, and what is left, "Omega 3 fish oil",
    // keeps its own digit and blanks.
    expect(tableValues(el)).toEqual([
      ['Carprofen', '25 mg', 'once-daily', '5 days'],
      ['Omega 3 fish oil', '1 capsule', 'daily', '30 days'],
    ]);
    expect(text(el, 'heading')).toBe('Medicine List');
    expect(text(el, 'pet')).toBe('Pet Name: Bella - 1 Year');
    expect(text(el, 'pet-type')).toBe('Pet Type/ Breed: Dog - Labrador');
    expect(el.querySelector('[data-test="signature"]')?.getAttribute('src')).toBe('https://cdn.example/sig.png');
  });

  // Without a title there is nothing to split, so the prescription has no tables, and its heading
  // is blank even though the flag is set. In the second case the row already in the record is
  // shown as it came, under the report heading.
  it.each([
    ['a prescription without drug rows or title', true, { ...DOCTOR }, '', 0],
    ['a report', false, { ...DOCTOR, prescription_drug: [{ drug: 'Kept', qty: 1, measuring_unit: 'tab', period: 'bd', duration: '2 days' }] }, 'Report Name', 1],
  ])('%s: heading %j and %s tables', (_name, flag, record, heading, tables) => {
    const f = documentFixture(PrescriptionDocumentPage, { user: record });
    f.g.isPrescriptionModal = flag;
    const fixture = f.create();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect(text(fixture.nativeElement, 'heading')).toBe(heading);
    expect(tableValues(fixture.nativeElement)).toHaveLength(tables);
  });

  // The age is printed as received and only the word after it changes. The emptied signature
  // checks on the rendered page that the blank image takes its place.
  it.each([
    [0, 'Years'],
    [2, 'Years'],
    [1.5, 'Years'],
    ['1', 'Year'],
  ])('an age of %j prints %s', (pet_age, word) => {
    const f = documentFixture(PrescriptionDocumentPage, { user: { ...DOCTOR, pet_age, doctor_esignature: '' } });
    const fixture = f.create();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect(text(fixture.nativeElement, 'pet')).toBe(`Pet Name: Bella - ${pet_age} ${word}`);
    expect(fixture.nativeElement.querySelector('[data-test="signature"]')?.getAttribute('src')).toBe(BLANK_SIGNATURE);
  });

  it('leaving clears both flags; the export names the file by the clock and hands over the section', async () => {
    const f = documentFixture(PrescriptionDocumentPage, { user: titled() });
    f.g.isPrescriptionModal = true;
    f.g.isPaymentModal = true;
    const fixture = f.create();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The clock is read before and after the export, so the stamp in the file name can be bounded
    // without faking time.
    const before = Date.now();
    await fixture.componentInstance.downloadInvoice();
    const [section, fileName] = f.shared.mock.calls[0];
    expect((section as Element).id).toBe('medprescription');
    const stamp = Number(/^prescription_(\d+)\.pdf$/.exec(fileName)?.[1]);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
    expect(log).toHaveBeenCalledWith('OK', { fileName, via: 'download' });

    // Only the next call rejects. Awaiting the export would fail this test if the rejection
    // escaped, so the page has to catch and log it.
    f.shared.mockRejectedValueOnce(new Error('no space'));
    await fixture.componentInstance.downloadInvoice();
    expect(log).toHaveBeenLastCalledWith('error', expect.any(Error));
    log.mockRestore();

    // Leaving has to reset the two shared flags and also the page's own copy in doc; a shared flag
    // left set would change the heading of the next document.
    fixture.componentInstance.ionViewDidLeave();
    expect([f.g.isPrescriptionModal, f.g.isPaymentModal, fixture.componentInstance.doc.isPrescriptionModal]).toEqual([false, false, false]);
  });

  it('the pressed button shows that it works until the file is there, through presses that overlap and a failed export', async () => {
    const f = documentFixture(PrescriptionDocumentPage, { user: titled() });
    // Collects one function for each export, in the order they started, so the test chooses which
    // one ends, when, and whether it succeeds.
    const ends: Array<(ok: boolean) => void> = [];
    f.shared.mockImplementation(
      (_section, fileName) => new Promise((resolve, reject) => ends.push((ok) => (ok ? resolve({ fileName, via: 'download' }) : reject(new Error('no space'))))),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = f.create();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const button = () => el.querySelector('[data-test="download"]') as HTMLElement;
    // The timer lets pending promise callbacks run before change detection; without it the button
    // would be read in its state before the export ended.
    const look = async () => {
      await new Promise((r) => setTimeout(r));
      fixture.detectChanges();
      return { busy: button().getAttribute('aria-busy'), spinner: !!button().querySelector('[data-test="exporting"]'), arrow: !!button().querySelector('img') };
    };
    // When idle the attribute is absent, hence null and not the text "false".
    const idle = { busy: null, spinner: false, arrow: true };
    const working = { busy: 'true', spinner: true, arrow: false };

    expect(await look()).toEqual(idle);
    button().click();
    expect(await look()).toEqual(working);
    // a second press starts a second export; the first one's end leaves the button working
    button().click();
    expect(f.shared).toHaveBeenCalledTimes(2);
    ends[0](true);
    expect(await look()).toEqual(working);
    // A failure ends an export just as a success does. The button goes idle only now, with both of
    // them over.
    ends[1](false);
    expect(await look()).toEqual(idle);
    vi.mocked(console.log).mockRestore();
  });

  // The section that an export would hand over is not rendered either, so there is nothing to
  // print.
  it('without a record it says so and offers no export', () => {
    const f = documentFixture(PrescriptionDocumentPage, undefined);
    const fixture = f.create();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect(text(fixture.nativeElement, 'no-record')).toBe('No prescription to show');
    expect(fixture.nativeElement.querySelector('#medprescription')).toBeNull();
  });
});

describe('requested report document', () => {
  // Name and prescription_note both hold text, so a test can tell which one the page chose. The
  // note ends in a line feed on purpose, which adds a third, empty line.
  const request = { ...DOCTOR, name: 'Complete blood count', prescription_note: 'Fasting sample', note: 'Amoxicillin 250 mg bd 7 days\nOtomax 4 drops bd 10 days\n' };

  // The flag decides two things together: the heading, and whether the main text comes from
  // prescription_note or from name.
  it.each([
    ['the usual state', false, 'Report Name', 'Complete blood count'],
    ['a prescription hint left set', true, 'Medicine List', 'Fasting sample'],
  ])('%s: heading %j, main text %j', (_name, flag, heading, main) => {
    const f = documentFixture(RequestedPdfPage, { user: request });
    f.g.isPrescriptionModal = flag;
    const fixture = f.create();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect(text(fixture.nativeElement, 'heading')).toBe(heading);
    expect(text(fixture.nativeElement, 'main-text')).toBe(main);
  });

  it('reads the note as one row a line, the final line feed giving an empty last row', () => {
    const f = documentFixture(RequestedPdfPage, { user: request });
    const fixture = f.create();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect(fixture.componentInstance.parsedPrescriptions).toHaveLength(3);
    // Splitting the empty last line gives one empty token, so its name and frequency are ''. Dose
    // and duration each join two parts with a blank and come out as ' '.
    expect(tableValues(fixture.nativeElement)).toEqual([
      ['Amoxicillin', '250 mg', 'bd', '7 days'],
      ['Otomax', '4 drops', 'bd', '10 days'],
      ['', ' ', '', ' '],
    ]);
    fixture.componentInstance.ionViewDidLeave();
    expect(f.g.isPrescriptionModal).toBe(false);
  });

  it('a request without a note has no rows', () => {
    const f = documentFixture(RequestedPdfPage, { user: { ...DOCTOR, name: 'X-ray' } });
    // The rows are there straight after creation, without ionViewDidEnter.
    expect(f.create().componentInstance.parsedPrescriptions).toEqual([]);
  });
});

describe('prescription sheet', () => {
  // The sheet has no navigation state. Both ways of dismissing are stubbed separately and only the
  // modal token's is returned, so a test sees which one was used. The payment flag starts as true
  // so that its clearing can be observed.
  function sheet(flag: boolean, prescription: Record<string, unknown>) {
    const dismiss = vi.fn(async () => true);
    const f = documentFixture(PrescriptionModalComponent, undefined, [
      { provide: IonModalToken, useValue: { dismiss } },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
    ]);
    f.g.isPrescriptionModal = flag;
    f.g.isPaymentModal = true;
    const fixture = f.create();
    fixture.componentRef.setInput('prescription', prescription);
    fixture.detectChanges();
    return { ...f, fixture, dismiss, el: fixture.nativeElement as HTMLElement };
  }
  // Reads the value property, because setting a textarea's value leaves its text content
  // untouched.
  const box = (el: HTMLElement) => (el.querySelector('[data-test="main-text"]') as HTMLTextAreaElement).value;

  // Unlike the document page, the sheet prints "1 Years" for an age of 1. The record does carry a
  // drug row, so the missing table is not due to missing data.
  it('shows the note, never the printed note; the age always in years; no drug tables', () => {
    const s = sheet(true, { ...DOCTOR, note: 'Give the tablets after meals.', prescription_note: 'Complete the course.', prescription_drug: [{ drug: 'Amoxicillin' }] });
    expect(box(s.el)).toBe('Give the tablets after meals.');
    const sides = (test: string) => Array.from(s.el.querySelectorAll(`[data-test="${test}"] > span`)).map((e) => e.textContent?.trim());
    expect(sides('pet')).toEqual(['Pet: Bella - 1 Years', 'Dog - Labrador']);
    expect(sides('owner')).toEqual(['Pet Owner: Nimal Perera', '0701231234']);
    expect(s.el.querySelector('[data-test="drug-table"]')).toBeNull();
  });

  it.each([
    ['no note', null, ''],
    ['the four letters a form stores for a note never typed', 'null', ''],
    ['a note', 'Rest for a week.', 'Rest for a week.'],
  ])('a prescription with %s shows %j in the box', (_name, note, shown) => {
    expect(box(sheet(true, { ...DOCTOR, note }).el)).toBe(shown);
  });

  // The note is filled in to show that it does not stand in for the missing name.
  it('opened as a report shows the record\'s name, which a prescription has not', () => {
    expect(box(sheet(false, { ...DOCTOR, note: 'a note' }).el)).toBe('');
  });

  it('Close clears both flags and dismisses the sheet as cancelled', async () => {
    const s = sheet(true, { ...DOCTOR });
    await s.fixture.componentInstance.closeModal();
    expect([s.g.isPrescriptionModal, s.g.isPaymentModal]).toEqual([false, false]);
    expect(s.dismiss).toHaveBeenCalledWith(null, 'cancel');
  });

  // Destroys the component without calling closeModal, so the clearing must also happen on
  // teardown and not only in the Close handler.
  it('any other dismissal clears the flags too, so a later report is not printed as a prescription', () => {
    const s = sheet(true, { ...DOCTOR });
    s.fixture.destroy();
    expect([s.g.isPrescriptionModal, s.g.isPaymentModal]).toEqual([false, false]);
  });
});
