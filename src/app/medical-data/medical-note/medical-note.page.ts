/*
 * Shows a pet's examinations by configuring the shared older-record list and passing calls on to
 * it. Loading, opening and the activity record all go through `page`, and the class keeps no rows
 * of its own.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../common/app-activity.service';
import { MedicalNoteService } from '../../common/medical-note.service';
import { Examination } from '../../common/models';
import { createdOn, olderRecordList } from '../record-kit/record-families';
import { LOAD_FIRST } from '../record-kit/record-kit';

/** The examinations list of the pet in `aid`; "View" opens a record on its own page. */
@Component({
  selector: 'app-medical-note',
  templateUrl: '../record-kit/older-list.html',
  styleUrls: ['../record-kit/record-pages.scss'],
  standalone: false,
})
export class MedicalNotePage {
  readonly page = olderRecordList<Examination>({
    tag: 'Examinations',
    order: LOAD_FIRST,
    // The service is read inside the arrow, when a fetch runs, because a field initialiser can run
    // before the constructor's parameter properties are assigned.
    fetch: (aid) => this.service.GetNotes(aid),
    pack: 'visitPack',
    opens: '/view-note',
    view: { title: 'Examinations', empty: 'No Examinations to show', back: '', cardTitle: () => 'Examination', line: createdOn },
  });

  constructor(private service: MedicalNoteService) {}

  /**
   * Read from the list on every access, so a reload needs no copying here.
   */
  get notes(): Examination[] {
    return this.page.list.rows;
  }

  getNotes(): void {
    this.page.list.load();
  }

  viewMedicalNote(record: Examination): void {
    this.page.open(record);
  }

  setActivity(record: ActivityRecord): void {
    this.page.entry.setActivity(record);
  }
}
