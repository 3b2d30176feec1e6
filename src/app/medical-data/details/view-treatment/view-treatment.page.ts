/*
 * Displays one treatment in a template of its own while the record, the entry state and the back
 * step stay with `RecordView`.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { RecordView } from '../../record-kit/record-families';
import { asText, isGiven } from '../../record-kit/record-kit';

/**
 * Shared by the `RecordView` setup and the `back` field, so both ways back lead to the same tab.
 */
export const TREATMENT_TAB = '/tabs/my-pets/profile-details/treatment';

/** One treatment, as its list handed it over; the way back is always the pet's "Treatment" tab. */
@Component({
  selector: 'app-view-treatment',
  templateUrl: './view-treatment.page.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class ViewTreatmentPage {
  readonly view = new RecordView({ tag: 'viewTreatment', title: 'Pet Treatments', back: TREATMENT_TAB, fields: [{ label: 'Appointment Date - ', key: 'created_on', emptyWhen: [] }, { label: 'Notes', key: 'note', emptyWhen: [] }] });
  readonly back = TREATMENT_TAB;
  /**
   * The two helpers are plain imports; as fields they become callable from the template.
   */
  readonly asText = asText;
  readonly isGiven = isGiven;

  get treatment(): Record<string, unknown> {
    return this.view.record;
  }

  loadPrev(): void {
    this.view.loadPrev();
  }

  setActivity(record: ActivityRecord): void {
    this.view.entry.setActivity(record);
  }
}
