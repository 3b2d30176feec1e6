/*
 * Renders the entry card in a test bed and checks the DOM it produces. Each test gets a fresh
 * element from `card` and finds its parts through `pick` by their `data-test` attribute. Together
 * they cover outside text staying text, blank notes, and the inputs that decide chip and buttons.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import { attach, trashOutline } from 'ionicons/icons';
import { originChip } from './record-kit';
import { EntryCardComponent, RecordChipComponent } from './record-widgets';

addIcons({ attach, trashOutline });

function card(inputs: Record<string, unknown>) {
  // The schema admits the undeclared `ion-` tags; it would also admit an undeclared chip, leaving
  // it empty, so the real chip component is declared.
  TestBed.configureTestingModule({ declarations: [EntryCardComponent, RecordChipComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] });
  const fixture = TestBed.createComponent(EntryCardComponent);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const pick = (el: HTMLElement, test: string) => el.querySelector(`[data-test="${test}"]`);

describe('an entry card', () => {
  it('shows outside text as text, markup included', () => {
    const el = card({ day: '07-03-2026', nameLabel: 'Added Reports', name: '<i>CBC</i>', note: '<img src=x onerror="alert(1)">' });
    expect(pick(el, 'note')?.textContent).toBe('<img src=x onerror="alert(1)">');
    expect(pick(el, 'name')?.textContent).toBe('<i>CBC</i>');
    expect(el.querySelector('img, i')).toBeNull();
  });

  // The heading tests the raw note, the text the cleaned one: null keeps its heading over an empty
  // paragraph, and "nullable" survives because only exactly "null" is blanked.
  it.each([
    ['', false, ''],
    [null, true, ''],
    [undefined, true, ''],
    ['null', true, ''],
    ['nullable', true, 'nullable'],
  ])('note %j: heading %s, text %j', (note, heading, shown) => {
    const el = card({ note });
    expect(pick(el, 'note-heading') !== null).toBe(heading);
    if (heading) expect(pick(el, 'note')?.textContent).toBe(shown);
  });

  it('places its origin chip and the buttons it is told to', () => {
    // Origin 0 gives the tone `owner`, which the chip turns into a CSS class.
    const el = card({ chip: originChip(0, 'Added'), attachable: true, deletable: false });
    expect(pick(el, 'chip')?.textContent?.trim()).toBe('Added by Pet Owner');
    expect(pick(el, 'chip')?.classList.contains('owner')).toBe(true);
    expect(pick(el, 'attachment')).not.toBeNull();
    expect(pick(el, 'delete')).toBeNull();
  });
});
