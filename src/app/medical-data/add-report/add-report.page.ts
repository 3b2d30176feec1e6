import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';
import { cardMessage, DISAPPOINTED_IMG } from '../../common/html';
import { LabreportService } from '../../common/labreport.service';
import { ClinicLabReportListCategory, ClinicLabReportListItem } from '../../common/models';
import { PetService } from '../../common/pet.service';
import { OwnerEntryForm } from '../entry-kit/entry-form';
import { recordEntry } from '../record-kit/record-kit';
import { EMPTY_STATE_IMG } from '../record-kit/record-widgets';

export const REPORT_LIST = '/tabs/my-pets/profile-details/medical-report';

const MISSING_DETAILS = "You can't save until all required details are filled in. Please complete the missing details to proceed.";

/** The owner's own lab report: a category, then a name from that category's list, an optional photo and a note. */
@Component({
  selector: 'app-add-report',
  templateUrl: './add-report.page.html',
  styleUrls: ['../entry-kit/entry-pages.scss', './add-report.page.scss'],
  standalone: false,
})
export class AddReportPage extends OwnerEntryForm {
  readonly list = REPORT_LIST;
  readonly no_reports = EMPTY_STATE_IMG;
  readonly disappointed_img = DISAPPOINTED_IMG;
  doctor_all_list: ClinicLabReportListCategory[] = [];
  selectedCategory: { id: number | ClinicLabReportListCategory; category: string } = { id: 0, category: '' };
  report_list: ClinicLabReportListItem[] = [];
  selected_report = '';
  isSearchOpen = false;
  addReportForm = new FormGroup({
    name: new FormControl<string | null>('', Validators.required),
    note: new FormControl<string | null>(''),
  });
  readonly entry = recordEntry('report', ['activity', 'scroll', 'load'], { load: () => this.get_report_list_category(), leave: () => this.leave() });
  private readonly pets = inject(PetService);
  private readonly reports = inject(LabreportService);
  private names?: Subscription;

  /** The chooser shows no category and no name is chosen. */
  get showsEmpty(): boolean {
    return this.selectedCategory.id === 0 && !this.selected_report;
  }

  /**
   * The chooser is cleared once a name is chosen, so that any category chosen next, the same one
   * too, opens the sheet; meanwhile it reads the category of the chosen name, not its prompt.
   */
  get chooserShowsChoice(): boolean {
    return this.selectedCategory.id === 0 && !!this.selected_report && !!this.selectedCategory.category;
  }

  get_report_list_category(): void {
    this.doctor_all_list = [];
    this.pets.get_report_list_category().subscribe({
      next: (rows) => (this.doctor_all_list = Array.isArray(rows) ? rows : []),
      error: (err) => console.error('report categories could not be loaded', err),
    });
  }

  /** A new category: its names load and the sheet opens with them. */
  reportsCategoryChange(event: Event | { detail: { value: unknown } }): void {
    const chosen = (event as CustomEvent<{ value: unknown }>).detail.value as ClinicLabReportListCategory | 0 | null | undefined;
    if (!chosen || typeof chosen !== 'object') return;
    this.selectedCategory = { id: chosen, category: String(chosen.a_category ?? '') };
    this.selected_report = '';
    this.get_clinic_lab_report_list(chosen.id);
    this.addReportForm.controls.name.setValue('');
  }

  /** Only the latest category's answer counts; an earlier one arriving late neither fills nor reopens the sheet. */
  get_clinic_lab_report_list(id: number): void {
    this.names?.unsubscribe();
    this.report_list = [];
    this.names = this.pets.get_clinic_lab_report_list(id).subscribe({
      next: (rows) => {
        this.report_list = Array.isArray(rows) ? rows : [];
        this.isSearchOpen = true;
      },
      error: (err) => console.error('report names could not be loaded', err),
    });
  }

  reportsSearchChange(title: string): void {
    this.selected_report = title;
    this.selectedCategory = { ...this.selectedCategory, id: 0 };
    this.addReportForm.controls.name.setValue(title);
    this.isSearchOpen = false;
  }

  searchReportCancel(): void {
    this.selectedCategory = { ...this.selectedCategory, id: 0 };
    this.isSearchOpen = false;
  }

  /** The sheet closed by any means. */
  sheetClosed(): void {
    this.isSearchOpen = false;
  }

  /** The report form's "Upload Files" opens the sheet; it shows only while no photo is chosen. */
  override setOpen(open: boolean): void {
    this.isModalOpen = open;
  }

  protected canSave(): boolean {
    return this.addReportForm.valid;
  }

  protected override whenRefused(): void {
    this.openPetAddedAlert();
  }

  protected send(): void {
    this.addLabReport();
  }

  addLabReport(): void {
    const v = this.addReportForm.getRawValue();
    this.save((body) => this.reports.AddLabReport(body), {
      parts: [
        ['name', v.name],
        ['note', v.note],
        ['owner', this.global.uid],
        ['animal', this.global.aid],
      ],
      done: () => this.clearedThenOpen(REPORT_LIST),
    });
  }

  openPetAddedAlert(): void {
    void this.alerts.show({
      mode: 'md',
      cssClass: 'login-error-alert',
      message: cardMessage('Please Wait !', MISSING_DETAILS, this.disappointed_img),
      buttons: [{ text: 'Go Back', role: 'cancel', cssClass: 'try-again-button', id: 'decline-button' }],
    });
  }

  goToReports(): void {
    void this.router.navigateByUrl(REPORT_LIST);
  }

  /** Leaving also forgets the choice, so the next visit starts at the empty state. */
  protected resetForm(): void {
    this.addReportForm.reset();
    this.names?.unsubscribe();
    this.selected_report = '';
    this.selectedCategory = { id: 0, category: '' };
    this.report_list = [];
    this.isSearchOpen = false;
  }

  compareCategory(a: unknown, b: unknown): boolean {
    const id = (v: unknown) => (v && typeof v === 'object' ? (v as ClinicLabReportListCategory).id : v);
    return id(a) === id(b);
  }
}
