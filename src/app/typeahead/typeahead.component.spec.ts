/*
 * Exercises the list widget as a plain class, without rendering a template. The helper sets the
 * inputs, calls ngOnInit by hand as Angular would, and collects what selectionChange emits.
 */
import { TypeaheadComponent } from './typeahead.component';

function widget(names: string[], selected?: string) {
  const w = new TypeaheadComponent();
  w.items = names.map((name) => ({ name }));
  w.selectedItems = selected;
  w.ngOnInit();
  const emitted: unknown[] = [];
  w.selectionChange.subscribe((v) => emitted.push(v));
  return { w, emitted, shown: () => w.filteredItems.map((i) => i.name) };
}

/**
 * Shaped like the change event of an Ionic checkbox, of which toggleChange reads just the detail.
 */
const tick = (checked: boolean, value: string) => ({ detail: { checked, value } });

describe('TypeaheadComponent', () => {
  it.each([
    ['lab', ['Labrador', 'Black Lab']],
    ['LAB', ['Labrador', 'Black Lab']],
    ['', ['Labrador', 'Beagle', 'Black Lab']],
    ['x', []],
  ])('the query "%s" shows %j', (q, shown) => {
    const f = widget(['Labrador', 'Beagle', 'Black Lab']);
    f.w.filterList(q);
    expect(f.shown()).toEqual(shown);
  });

  it('refilters from the current items: clearing shows all, later items appear at the next input', () => {
    const f = widget(['Labrador']);
    // ngOnInit copied the items, so replacing the input leaves the shown list alone until the next
    // filterList call reads it again.
    f.w.items = [...f.w.items, { name: 'Lab Mix' }];
    expect(f.shown()).toEqual(['Labrador']);
    f.w.searchbarInput({ target: { value: 'lab' } } as unknown as Event);
    expect(f.shown()).toEqual(['Labrador', 'Lab Mix']);
    f.w.searchbarInput({ target: { value: '' } } as unknown as Event);
    expect(f.shown()).toEqual(['Labrador', 'Lab Mix']);
  });

  it('a tick chooses at once and replaces the earlier choice; unticking keeps it', () => {
    const f = widget(['Labrador', 'Beagle'], 'Labrador');
    expect(f.w.isChecked('Labrador')).toBe(true);
    f.w.toggleChange(tick(true, 'Beagle'));
    // Unticking returns before the emit, so one value is recorded and Beagle stays chosen.
    f.w.toggleChange(tick(false, 'Beagle'));
    expect(f.emitted).toEqual(['Beagle']);
    expect(f.w.isChecked('Beagle')).toBe(true);
    expect(f.w.isChecked('Labrador')).toBe(false);
  });
});
