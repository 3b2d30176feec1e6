/*
 * Renders the attachment viewer on its own and checks which picture it shows and how it closes.
 * open() builds the component with stub modal services, sets the record and returns the rendered
 * element together with a log of dismissals.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { AttachmentImage, ViewAttachmentComponent } from './view-attachment.component';

/**
 * Must arrive in the image's src unchanged, just like a stored picture's address.
 */
const DATA_URL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';

function open(vaccine: AttachmentImage | null | undefined) {
  const dismissed: Array<[unknown, string]> = [];
  // The custom elements schema lets the template's Ionic tags render without importing their
  // components. Only the modal token's stub writes to `dismissed`, so a close that went through
  // ModalController would leave the log empty.
  TestBed.configureTestingModule({
    declarations: [ViewAttachmentComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: IonModalToken, useValue: { dismiss: async (d: unknown, r: string) => (dismissed.push([d, r]), true) } },
      { provide: ModalController, useValue: { dismiss: async () => true } },
    ],
  });
  const fixture = TestBed.createComponent(ViewAttachmentComponent);
  // Set before the first detectChanges, so the first render already has the record; `photo` is
  // looked up once, after that render.
  fixture.componentRef.setInput('vaccine', vaccine);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, dismissed, photo: el.querySelector<HTMLImageElement>('#photo-fullscreen') };
}

describe('attachment viewer', () => {
  it.each([
    ['a stored picture', { id: 3, name: 'Rabies', image: 'http://127.0.0.1/media/vaccine/3.jpg' }, 'http://127.0.0.1/media/vaccine/3.jpg'],
    ['a photo just picked', { image: DATA_URL }, DATA_URL],
  ])('shows %s under the close button', (_, record, src) => {
    const f = open(record);
    expect(f.photo?.getAttribute('src')).toBe(src);
    expect(f.el.querySelector('[aria-label="Close"]')).not.toBeNull();
  });

  // Each of these records gives the viewer's `image` getter an empty string, the one value that
  // stands for "no picture".
  it.each([
    ['empty', { image: '' }],
    ['missing', { id: 1 }],
    ['null', { image: null }],
    ['no record at all', undefined],
  ])('with the picture %s shows only the close button', (_, record) => {
    const f = open(record as AttachmentImage | undefined);
    expect(f.photo).toBeNull();
    // Counts all images, so a broken or placeholder picture under another id would be noticed too.
    expect(f.el.querySelectorAll('img')).toHaveLength(0);
    expect(f.el.querySelector('[aria-label="Close"]')).not.toBeNull();
  });

  it('the close button dismisses its own modal with no data and the role "cancel"', async () => {
    const f = open({ image: DATA_URL });
    (f.el.querySelector('[aria-label="Close"]') as HTMLElement).click();
    // Gives the promise returned by the dismissal a turn to settle before the log is read.
    await Promise.resolve();
    expect(f.dismissed).toEqual([[null, 'cancel']]);
  });
});
