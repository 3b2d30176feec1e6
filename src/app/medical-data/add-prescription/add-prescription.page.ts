/*
 * Lets an owner write a prescription note for a pet and save it. The page supplies the form, the
 * texts and the hooks, while the inherited entry form carries the saving: send calls
 * addPrescription, which hands the inherited save a request function, the fields and what to do
 * when done. Owner and animal ids come from the shared global state, not from the form.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { PrescriptionService } from '../../common/prescription.service';
import { OwnerEntryForm } from '../entry-kit/entry-form';
import { recordEntry } from '../record-kit/record-kit';

export const PRESCRIPTION_LIST = '/tabs/my-pets/profile-details/medical-prescription';

/** The owner's own prescription: a note and an optional photo of it. */
@Component({
  selector: 'app-add-prescription',
  templateUrl: '../entry-kit/note-entry.html',
  styleUrls: ['../entry-kit/entry-pages.scss'],
  standalone: false,
})
export class AddPrescriptionPage extends OwnerEntryForm {
  readonly list = PRESCRIPTION_LIST;
  addPrescriptionForm = new FormGroup({
    // no control of the screen edits the title; it goes as sent
    title: new FormControl<string | null>(''),
    note: new FormControl<string | null>('', Validators.required),
  });
  readonly entry = recordEntry('addpriscription', ['activity', 'scroll'], { leave: () => this.leave() });
  private readonly prescriptions = inject(PrescriptionService);

  /**
   * The template is a shared one, so the wording that makes it a prescription screen is given
   * here.
   */
  readonly texts = { title: 'Pet Medical Details', heading: 'Add Prescription', look: 'older', label: 'Notes', save: 'Save Prescription' } as const;

  get noteControl() {
    return this.addPrescriptionForm.controls.note;
  }

  /** The note box's error look. */
  get noteError(): boolean {
    return this.isSubmitted;
  }

  get errorControl() {
    return this.addPrescriptionForm.controls;
  }

  /**
   * A note of '' or null makes the form invalid; the title has no validator and cannot block a
   * save.
   */
  protected canSave(): boolean {
    return this.addPrescriptionForm.valid;
  }

  protected send(): void {
    this.addPrescription();
  }

  addPrescription(): void {
    const v = this.addPrescriptionForm.getRawValue();
    // The ids are read when the save starts, so the global state must already name the right pet
    // by then.
    this.save((body) => this.prescriptions.AddPrescription(body), {
      parts: [
        ['title', v.title],
        ['note', v.note],
        ['owner', this.global.uid],
        ['animal', this.global.aid],
      ],
      done: () => void this.router.navigateByUrl(PRESCRIPTION_LIST),
    });
  }

  protected resetForm(): void {
    // A reset sets both controls to null rather than back to '', hence their nullable types.
    this.addPrescriptionForm.reset();
  }
}
