/*
 * Adapts the shared dated entry form to visits. The class gives the form its texts, routes, field
 * list and service call, while the inherited code loads the choices, reads the date and leaves the
 * page. The template and styles are those of the entry kit, so a change there also reaches the
 * other pages using them.
 */
import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { VisitService } from '../../common/visit.service';
import { DatedEntryForm, DatedValues } from '../entry-kit/dated-entry-form';
import { recordEntry } from '../record-kit/record-kit';

/** The owner's record of a visit: a reason from the clinic list or typed, notes and the day; no photo. */
@Component({
  selector: 'app-add-visit',
  templateUrl: '../entry-kit/dated-entry.html',
  styleUrls: ['../entry-kit/entry-pages.scss'],
  standalone: false,
})
export class AddVisitPage extends DatedEntryForm {
  readonly back = '/medical-visit';
  protected readonly savedTo = '/medical-visit';
  readonly texts = { header: 'Visits', chooser: 'Reason for the Visit', title: 'Reason for the Visit', date: 'Select a Visit Date', save: 'Save Visit' };
  readonly hasPhoto = false;
  readonly entry = recordEntry('addvisit', ['activity', 'read', 'scroll', 'load'], { read: () => this.getDate(), load: () => this.getAllVisits(), leave: () => this.leave() });
  private readonly visits = inject(VisitService);

  get addVisitForm() {
    return this.form;
  }

  getAllVisits(): void {
    this.loadChoices();
  }

  protected request(body: FormData): Observable<unknown> {
    return this.visits.AddVisit(body);
  }

  /**
   * The chosen or typed reason travels as `title`. Owner and animal come from the global state at
   * the moment of the call.
   */
  protected parts(v: DatedValues) {
    return [
      ['title', v.title],
      ['note', v.note],
      ['owner', this.global.uid],
      ['date', v.date],
      ['animal', this.global.aid],
    ] as const;
  }
}
