/*
 * Collects one required note and hands it to the shared entry form for sending, together with a
 * date, the owner and the pet. The base class works on this page's form through canSave(), send()
 * and resetForm(). addNote() passes save() the request and its values, and its done step takes the
 * user back to the behaviour list.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MedicalNoteService } from '../../../common/medical-note.service';
import { localDate } from '../../../pet-data/pet-record';
import { OwnerEntryForm } from '../../entry-kit/entry-form';
import { recordEntry } from '../../record-kit/record-kit';

export const PET_BEHAVIOUR_LIST = '/tabs/my-pets/pet-infos/pet-behavior';

/** A note on the pet's behaviour, with an optional photo. */
@Component({
  selector: 'app-add-pet-note',
  templateUrl: '../../entry-kit/note-entry.html',
  styleUrls: ['../../entry-kit/entry-pages.scss'],
  standalone: false,
})
export class AddPetNotePage extends OwnerEntryForm {
  readonly list = PET_BEHAVIOUR_LIST;
  /**
   * The type allows null because reset() sets this control to null, not back to the empty text.
   * Both count as missing for Validators.required, while a note of blanks alone passes.
   */
  addNoteForm = new FormGroup({ note: new FormControl<string | null>('', Validators.required) });
  readonly entry = recordEntry('AddNotes', ['activity', 'scroll'], { leave: () => this.leave() });
  private readonly notes = inject(MedicalNoteService);

  readonly texts = { title: 'Pet Basic information', heading: 'Add Pet Behaviour', look: 'newer', label: 'Note*', save: 'Save and Submit Report' } as const;

  get noteControl() {
    return this.addNoteForm.controls.note;
  }

  /** The note box's error look. */
  get noteError(): boolean {
    // Waits for isSubmitted, so an untouched form does not open with its empty note already
    // marked.
    return this.isSubmitted && this.noteControl.invalid;
  }

  get errorControl() {
    return this.addNoteForm.controls;
  }

  protected canSave(): boolean {
    return this.addNoteForm.valid;
  }

  protected send(): void {
    this.addNote();
  }

  addNote(): void {
    const uid = this.global.uid;
    this.save((body) => this.notes.AddAnimaNote(body), {
      parts: [
        ['date', localDate()],
        ['note', this.addNoteForm.controls.note.value],
        ['owner', uid],
        ['animal', this.global.aid],
      ],
      done: () => this.clearedThenOpen(PET_BEHAVIOUR_LIST),
    });
  }

  protected resetForm(): void {
    this.addNoteForm.reset();
  }
}
