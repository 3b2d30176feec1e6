/*
 * Supplies what is specific to vaccinations to the dated entry form it extends: the screen texts,
 * the routes, the list of fields to send and the service call that sends them. The inherited form
 * brings the choice loading, the date handling and the leaving that the handlers of `entry` call
 * on.
 */
import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { VaccineService } from '../../common/vaccine.service';
import { DatedEntryForm, DatedValues } from '../entry-kit/dated-entry-form';
import { recordEntry } from '../record-kit/record-kit';

/** The owner's record of a vaccination given: a type from the clinic list, a title, notes, the day and an optional photo. */
@Component({
  selector: 'app-add-vaccine',
  templateUrl: '../entry-kit/dated-entry.html',
  styleUrls: ['../entry-kit/entry-pages.scss'],
  standalone: false,
})
export class AddVaccinePage extends DatedEntryForm {
  readonly back = '/medical-vaccine';
  protected readonly savedTo = '/tabs/medical-vaccine';
  readonly texts = { header: 'Vaccinations', chooser: 'Choose a Vaccination Type', title: 'Title', date: 'Select a Vaccination Date', save: 'save' };
  readonly hasPhoto = true;
  /**
   * The handlers are arrow functions, so `this` is used only when one runs, not while the fields
   * are still being set.
   */
  readonly entry = recordEntry('addvaccine', ['activity', 'read', 'scroll', 'load'], { read: () => this.getDate(), load: () => this.getAllVaccines(), leave: () => this.leave() });
  private readonly vaccines = inject(VaccineService);

  get addVaccineForm() {
    return this.form;
  }

  getAllVaccines(): void {
    this.loadChoices();
  }

  protected request(body: FormData): Observable<unknown> {
    return this.vaccines.AddVaccine(body);
  }

  /**
   * Owner and animal are read from the global state at each call, not stored on the page.
   */
  protected parts(v: DatedValues) {
    return [
      ['name', v.title],
      ['note', v.note],
      ['date', v.date],
      ['owner', this.global.uid],
      ['animal', this.global.aid],
    ] as const;
  }
}
