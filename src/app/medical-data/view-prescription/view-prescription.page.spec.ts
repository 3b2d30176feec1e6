/*
 * Drives the prescription viewer with stubbed navigation, activity log and modals, and checks the
 * drug rows it shows and the pages it opens. A test puts a prescription into `dataPack` and sends
 * the enter event; the page then shows the rows on the record or, if there are none, builds them
 * from its title. From there the tests click through to the printable document and the attachment,
 * or go back to the list. The record is the shared object throughout: rows built from the title
 * are written into it.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, attach, chevronBack, documentTextOutline } from 'ionicons/icons';
import { of, Subject } from 'rxjs';
import { AppActivityService } from '../../common/app-activity.service';
import { GlobalService } from '../../common/global.service';
import { ViewAttachmentComponent } from '../../dashboard/vaccines/view-attachment/view-attachment.component';
import { RecordBarComponent } from '../record-kit/record-widgets';
import { ViewPrescriptionPage } from './view-prescription.page';

addIcons({ arrowBack, attach, chevronBack, documentTextOutline });

/**
 * Builds the page and records each navigation with its state, since the document page receives its
 * prescription that way.
 */
function viewer() {
  const nav: Array<{ url: string; state?: Record<string, unknown> }> = [];
  const activity = { LoginActivity: vi.fn(() => of({})) };
  const modal = { present: vi.fn(async () => undefined) };
  // Hands out the same modal whose `present` resolves at once, so opening an attachment runs
  // through without a real overlay.
  const modals = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    declarations: [ViewPrescriptionPage, RecordBarComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      {
        provide: Router,
        useValue: { url: '/tabs/my-pets/view-prescription', events: new Subject(), navigateByUrl: vi.fn(async (url: string, extras?: { state?: Record<string, unknown> }) => (nav.push({ url, state: extras?.state }), true)) },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [{ url: [{ path: 'tabs' }, { path: 'my-pets' }, { path: 'view-prescription' }] }] } } },
      { provide: AppActivityService, useValue: activity },
      { provide: ModalController, useValue: modals },
    ],
  });
  const g = TestBed.inject(GlobalService);
  const fixture = TestBed.createComponent(ViewPrescriptionPage);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // The slot is filled before the event, because the page reads it while handling the event; the
  // type is `unknown` so a test can also hand over undefined.
  const enter = (record: unknown) => {
    g.dataPack = record;
    host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    fixture.detectChanges();
  };
  const leave = () => host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
  // Reads each drug row as medication, dosage, frequency and duration, in that order; a cell that
  // is not there gives undefined, not an empty string.
  const drugs = () =>
    Array.from(host.querySelectorAll('[data-test="drug"]')).map((d) => ['Medication', 'Dosage', 'Frequency', 'Duration'].map((l) => d.querySelector(`[data-test="${l}"]`)?.textContent?.trim()));
  return { g, page: fixture.componentInstance, host, enter, leave, drugs, nav, activity, modals };
}

describe('prescription viewer', () => {
  it('fills missing drug rows from the title into the record itself, and the document it opens gets that record', () => {
    const v = viewer();
    // The title carries two drugs, one on each line. "1 Carprofen 25 mg once-daily 5 days" becomes
    // Carprofen, 25 mg, once-daily, 5 days; the leading 1 is not shown.
    const record = { id: 2, title: '1 Carprofen 25 mg once-daily 5 days\n/1 Famotidine 10 mg once-daily 7 days', prescription_drug: [] as unknown[] };
    v.enter(record);
    expect(v.drugs()).toEqual([
      ['Carprofen', '25 mg', 'once-daily', '5 days'],
      ['Famotidine', '10 mg', 'once-daily', '7 days'],
    ]);
    // The page adds the rows to the object it was handed, so whoever else holds this record sees
    // them too.
    expect(record.prescription_drug).toHaveLength(2);
    expect(v.activity.LoginActivity).toHaveBeenCalledWith(expect.objectContaining({ page: 'viewpriscreption' }));

    v.host.querySelector<HTMLElement>('[data-test="document"]')!.click();
    // The click raises the shared flag and passes the filled record under `user` in the navigation
    // state.
    expect(v.g.isPrescriptionModal).toBe(true);
    expect(v.nav).toEqual([{ url: '/prescription-document', state: { user: record } }]);
  });

  it('shows rows already on the record without reading the title', () => {
    const v = viewer();
    // Title and rows name different drugs on purpose, so a page reading the title would show
    // "Other". Quantity 250 and unit "mg" are joined to "250 mg".
    v.enter({ title: '1 Other 5 mg bd 2 days', prescription_drug: [{ drug: 'Amoxicillin', qty: 250, measuring_unit: 'mg', period: 'twice-daily', duration: '7 days' }] });
    expect(v.drugs()).toEqual([['Amoxicillin', '250 mg', 'twice-daily', '7 days']]);
  });

  it('an empty title still gives one empty drug row', () => {
    const v = viewer();
    v.enter({ title: '', prescription_drug: [] });
    // The blank row still has a dosage of 0, while its other cells are empty.
    expect(v.drugs()).toEqual([['', '0', '', '']]);
  });

  it('reads the record on every entry, so the second prescription opened shows itself', () => {
    const v = viewer();
    v.enter({ id: 1, prescription_drug: [{ drug: 'First' }] });
    v.leave();
    v.enter({ id: 2, prescription_drug: [{ drug: 'Second' }] });
    // Only the second drug may be there; rows left from the first entry would make the list
    // longer.
    expect(v.drugs().map((d) => d[0])).toEqual(['Second']);
    expect(v.activity.LoginActivity).toHaveBeenCalledTimes(2);
  });

  it('back opens the prescription list on its own route; an attachment opens in the picture viewer', async () => {
    const v = viewer();
    const record = { id: 5, image: 'https://cdn.example/rx.jpg', prescription_drug: [{ drug: 'A' }] };
    v.enter(record);
    // Called directly, and the route it opens is absolute although the viewer itself sits under
    // the tabs; no state goes along.
    v.page.loadPrev();
    expect(v.nav).toEqual([{ url: '/medical-prescription', state: undefined }]);
    // The attachment viewer receives the whole record as `vaccine`, not just the picture's
    // address.
    v.host.querySelector<HTMLElement>('[data-test="attachment"]')!.click();
    // the viewer's code loads on first use
    await vi.waitFor(() => expect(v.modals.create).toHaveBeenCalledWith({ component: ViewAttachmentComponent, cssClass: 'auto-height', componentProps: { vaccine: record } }));
  });

  it('without a handed-over record it offers no document', () => {
    const v = viewer();
    v.enter(undefined);
    // Called directly to show that the method itself does nothing without a record, whatever the
    // page offers to click.
    v.page.openModal();
    expect(v.nav).toEqual([]);
    expect(v.host.querySelector('[data-test="empty"]')?.textContent).toBe('No prescription to show');
  });
});
