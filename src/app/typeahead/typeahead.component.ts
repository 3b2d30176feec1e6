import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';

export interface NamedItem {
  name: string;
  [key: string]: unknown;
}

/** Entries whose text contains the query anywhere, in any letter case, in their order; no query keeps them all. */
export function matching<T>(items: readonly T[], query: string | null | undefined, textOf: (item: T) => unknown): T[] {
  if (!query) return [...items];
  const q = query.toLowerCase();
  return items.filter((item) => String(textOf(item) ?? '').toLowerCase().includes(q));
}

/** A titled list narrowed by a search text, from which the owner ticks one entry by name. */
@Component({
  selector: 'app-typeahead',
  templateUrl: './typeahead.component.html',
  styleUrls: ['./typeahead.component.scss'],
  standalone: false,
})
export class TypeaheadComponent implements OnInit {
  @Input() items: NamedItem[] = [];
  /** The value chosen so far: one value, not a list. */
  @Input() selectedItems: unknown;
  @Input() title = 'Select Items';

  @Output() selectionCancel = new EventEmitter<void>();
  @Output() selectionChange = new EventEmitter<unknown>();
  @Output() searchChange = new EventEmitter<void>();

  filteredItems: NamedItem[] = [];
  workingSelectedValues: unknown;

  ngOnInit(): void {
    this.filteredItems = [...this.items];
    this.workingSelectedValues = this.selectedItems;
  }

  trackItems(_index: number, item: NamedItem): string {
    return item.name;
  }

  searchbarInput(ev: Event): void {
    this.filterList((ev.target as HTMLInputElement | null)?.value ?? '');
  }

  /** Entries whose name contains the query anywhere, in any letter case, in their order. */
  filterList(searchQuery: string | null | undefined): void {
    this.filteredItems = matching(this.items, searchQuery, (item) => item.name);
  }

  searchFocus(): void {
    this.searchChange.emit();
  }

  isChecked(value: unknown): boolean {
    return value === this.workingSelectedValues;
  }

  /** Ticking a row chooses it at once; unticking keeps the choice as it was. */
  toggleChange(ev: Event | { detail: { checked: boolean; value: unknown } }): void {
    const { checked, value } = (ev as CustomEvent<{ checked: boolean; value: unknown }>).detail;
    if (!checked) return;
    this.workingSelectedValues = value;
    this.selectionChange.emit(value);
  }

  confirmChanges(): void {
    this.selectionChange.emit(this.workingSelectedValues);
  }

  cancelChanges(): void {
    this.selectionCancel.emit();
  }
}
