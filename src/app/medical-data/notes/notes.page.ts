/*
 * Lists the pet's behaviour notes by wiring a shared record list to the note service. The entry
 * helper is given getNotes() to load with, and the getters read rows and loaded state straight
 * from the list, so the page keeps no copy of its own.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ActivityRecord } from '../../common/app-activity.service';
import { MedicalNoteService } from '../../common/medical-note.service';
import { PetBehaviour } from '../../common/models';
import { RECORD_FORMAT } from '../record-kit/record-families';
import { attachmentViewer, LOAD_FIRST, recordEntry, recordList } from '../record-kit/record-kit';

export const ADD_PET_NOTE = '/tabs/my-pets/pet-infos/pet-behavior/add-pet-note';

/** The owner's behaviour notes of the pet, with their photos and the way to add one. */
@Component({
  selector: 'app-notes',
  templateUrl: './notes.page.html',
  styleUrls: ['../record-kit/record-pages.scss'],
  standalone: false,
})
export class NotesPage {
  /**
   * The service is read inside the arrow, when a fetch runs; field initialisers can run before the
   * constructor parameters are assigned.
   */
  readonly list = recordList<PetBehaviour>({ fetch: (aid) => this.service.GetAnimalNote(aid) });
  /**
   * Leaving clears just the loaded mark; the rows themselves are not touched here.
   */
  readonly entry = recordEntry('Notes', LOAD_FIRST, { load: () => this.getNotes(), leave: () => (this.list.flag.data_loaded = false) });
  readonly fmt = RECORD_FORMAT;
  readonly viewAttachment = attachmentViewer();

  constructor(
    private service: MedicalNoteService,
    private router: Router,
  ) {}

  get notes(): PetBehaviour[] {
    return this.list.rows;
  }

  get data_loaded(): boolean {
    return this.list.data_loaded;
  }

  getNotes(): void {
    this.list.load();
  }

  addNote(): void {
    void this.router.navigateByUrl(ADD_PET_NOTE);
  }

  setActivity(record: ActivityRecord): void {
    this.entry.setActivity(record);
  }
}
