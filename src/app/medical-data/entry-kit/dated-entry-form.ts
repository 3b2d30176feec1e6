import { Directive, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Observable } from 'rxjs';
import { ClinicVaccineListItem } from '../../common/models';
import { backTo } from '../../common/page-kit';
import { PartValue } from '../../common/owner-upload';
import { PetService } from '../../common/pet.service';
import { localDate } from '../../pet-data/pet-record';
import { OwnerEntryForm } from './entry-form';
import { filled } from '../../pet-data/pet-form-page';

/** The vaccine and visit forms' controls: a title chosen from the clinic list or typed, notes and a day. */
export function datedEntryForm() {
  return new FormGroup({
    title: new FormControl<string | null>('', filled),
    note: new FormControl<string | null>(null),
    date: new FormControl<string | null>(localDate()),
  });
}

export type DatedValues = ReturnType<ReturnType<typeof datedEntryForm>['getRawValue']>;

/**
 * The vaccine and visit forms: the clinic list as the chooser of the title, today's date on each
 * entry, and the save of every owner form.
 */
@Directive()
export abstract class DatedEntryForm extends OwnerEntryForm {
  readonly form = datedEntryForm();
  doctor_all_list: ClinicVaccineListItem[] = [];
  protected readonly pets = inject(PetService);

  /** Where the form goes after a save. */
  protected abstract readonly savedTo: string;
  protected abstract request(body: FormData): Observable<unknown>;
  /** The text parts in the order the record's backend reads them. */
  protected abstract parts(v: DatedValues): ReadonlyArray<readonly [string, PartValue]>;
  abstract readonly hasPhoto: boolean;
  /** The page's own words around the shared controls. */
  abstract readonly texts: { header: string; chooser: string; title: string; date: string; save: string };
  /** Where the header's back control leads. */
  abstract readonly back: string;

  get errorControl() {
    return this.form.controls;
  }

  getDate(): void {
    this.form.controls.date.setValue(localDate());
  }

  /** Fills the chooser with the clinic list; a failure leaves it empty. */
  loadChoices(): void {
    this.doctor_all_list = [];
    this.pets.getVaccineList().subscribe({
      next: (rows) => (this.doctor_all_list = Array.isArray(rows) ? rows : []),
      error: (err) => console.error('the clinic list could not be loaded', err),
    });
  }

  /** A chosen row's title replaces the title text. */
  reportsSearchChange(row: ClinicVaccineListItem): void {
    this.form.controls.title.setValue(String(row.title ?? ''));
  }

  /** The wheel gives an ISO text; the day part is what goes. */
  dateChanged(value: unknown): void {
    const text = Array.isArray(value) ? String(value[0] ?? '') : String(value ?? '');
    this.form.controls.date.setValue(text.slice(0, 10));
  }

  protected canSave(): boolean {
    return this.form.valid;
  }

  protected send(): void {
    this.save((body) => this.request(body), {
      parts: this.parts(this.form.getRawValue()),
      photo: this.hasPhoto,
      done: () => {
        this.resetForm();
        void this.router.navigateByUrl(this.savedTo);
      },
    });
  }

  loadPrev(back: string): void {
    void backTo(this.router, back);
  }

  protected resetForm(): void {
    this.form.reset({ title: null, note: null, date: null });
  }
}
