import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { ClinicLabReportListItem } from '../../../common/models';
import { matching } from '../../../typeahead/typeahead.component';

/** The report name sheet: the names of one category, narrowed by a search; switching a row on chooses it. */
@Component({
  selector: 'app-search-report',
  templateUrl: './search-report.component.html',
  styleUrls: ['./search-report.component.scss'],
  // the sheet lays out its header, rows and footer as a page of its own
  host: { class: 'ion-page' },
  standalone: false,
})
export class SearchReportComponent implements OnInit {
  @Input() items: ClinicLabReportListItem[] = [];
  @Input() selectedItems: string | undefined;
  @Output() selectionChange = new EventEmitter<string>();
  @Output() selectionCancel = new EventEmitter<void>();

  filteredItems: ClinicLabReportListItem[] = [];
  workingSelectedValues: string | undefined;

  ngOnInit(): void {
    this.filteredItems = [...this.items];
    this.workingSelectedValues = this.selectedItems;
  }

  trackItems(_index: number, item: ClinicLabReportListItem): string {
    return item.title;
  }

  searchbarInput(ev: Event): void {
    this.filterList((ev.target as HTMLInputElement | null)?.value);
  }

  filterList(query: string | null | undefined): void {
    this.filteredItems = matching(this.items, query, (item) => item.title);
  }

  isChecked(title: string): boolean {
    return title === this.workingSelectedValues;
  }

  /** Switching a row on is the choice; switching one off changes nothing. */
  toggleChange(ev: Event | { detail: { checked: boolean; value: string } }): void {
    const { checked, value } = (ev as CustomEvent<{ checked: boolean; value: string }>).detail;
    if (!checked) return;
    this.workingSelectedValues = value;
    this.confirmChanges();
  }

  confirmChanges(): void {
    if (this.workingSelectedValues !== undefined) this.selectionChange.emit(this.workingSelectedValues);
  }

  cancelChanges(): void {
    this.selectionCancel.emit();
  }
}
