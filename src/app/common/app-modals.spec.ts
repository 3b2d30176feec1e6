/*
 * Checks that AppModals loads the right component for a name, passes the options on, and survives
 * a modal that cannot be made. The modal controller is replaced in TestBed before the service is
 * injected, while the modal modules are loaded for real through their dynamic imports.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ViewAttachmentComponent } from '../dashboard/vaccines/view-attachment/view-attachment.component';
import { ViewAppointmentDetailComponent } from '../dashboard/view-appointment-detail/view-appointment-detail.component';
import { AppModalName, AppModals } from './app-modals';

describe('AppModals', () => {
  it.each<[AppModalName, unknown, Record<string, unknown>]>([
    ['attachment', ViewAttachmentComponent, { cssClass: 'auto-height', componentProps: { vaccine: { image: 'x.jpg' } } }],
    ['appointmentDetail', ViewAppointmentDetailComponent, { componentProps: { id: 25, status: '3', amount: 1700 } }],
  ])('opens %s with its own component and the options as given', async (name, component, options) => {
    const created: unknown[] = [];
    const modal = {} as HTMLIonModalElement;
    // The comma expression records the options and then returns the modal, so one stub covers both
    // checks.
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create: async (o: unknown) => (created.push(o), modal) } }] });
    const result = await TestBed.inject(AppModals).create(name, options);
    expect(result).toBe(modal);
    // The service adds `component` to a copy of the caller's options, so nothing else may appear
    // or go missing.
    expect(created).toEqual([{ ...options, component }]);
  });
});

describe('AppModals.present', () => {
  // Columns: whether the controller fails, the steps expected to run, and how many errors are
  // logged. After a failed create, present must not be reached.
  it.each([
    ['opens', false, ['create', 'present'], 0],
    ['a modal that cannot be made is only logged', true, ['create'], 1],
  ])('%s', async (_name, fails, steps, logged) => {
    const seen: string[] = [];
    const modal = { present: async () => void seen.push('present') } as unknown as HTMLIonModalElement;
    const create = async () => {
      seen.push('create');
      if (fails) throw new Error('no overlay');
      return modal;
    };
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    // The promise must resolve even in the failing row, because openers do not handle a rejection;
    // the failure is seen in the log count instead.
    await expect(TestBed.inject(AppModals).present('preferredClinic', { componentProps: {} })).resolves.toBeUndefined();
    expect(seen).toEqual(steps);
    expect(log).toHaveBeenCalledTimes(logged);
    log.mockRestore();
  });
});
